/*
 * Draws the account list and hands each press to the account flows. The sessions come from the
 * account store and the texts from the shown view, and that same view is passed on to the flows.
 * The screen keeps no state of its own and does not wait for a flow to finish, so what it lists
 * changes only through the store.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { useAccountStore } from '../app/appHolders.tsx';
import { AppPage } from '../app/views/AppPage.tsx';
import { Icon } from '../app/views/Icon.tsx';
import { addAccount, confirmLogout, selectAccount } from './accountFlows.ts';
import { buildCircleAvatar } from './circleAvatar.tsx';
import { useShownView } from './shownView.ts';

const ACCOUNT_ICONS = { add: 0xe047, logout: 0xe16a } as const;

/**
 * Route "/accounts": the stored accounts, oldest first. A tap makes one current, the cross logs
 * it out, the plus signs in one more. It follows the store, also once no account is left.
 */
function AccountsScreen() {
  const store = useAccountStore();
  const view = useShownView();
  const { strings } = view;
  return (
    <AppPage
      title={strings.accounts}
      actions={
        <IconButton
          color="inherit"
          edge="end"
          aria-label={strings.link_to_ogs_account}
          onClick={() => void addAccount(view)}
        >
          <Icon codePoint={ACCOUNT_ICONS.add} />
        </IconButton>
      }
    >
      <List sx={{ pt: 2 }}>
        {store.sessions.map((session) => {
          // The login time serves as the row's React key, so it must differ between sessions.
          const { user, loginTime } = session.account;
          // The logout button is given as the secondary action, which MUI places beside the row's
          // button and not inside it, so pressing the cross does not also select the account.
          return (
            <ListItem
              key={loginTime}
              disablePadding
              secondaryAction={
                <IconButton
                  edge="end"
                  aria-label={`${strings.logout} ${user.username}`}
                  onClick={() => void confirmLogout(view, session)}
                >
                  <Icon codePoint={ACCOUNT_ICONS.logout} />
                </IconButton>
              }
            >
              <ListItemButton onClick={() => void selectAccount(view, session)}>
                <ListItemAvatar>
                  <Box sx={{ width: 40, height: 40 }}>{buildCircleAvatar(user.icon)}</Box>
                </ListItemAvatar>
                <ListItemText primary={user.username} />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </AppPage>
  );
}

/**
 * Returns an element instead of calling the component, so its hooks run when React renders it and
 * not when the route is built.
 */
export function buildAccountsScreen(): ReactNode {
  return <AccountsScreen />;
}
