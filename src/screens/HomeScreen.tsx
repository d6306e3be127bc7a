/*
 * Lays out the home screen as an app bar, a row of tab pages and a bottom navigation, all driven
 * by one HomeScreenModel. The session decides which tabs exist, and the model holds the current
 * index, knows which pages are built and gives out a scroll controller per tab. A swipe reaches
 * the model through onPagesScrolled and a tap through onHomeTabTap, so both ways of changing the
 * tab end in the same object.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';
import { useAccountStore } from '../app/appHolders.tsx';
import { appStringsOf } from '../app/l10n/appStringsContext.tsx';
import { ModelView } from '../app/ModelView.tsx';
import { Icon } from '../app/views/Icon.tsx';
import type { HomeTabs } from '../records/enums.ts';
import { buildHomeAppBar } from './HomeAppBar.tsx';
import { HomeScreenModel } from './homeScreenModel.ts';
import { buildHomeTabPage } from './homeTabPages.tsx';
import { HOME_TAB_LOOKS, homeTabsOf } from './homeTabs.ts';
import type { ScrollController } from './scrollController.ts';

// Built once per tab; the page then lives (list position, screen model) while the home screen does.
const KeptTabPage = memo(function KeptTabPage(props: { tab: HomeTabs; scroll: ScrollController }) {
  // The memo compares the tab and the scroll controller, so a new render of the frame skips the
  // page as long as the model gives the same controller for that tab.
  return buildHomeTabPage(props.tab, props.scroll);
});

/**
 * The pages side by side in a row that snaps to whole pages: a swipe moves to the next page,
 * a tab tap jumps there. Each page is built when it first comes into view.
 */
function HomePageView(props: { model: HomeScreenModel; tabs: readonly HomeTabs[]; index: number }) {
  const { model, tabs, index } = props;
  // A page that is not built yet still has its full-width box, so page 2 starts two widths from
  // the left whether or not the pages before it have content, and snapping and jumping rely on
  // that.
  return (
    <Box
      data-page-view
      ref={(element: HTMLDivElement | null) => {
        // This ref callback is a new function at each render, so React runs the old cleanup and
        // attaches again each time; the page controller must cope with null followed by the same
        // element.
        model.pageController.attach(element);
        return () => model.pageController.attach(null);
      }}
      onScroll={() => model.onPagesScrolled()}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {tabs.map((tab, page) => (
        <Box
          key={tab}
          data-tab-page={tab}
          aria-hidden={page !== index || undefined}
          sx={{
            flex: '0 0 100%',
            height: '100%',
            overflow: 'hidden',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          {model.isBuilt(page) && <KeptTabPage tab={tab} scroll={model.scrollControllerOf(tab)} />}
        </Box>
      ))}
    </Box>
  );
}

function HomeFrame(props: { model: HomeScreenModel }) {
  const { model } = props;
  const strings = appStringsOf();
  const session = useAccountStore().current;
  if (!session) return null;
  const tabs = homeTabsOf(session);
  // The model's index can outlast a change to a shorter tab list, so it is clamped: index 4 with
  // three tabs becomes 2. The app bar, the pages and the bottom bar take their selection from this
  // one value and so agree.
  const index = Math.min(model.currentIndex, tabs.length - 1);
  const tab = tabs[index] ?? tabs[0];
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {buildHomeAppBar(tab)}
      <HomePageView model={model} tabs={tabs} index={index} />
      <BottomNavigation
        component="nav"
        showLabels
        value={index}
        sx={{
          borderTop: 1,
          borderColor: 'divider',
          pb: 'env(safe-area-inset-bottom)',
          boxSizing: 'content-box',
        }}
      >
        {tabs.map((item, position) => {
          const look = HOME_TAB_LOOKS[item];
          const selected = position === index;
          return (
            <BottomNavigationAction
              key={item}
              label={strings[look.label]}
              aria-current={selected ? 'page' : undefined}
              icon={<Icon codePoint={selected ? look.selectedIcon : look.icon} />}
              onClick={() => model.onHomeTabTap(position, tabs)}
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );
}

/** The home screen: the app bar of the selected tab, the tab pages and the bottom bar. */
export function buildHomeScreen(): ReactNode {
  // The model is passed as a factory, so calling this builder again creates no model by itself;
  // ModelView runs it.
  return (
    <ModelView
      create={() => new HomeScreenModel()}
      builder={(model) => <HomeFrame model={model} />}
    />
  );
}
