import { buildAboutScreen } from './app/AboutScreen.tsx';
import type { PageRoute, RouteSettings } from './app/navigation/navigator.ts';
import { buildRouteErrorPage } from './app/navigation/RouteErrorPage.tsx';
import { knownRouteName } from './app/navigation/routeNames.ts';
import { ThemesScreen } from './app/themes/ThemesScreen.tsx';
import { buildAccountsScreen } from './screens/AccountsScreen.tsx';
import { buildRootSwitch } from './screens/RootSwitch.tsx';
import { buildSignInScreen } from './screens/SignInScreen.tsx';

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
