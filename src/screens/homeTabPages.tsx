import type { ReactNode } from 'react';
import { buildSettingsScreen } from '../app/SettingsScreen.tsx';
import type { HomeTabs } from '../records/enums.ts';
import { buildPlayTab } from './PlayTab.tsx';
import type { ScrollController } from './scrollController.ts';
import { TabPlaceholder } from './TabPlaceholder.tsx';
import { buildWatchTab } from './WatchTab.tsx';

/**
 * The page of one tab. The watch list, the play tab and the own player page take the tab's
 * scroll controller; until the player page is built, its place holds a placeholder list that does.
 */
export function buildHomeTabPage(tab: HomeTabs, scroll: ScrollController): ReactNode {
  switch (tab) {
    case 'watch':
      return buildWatchTab(scroll);
    case 'play':
      return buildPlayTab(scroll);
    case 'me':
      return <TabPlaceholder name={tab} scroll={scroll} />;
    case 'settings':
      return buildSettingsScreen();
  }
}
