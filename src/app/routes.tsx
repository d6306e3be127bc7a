import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { GameInfo } from '../records/gameInfo.ts';
import { buildAccountsScreen } from '../screens/AccountsScreen.tsx';
import { buildRootSwitch } from '../screens/RootSwitch.tsx';
import { buildSignInScreen } from '../screens/SignInScreen.tsx';
import { buildAboutScreen } from './AboutScreen.tsx';
import type { PageRoute, RouteSettings } from './navigation/navigator.ts';
import { ThemesScreen } from './themes/ThemesScreen.tsx';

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

/** The app's one route table: the first name that equals the request's wins. */
export function generateRoute(settings: RouteSettings): PageRoute {
  const name = ROUTE_NAMES.find((candidate) => candidate === settings.name);
  switch (name) {
    case '/':
      return { build: buildRootSwitch };
    case '/ogs_login':
      return { build: buildSignInScreen };
    case '/accounts':
      return { build: buildAccountsScreen };
    case '/themes':
      return { build: () => <ThemesScreen /> };
    case '/about':
      return { build: buildAboutScreen };
    default:
      // the other screens join the table as they are built
      return buildRouteErrorPage(settings.name);
  }
}
