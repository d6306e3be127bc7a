import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useCallback, useState } from 'react';
import { LoadingOrEmptyView } from '../app/views/EmptyPage.tsx';
import type { ScrollController } from './scrollController.ts';
import { useEndOfList } from './useEndOfList.ts';
import { usePullToRefresh } from './usePullToRefresh.ts';

const INDICATOR_BOX_PX = 48;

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

/** What a list that reloads on a pull and loads more at its end is given. */
export interface RefreshableListProps {
  readonly name: string; // its data-list name, "watch"
  readonly scroll: ScrollController;
  readonly busy: boolean; // a load is under way, for the view shown while there is nothing
  readonly onReload: () => void;
  readonly onLoadMore: () => void;
  readonly content: ReactNode | undefined; // undefined until there is something to list
  readonly endShown: boolean; // whether the end (and so load-more) is part of the list now
}

/**
 * A scrolling list: a pull at its top reloads it, its end coming into view loads more, and while
 * it holds nothing it shows the loading or empty view.
 */
export function RefreshableList(props: RefreshableListProps) {
  const { scroll } = props;
  const [list, setList] = useState<HTMLElement | null>(null);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  const { pulled, refreshing } = usePullToRefresh(list, props.onReload);
  const loadingMore = useEndOfList(list, end, props.onLoadMore);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroll.attach(element);
      setList(element);
    },
    [scroll],
  );
  return (
    <Box
      ref={attach}
      data-list={props.name}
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
      {props.content === undefined ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <LoadingOrEmptyView loading={props.busy} onRetry={props.onReload} />
        </Box>
      ) : (
        <>
          {props.content}
          {props.endShown && (
            <>
              <Box ref={setEnd} data-list-end sx={{ minHeight: 1 }} />
              <Indicator label="load more" shown={loadingMore} />
            </>
          )}
        </>
      )}
    </Box>
  );
}
