import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { GameInfo } from '../records/gameInfo.ts';
import { appStringsOf } from './l10n/appStringsContext.tsx';
import type { PageRoute, RouteSettings } from './navigation/navigator.ts';
import { navigatorOf } from './navigation/navigatorContext.ts';
import { ThemesScreen } from './themes/ThemesScreen.tsx';
import { AppPage } from './views/AppPage.tsx';

/** The argument of a route: a player id and a game, each optional. */
export class RouteArgs {
  readonly playerId: number | undefined;
  readonly game: GameInfo | undefined; // the game the game screen opens

  constructor(fields: { playerId?: number; game?: GameInfo }) {
    this.playerId = fields.playerId;
    this.game = fields.game;
  }
}

/** The request's argument when it is a RouteArgs; anything else counts as none. */
export function routeArgsOf(settings: RouteSettings): RouteArgs | undefined {
  return settings.arguments instanceof RouteArgs ? settings.arguments : undefined;
}

// Every route the app opens by name, in the order they are matched.
export const ROUTE_NAMES = [
  '/',
  '/ogs_login',
  '/game',
  '/accounts',
  '/player',
  '/ai_players',
  '/themes',
  '/about',
] as const;
export type RouteName = (typeof ROUTE_NAMES)[number];

/** A page with no app bar that names the route it could not open. */
export function buildRouteErrorPage(name: string): PageRoute {
  return {
    build: () => (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{`Error: ${name}`}</Typography>
      </Box>
    ),
  };
}

// Until the root switch and home screen take route "/", it leads to what is already built.
function RootPlaceholderPage() {
  const strings = appStringsOf();
  const navigator = navigatorOf();
  return (
    <AppPage title={strings.app_name}>
      <Box sx={{ p: 2 }}>
        <Button variant="contained" onClick={() => navigator.pushNamed('/themes')}>
          {strings.themes}
        </Button>
      </Box>
    </AppPage>
  );
}

/** The app's one route table: the first name that equals the request's wins. */
export function generateRoute(settings: RouteSettings): PageRoute {
  const name = ROUTE_NAMES.find((candidate) => candidate === settings.name);
  switch (name) {
    case '/':
      return { build: () => <RootPlaceholderPage /> };
    case '/themes':
      return { build: () => <ThemesScreen /> };
    default:
      // the other screens join the table as they are built
      return buildRouteErrorPage(settings.name);
  }
}
