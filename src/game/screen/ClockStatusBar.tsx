import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useRef, useSyncExternalStore } from 'react';
import { appStringsOf } from '../../app/l10n/appStringsContext.tsx';
import type { StoneType } from '../../records/enums.ts';
import { placedStoneCount } from '../../records/position.ts';
import { type ClockLabels, clockLabels, moveCounterText } from './clockLabels.ts';
import { clockTicker } from './clockTicker.ts';
import type { GameScreenModel } from './gameScreenModel.ts';

interface BarState extends ClockLabels {
  readonly counter: string;
}

function sameBar(a: BarState, b: BarState): boolean {
  return (
    a.blackLabel === b.blackLabel &&
    a.whiteLabel === b.whiteLabel &&
    a.highlight === b.highlight &&
    a.counter === b.counter
  );
}

const TABULAR = { fontFeatureSettings: '"tnum"' } as const;

// Memoised: a tick changes one side's text, and only that label draws again.
const ClockLabel = memo(function ClockLabel(props: {
  text: string;
  framed: boolean;
  align: 'left' | 'right';
  side: StoneType;
}) {
  return (
    <Box
      data-clock={props.side}
      data-framed={props.framed || undefined}
      sx={{
        flex: 1,
        display: 'flex',
        justifyContent: props.align === 'left' ? 'flex-start' : 'flex-end',
      }}
    >
      <Typography
        variant="body2"
        sx={{
          ...TABULAR,
          px: 0.5,
          minHeight: '1.5em',
          borderRadius: '4px',
          border: 1,
          // the frame's room is kept when it is off, so the text never jumps
          borderColor: props.framed ? 'text.primary' : 'transparent',
        }}
      >
        {props.text}
      </Typography>
    </Box>
  );
});

/**
 * The two clocks, the move counter between them, and a frame around the side to move. Every bar
 * counts down on the one shared ticker and draws again only when one of its texts or its frame
 * changed; the board beside it is left alone.
 */
export const ClockStatusBar = memo(function ClockStatusBar(props: { controller: GameScreenModel }) {
  const { controller } = props;
  const strings = appStringsOf();
  const last = useRef<BarState | undefined>(undefined);
  const counter = useRef<{ version: number; text: string } | undefined>(undefined);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const stop = clockTicker.subscribe(onChange);
      controller.addListener(onChange);
      return () => {
        stop();
        controller.removeListener(onChange);
      };
    },
    [controller],
  );

  const read = (): BarState => {
    // the shown position is a fresh copy per read: count it once per change of the controller
    if (counter.current?.version !== controller.version) {
      const shown = controller.shownPosition;
      counter.current = {
        version: controller.version,
        text: moveCounterText(placedStoneCount(shown), shown.setupCount),
      };
    }
    const live = controller.liveGame;
    const labels = clockLabels(
      {
        finished: controller.isGameFinished,
        inStoneRemoval: controller.isStoneRemovalPhase,
        info: live.gameInfo,
        clock: live.clock,
        removalAcceptances: live.removalAcceptances,
      },
      strings,
    );
    const next = { ...labels, counter: counter.current.text };
    if (last.current && sameBar(last.current, next)) return last.current;
    last.current = next;
    return next;
  };
  const bar = useSyncExternalStore(subscribe, read, read);

  return (
    <Box data-clock-bar sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.25 }}>
      <ClockLabel
        text={bar.blackLabel}
        framed={bar.highlight === 'black'}
        align="left"
        side="black"
      />
      <Typography data-move-counter variant="body2" sx={{ ...TABULAR, px: 1 }}>
        {bar.counter}
      </Typography>
      <ClockLabel
        text={bar.whiteLabel}
        framed={bar.highlight === 'white'}
        align="right"
        side="white"
      />
    </Box>
  );
});
