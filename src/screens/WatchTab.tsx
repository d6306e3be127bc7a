import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useState } from 'react';
import { accountStoreOf, required } from '../app/appHolders.tsx';
import { ModelView } from '../app/ModelView.tsx';
import { LoadingOrEmptyView } from '../app/views/EmptyPage.tsx';
import { GameCard } from '../game/GameCard.tsx';
import type { ScrollController } from './scrollController.ts';
import { useEndOfList } from './useEndOfList.ts';
import { usePullToRefresh } from './usePullToRefresh.ts';
import { WatchListModel } from './watchListModel.ts';

const INDICATOR_BOX_PX = 48;

/** The Watch tab: live games of the server, a card each, the first page loaded when it opens. */
export function buildWatchTab(scroll: ScrollController) {
  return <WatchTab scroll={scroll} />;
}

function WatchTab(props: { scroll: ScrollController }) {
  const session = required(accountStoreOf().current, 'the current session');
  return (
    <ModelView
      create={() => new WatchListModel(session)}
      onModelReady={(model) => void model.reloadLiveGames()}
      builder={(model) => <WatchList model={model} scroll={props.scroll} />}
    />
  );
}

/** A spinner in a box of its own height; `shown` false keeps the room closed. */
export function Indicator(props: { shown: boolean; height?: number; label: string }) {
  const height = props.height ?? (props.shown ? INDICATOR_BOX_PX : 0);
  return (
    <Box
      data-indicator={props.label}
      aria-hidden={!props.shown}
      sx={{
        height,
        // in a column longer than the screen a box that may shrink is squeezed to nothing
        flexShrink: 0,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: props.shown ? undefined : 'height 150ms ease-out',
      }}
    >
      {props.shown && <CircularProgress size={24} />}
    </Box>
  );
}

function WatchList(props: { model: WatchListModel; scroll: ScrollController }) {
  const { model, scroll } = props;
  const [list, setList] = useState<HTMLElement | null>(null);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  const reload = useCallback(() => void model.reloadLiveGames(), [model]);
  const loadMore = useCallback(() => void model.loadMoreLiveGames(), [model]);
  const { pulled, refreshing } = usePullToRefresh(list, reload);
  const loadingMore = useEndOfList(list, end, loadMore);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroll.attach(element);
      setList(element);
    },
    [scroll],
  );
  const games = model.games;
  return (
    <Box
      ref={attach}
      data-list="watch"
      sx={{
        height: '100%',
        overflowY: 'auto',
        // the list draws its own pull; the browser's overscroll would reload the whole page
        overscrollBehaviorY: 'contain',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Indicator
        label="refresh"
        shown={pulled > 0 || refreshing}
        height={refreshing ? INDICATOR_BOX_PX : pulled}
      />
      {games.length === 0 ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <LoadingOrEmptyView loading={model.busy} onRetry={reload} />
        </Box>
      ) : (
        <>
          {games.map((game) => (
            <GameCard key={game.id} game={game} />
          ))}
          <Box ref={setEnd} data-list-end sx={{ minHeight: 1 }} />
          <Indicator label="load more" shown={loadingMore} />
        </>
      )}
    </Box>
  );
}
