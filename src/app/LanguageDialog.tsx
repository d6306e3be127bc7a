/*
 * Shows the app's languages as a list in a dialog and applies the one tapped. The rows follow the
 * order of the locale list, and the label record is typed by locale, so a locale added without a
 * label does not compile. A caller opens the dialog through the navigator, and the dialog closes
 * itself through the one it finds in context.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { APP_LOCALES, type AppLocale } from '../records/enums.ts';
import { useLocaleSettings } from './appHolders.tsx';
import { appStringsOf } from './l10n/appStringsContext.tsx';
import { selectLanguage } from './localeSettings.ts';
import type { Navigator } from './navigation/navigator.ts';
import { navigatorOf } from './navigation/navigatorContext.ts';
import { popDialog } from './views/ConfirmDialog.tsx';

// Each language under its own name, the same in every language of the app.
export const LANGUAGE_LABELS: Readonly<Record<AppLocale, string>> = {
  en: 'English',
  ja: '日本語',
  ko: '한국인',
  zhHans: '简体中文',
  zhHant: '繁體中文',
};

/** The five languages; a tap switches the app to one and closes the dialog. */
export function LanguageDialog() {
  const strings = appStringsOf();
  const navigator = navigatorOf();
  const locale = useLocaleSettings();
  return (
    <>
      <DialogTitle>{strings.language}</DialogTitle>
      <DialogContent dividers sx={{ px: 0 }}>
        <List disablePadding>
          {APP_LOCALES.map((member) => (
            <ListItemButton
              key={member}
              onClick={() => {
                // Nothing waits for the choice to be stored, so the dialog closes in the same tap.
                // Cancel takes the other path and leaves the language alone.
                selectLanguage(locale, member);
                navigator.popDialog();
              }}
            >
              <ListItemText primary={LANGUAGE_LABELS[member]} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => popDialog(navigator)}>{strings.cancel}</Button>
      </DialogActions>
    </>
  );
}

/**
 * The navigator is a parameter because this runs from tap handlers, where hooks cannot be called;
 * the caller reads it while rendering.
 */
export function showLanguageDialog(navigator: Navigator): Promise<unknown> {
  return navigator.showDialog(() => <LanguageDialog />);
}
