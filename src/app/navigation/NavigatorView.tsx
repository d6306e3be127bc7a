/*
 * Draws a navigator's stack as boxes laid over one another, in stack order. NavigatorView works
 * out which entries show and which one takes input, and gives each entry an EntryFrame keyed by
 * its id. The frame builds the entry's content and provides its route handle; dialogs other than
 * popups are also wrapped in DialogFrame, whose closing goes back to the navigator.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { memo, type ReactNode, useEffect, useMemo } from 'react';
import type { BackNavigation } from '../../platform/backNavigation.ts';
import { useNotifier } from '../useNotifier.ts';
import type { Navigator, NavigatorEntry } from './navigator.ts';
import { NavigatorContext, RouteContext } from './navigatorContext.ts';

interface EntryFrameProps {
  readonly navigator: Navigator;
  readonly entry: NavigatorEntry;
  readonly index: number;
  readonly visible: boolean; // the top page and the dialogs above it show
  readonly top: boolean; // only the top entry takes input
}

// Memoised so that a push or pop leaves the other entries' views alone; each builder runs once.
const EntryFrame = memo(function EntryFrame({
  navigator,
  entry,
  index,
  visible,
  top,
}: EntryFrameProps) {
  // Tied to the entry alone, so changes of index, visibility or top position re-render the frame
  // without building the content again.
  const content = useMemo(() => entry.build(), [entry]);
  // Keeps one object identity, since a new context value would re-render every reader of
  // RouteContext.
  const handle = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  // Frames that are not pages let pointer events through. DialogFrame turns them on again for its
  // dialog; popup content inherits "none" unless it sets its own.
  const page = entry.kind === 'page';
  return (
    <RouteContext value={handle}>
      <Box
        data-route={entry.name}
        aria-hidden={!visible || undefined}
        inert={!top}
        sx={{
          position: 'absolute',
          inset: 0,
          zIndex: index,
          visibility: visible ? 'visible' : 'hidden',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: page ? 'background.default' : undefined,
          pointerEvents: page ? undefined : 'none',
        }}
      >
        {page || entry.placement === 'popup' ? (
          content
        ) : (
          <DialogFrame navigator={navigator} entry={entry} top={top}>
            {content}
          </DialogFrame>
        )}
      </Box>
    </RouteContext>
  );
});

/**
 * Moves the paper to the bottom edge and drops its margins, width limit and rounded corners.
 */
const BOTTOM_SLOTS = {
  container: { sx: { alignItems: 'flex-end' } },
  paper: { sx: { m: 0, width: '100%', maxWidth: '100%', borderRadius: 0 } },
} as const;

/**
 * Closing pops this particular entry, not whichever is on top.
 */
function DialogFrame(props: {
  navigator: Navigator;
  entry: NavigatorEntry;
  top: boolean;
  children: ReactNode;
}) {
  const { navigator, entry, top, children } = props;
  const bottom = entry.placement === 'bottom';
  // Rendered in place, over the entry beneath; while a page covers it, it lets focus go.
  return (
    <Dialog
      open
      disablePortal
      disableEnforceFocus={!top}
      disableAutoFocus={!top}
      transitionDuration={{ enter: bottom ? 0 : 150, exit: 0 }}
      onClose={() => navigator.popEntry(entry)}
      sx={{ position: 'absolute', pointerEvents: 'auto' }}
      fullWidth={bottom}
      slotProps={bottom ? BOTTOM_SLOTS : undefined}
    >
      {children}
    </Dialog>
  );
}

/** Shows the stack: pages below the top stay mounted but hidden and inert, so their state lives. */
export function NavigatorView(props: { navigator: Navigator; back?: BackNavigation }) {
  const { navigator, back } = props;
  useNotifier(navigator);
  // What attachBackNavigation returns serves as the effect's cleanup, run on unmount or when
  // either object changes.
  useEffect(() => (back ? navigator.attachBackNavigation(back) : undefined), [navigator, back]);

  const entries = navigator.entries;
  // Finds the topmost page. With page, page, dialog, dialog it moves from 3 to 1: entries 1 to 3
  // show, entry 0 is hidden and only entry 3 takes input. An empty stack leaves -1 and draws
  // nothing.
  let lastPage = entries.length - 1;
  while (lastPage > 0 && entries[lastPage]?.kind !== 'page') lastPage--;

  return (
    <NavigatorContext value={navigator}>
      <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        {entries.map((entry, index) => (
          <EntryFrame
            key={entry.id}
            navigator={navigator}
            entry={entry}
            index={index}
            visible={index >= lastPage}
            top={index === entries.length - 1}
          />
        ))}
      </Box>
    </NavigatorContext>
  );
}
