import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { toolkitTextsOf } from '../l10n/toolkitTexts.ts';
import { navigatorOf, routeOf } from '../navigation/navigatorContext.ts';
import { ICONS, Icon } from './Icon.tsx';

/**
 * A page with an app bar: the title, a back button whenever the page has one beneath it, and the
 * page's own actions at the trailing edge. A title tap runs `onTitleTap` when there is one.
 */
export function AppPage(props: {
  title: string;
  actions?: ReactNode;
  onTitleTap?: () => void; // e.g. back to the top of the page's list
  children: ReactNode;
}) {
  const navigator = navigatorOf();
  const route = routeOf();
  const canGoBack = route !== undefined && navigator.entries.indexOf(route.entry) > 0;
  const texts = toolkitTextsOf();
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          {canGoBack && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label={texts.back}
              onClick={() => navigator.popEntry(route.entry)}
              sx={{ mr: 1 }}
            >
              <Icon codePoint={ICONS.arrowBack} />
            </IconButton>
          )}
          <Typography
            variant="h6"
            component="h1"
            noWrap
            onClick={props.onTitleTap}
            sx={{ flex: 1, cursor: props.onTitleTap ? 'pointer' : undefined }}
          >
            {props.title}
          </Typography>
          {props.actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {props.children}
      </Box>
    </>
  );
}
