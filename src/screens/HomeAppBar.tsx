/*
 * Draws the bar at the top of the home screen from the selected tab and the current account. The
 * exported builder only wraps the component in an element, so the hooks run in the component's own
 * render and not in the caller's. Both button handlers pass the shown view and the session on to
 * the home actions, which do the navigating.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAccountStore } from '../app/appHolders.tsx';
import { toolkitTextsOf } from '../app/l10n/toolkitTexts.ts';
import { Icon } from '../app/views/Icon.tsx';
import type { HomeTabs } from '../records/enums.ts';
import { buildCircleAvatar } from './circleAvatar.tsx';
import { openAccountsScreen, openPlayerSearch } from './homeActions.tsx';
import { useShownView } from './shownView.ts';

const SEARCH_ICON = 0xe567;

/**
 * The title takes the width the buttons leave, which pushes the search button to the far end; a
 * long username is cut with an ellipsis and does not make the bar taller.
 */
function Title(props: { text: string }) {
  return (
    <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
      {props.text}
    </Typography>
  );
}

/**
 * The Me tab shows the own username alone; the other tabs the app's name between the own
 * picture (to the accounts) and the player search.
 */
function HomeAppBar(props: { tab: HomeTabs }) {
  const view = useShownView();
  const texts = toolkitTextsOf();
  const session = useAccountStore().current;
  // Signed out there is no user to show, so nothing is drawn. The check stands after the hooks
  // because React needs the same hooks in the same order at each render.
  if (!session) return null;
  const { user } = session.account;
  return (
    <AppBar position="static">
      <Toolbar>
        {props.tab === 'me' ? (
          <Title text={user.username} />
        ) : (
          <>
            <IconButton
              edge="start"
              aria-label={view.strings.accounts}
              onClick={() => void openAccountsScreen(view, session)}
              sx={{ mr: 1, p: 0.5 }}
            >
              <Box sx={{ width: 36, height: 36 }}>{buildCircleAvatar(user.icon)}</Box>
            </IconButton>
            <Title text={view.strings.app_name} />
            <IconButton
              color="inherit"
              edge="end"
              aria-label={texts.search}
              onClick={() => openPlayerSearch(view, session)}
            >
              <Icon codePoint={SEARCH_ICON} />
            </IconButton>
          </>
        )}
      </Toolbar>
    </AppBar>
  );
}

export function buildHomeAppBar(tab: HomeTabs): ReactNode {
  return <HomeAppBar tab={tab} />;
}
