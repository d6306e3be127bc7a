import { lazy, type ReactNode, Suspense } from 'react';
import { buildSettingsScreen } from '../app/SettingsScreen.tsx';
import type { HomeTabs } from '../records/enums.ts';
import { buildPlayTab } from './PlayTab.tsx';
import type { ScrollController } from './scrollController.ts';
import { buildWatchTab } from './WatchTab.tsx';

// The own player page is fetched when the Me tab first comes into view.
const MeTab = lazy(() =>
  import('./player/PlayerPage.tsx').then((module) => ({ default: module.MeTab })),
);

/** The page of one tab. The watch list, the play tab and the own player page take the tab's scroll controller. */
export function buildHomeTabPage(tab: HomeTabs, scroll: ScrollController): ReactNode {
  switch (tab) {
    case 'watch':
      return buildWatchTab(scroll);
    case 'play':
      return buildPlayTab(scroll);
    case 'me':
      return (
        <Suspense fallback={null}>
          <MeTab scroll={scroll} />
        </Suspense>
      );
    case 'settings':
      return buildSettingsScreen();
  }
}
