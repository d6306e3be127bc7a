import { lazy, Suspense } from 'react';
import { buildAboutScreen } from './app/AboutScreen.tsx';
import type { PageRoute, RouteSettings } from './app/navigation/navigator.ts';
import { buildRouteErrorPage } from './app/navigation/RouteErrorPage.tsx';
import { gameRouteArgs, knownRouteName, routeArgsOf } from './app/navigation/routeNames.ts';
import { ThemesScreen } from './app/themes/ThemesScreen.tsx';
import { buildAccountsScreen } from './screens/AccountsScreen.tsx';
import { usePlayerPageOpener } from './screens/playerPageOpener.ts';
import { buildRootSwitch } from './screens/RootSwitch.tsx';
import { buildSignInScreen } from './screens/SignInScreen.tsx';
import { useSignInGate } from './screens/signInGate.ts';

// The game screen is fetched the first time a game opens, so the first screen loads without it.
const GameRoute = lazy(() =>
  import('./game/screen/GameRoute.tsx').then((module) => ({ default: module.GameRoute })),
);

// Fetched when the page first opens; its tiles bring the challenge flow, whose form loads later.
const AiPlayersScreen = lazy(() =>
  import('./screens/aiPlayers/AiPlayersScreen.tsx').then((module) => ({
    default: module.AiPlayersScreen,
  })),
);

// Fetched the first time a player page opens; the Me tab's own page comes with the home screen.
const PlayerRoute = lazy(() =>
  import('./screens/player/PlayerPage.tsx').then((module) => ({
    default: (props: { playerId: number }) =>
      module.buildPlayerPage({ playerId: props.playerId, meTab: false }),
  })),
);

/** A player id the server can have: a positive whole number (0 stands for "none given"). */
function isPlayerId(id: number | undefined): id is number {
  return id !== undefined && Number.isSafeInteger(id) && id > 0;
}

/**
 * The app's one route table, at the composition root: the only module that imports every
 * screen. The first name that equals the request's wins.
 */
export function generateRoute(settings: RouteSettings): PageRoute {
  switch (knownRouteName(settings.name)) {
    case '/':
      return { build: buildRootSwitch };
    case '/ogs_login':
      return { build: buildSignInScreen };
    case '/game': {
      const game = routeArgsOf(settings.arguments)?.game;
      if (!game) return buildRouteErrorPage(settings.name);
      const args = gameRouteArgs(game);
      return {
        build: () => (
          <Suspense fallback={null}>
            <GameRoute
              args={args}
              usePlayerOpener={usePlayerPageOpener}
              useGuestGate={useSignInGate}
            />
          </Suspense>
        ),
      };
    }
    case '/accounts':
      return { build: buildAccountsScreen };
    case '/player': {
      const playerId = routeArgsOf(settings.arguments)?.playerId;
      // without a player there is nothing to ask the server for
      if (!isPlayerId(playerId)) return buildRouteErrorPage(settings.name);
      return {
        build: () => (
          <Suspense fallback={null}>
            <PlayerRoute playerId={playerId} />
          </Suspense>
        ),
      };
    }
    case '/ai_players':
      return {
        build: () => (
          <Suspense fallback={null}>
            <AiPlayersScreen />
          </Suspense>
        ),
      };
    case '/themes':
      return { build: () => <ThemesScreen /> };
    case '/about':
      return { build: buildAboutScreen };
    default:
      // the other screens join the table as they are built
      return buildRouteErrorPage(settings.name);
  }
}
