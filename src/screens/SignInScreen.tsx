/*
 * Shows one form that either signs in or registers, depending on the model's registerMode. The
 * SignInModel holds the field texts, the password's visibility, the mode and the busy flag; the
 * fields show its values and send each edit back through its setters. Submitting passes the model
 * and the shown view to submitCredentials, and while the model is busy a layer covers the form.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { FormEvent, ReactNode } from 'react';
import { toolkitTextsOf } from '../app/l10n/toolkitTexts.ts';
import { ModelView } from '../app/ModelView.tsx';
import { LoadingIndicator } from '../app/views/EmptyPage.tsx';
import { Icon } from '../app/views/Icon.tsx';
import { EntryPage, Gap } from './EntryPage.tsx';
import { useShownView } from './shownView.ts';
import { SignInModel, submitCredentials } from './signInModel.ts';

/**
 * The names tell the password's present state, not what a tap will do; the button's aria-label
 * names the action.
 */
const EYE_ICONS = { hidden: 0xe6be, shown: 0xe6bd } as const;

// A username is typed exactly: no capital at the start, no correction, no spelling marks.
const USERNAME_INPUT = {
  autoCapitalize: 'none',
  autoCorrect: 'off',
  spellCheck: false,
  enterKeyHint: 'go',
} as const;

/** A black layer of 0x8A000000 over the whole screen, with the spinner; it takes every tap. */
function BusyLayer() {
  // The alpha 0x8A is 138, and 138 / 255 gives the 0.541 below. The zIndex of 1200 lies above
  // Material UI's default level for app bars, 1100, and below that for dialogs, 1300. Being
  // absolute, the layer fills its nearest positioned ancestor.
  return (
    <Box
      data-busy
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1200,
        bgcolor: 'rgba(0, 0, 0, 0.541)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <LoadingIndicator />
    </Box>
  );
}

function SignInForm(props: { model: SignInModel }) {
  const { model } = props;
  const view = useShownView();
  const { strings } = view;
  const texts = toolkitTextsOf();
  // The mode changes the email field, the button texts and the password's autocomplete hint, by
  // which a password manager can offer a new password or fill in a saved one. Both modes submit
  // through the same handler.
  const register = model.registerMode;
  const submit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and load the page anew,
    // losing the app's state.
    event.preventDefault();
    // Enter in a field while a request runs would send the same credentials twice
    if (!model.busy) void submitCredentials(model, view);
  };
  // The busy layer is a sibling of the page and not part of its content, so the form stays mounted
  // beneath it. Because of noValidate the browser does not hold back a malformed email, which
  // reaches submitCredentials as typed. The mode switch has type "button", so tapping it does not
  // submit the form.
  return (
    <>
      <EntryPage title={strings.link_to_ogs_account}>
        {/* a form, so that Enter or the keyboard's Go key submits it like the main button */}
        <Box
          component="form"
          noValidate
          onSubmit={submit}
          sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Gap height={16} />
          <TextField
            label={strings.username}
            value={model.username}
            onChange={(event) => model.setUsername(event.target.value)}
            autoComplete="username"
            fullWidth
            slotProps={{ htmlInput: USERNAME_INPUT }}
          />
          <Gap height={8} />
          <TextField
            label={strings.password}
            type={model.passwordHidden ? 'password' : 'text'}
            value={model.password}
            onChange={(event) => model.setPassword(event.target.value)}
            autoComplete={register ? 'new-password' : 'current-password'}
            fullWidth
            slotProps={{
              htmlInput: { enterKeyHint: 'go' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      edge="end"
                      aria-label={model.passwordHidden ? texts.showPassword : texts.hidePassword}
                      onClick={() => model.togglePasswordHidden()}
                    >
                      <Icon codePoint={model.passwordHidden ? EYE_ICONS.hidden : EYE_ICONS.shown} />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          {register && (
            <>
              <Gap height={8} />
              <TextField
                label={strings.email_optional}
                type="email"
                value={model.email}
                onChange={(event) => model.setEmail(event.target.value)}
                autoComplete="email"
                fullWidth
                slotProps={{ htmlInput: { enterKeyHint: 'go' } }}
              />
            </>
          )}
          <Gap height={16} />
          <Button type="submit" variant="contained" fullWidth sx={{ py: 1.5 }}>
            {register ? strings.register : strings.login}
          </Button>
          <Gap height={16} />
          <Button type="button" onClick={() => model.toggleRegisterMode()}>
            {register ? strings.login_msg : strings.register_msg}
          </Button>
        </Box>
      </EntryPage>
      {model.busy && <BusyLayer />}
    </>
  );
}

/** Route "/ogs_login": signs in to a server account, or registers one, and hands back a session. */
export function buildSignInScreen(): ReactNode {
  // The typed credentials live in the model that this factory creates, not in the form component.
  return (
    <ModelView create={() => new SignInModel()} builder={(model) => <SignInForm model={model} />} />
  );
}
