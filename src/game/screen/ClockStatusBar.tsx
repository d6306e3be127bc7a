import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useLayoutEffect, useRef } from 'react';
import type { AppStrings } from '../../app/l10n/appStrings.ts';
import { appStringsOf } from '../../app/l10n/appStringsContext.tsx';
import { placedStoneCount } from '../../records/position.ts';
import { useRouteShown } from '../useRouteShown.ts';
import { ClockLabel, COUNTER_TEXT, drawClockLabel } from './ClockLabel.tsx';
import { type ClockLabels, clockLabels, moveCounterText } from './clockLabels.ts';
import { clockTicker } from './clockTicker.ts';
import type { GameScreenModel } from './gameScreenModel.ts';
import { writeNodeText } from './nodeText.ts';

interface BarState extends ClockLabels {
  readonly counter: string;
}

interface BarNodes {
  readonly black: HTMLElement;
  readonly white: HTMLElement;
  readonly counter: HTMLElement;
}

// A layer of its own (isolation), so a move's new texts repaint the bar and not the screen.
const BAR = {
  display: 'flex',
  alignItems: 'center',
  px: 1,
  py: 0.25,
  isolation: 'isolate',
} as const;

/** Writes what changed since `drawn` (everything when nothing was drawn yet). */
function drawBar(nodes: BarNodes, drawn: BarState | undefined, next: BarState): void {
  const framedChanged = drawn?.highlight !== next.highlight;
  if (!drawn || framedChanged || drawn.blackLabel !== next.blackLabel)
    drawClockLabel(nodes.black, next.blackLabel, next.highlight === 'black');
  if (!drawn || framedChanged || drawn.whiteLabel !== next.whiteLabel)
    drawClockLabel(nodes.white, next.whiteLabel, next.highlight === 'white');
  if (!drawn || drawn.counter !== next.counter) writeNodeText(nodes.counter, next.counter);
}

/**
 * Reads the bar of a game view now. The shown position is a fresh copy per read, so the
 * counter is taken once per notification of the controller and kept across the ticks.
 */
function barReader(controller: GameScreenModel, strings: AppStrings) {
  let counted: { version: number; text: string } | undefined;
  return (): BarState => {
    if (counted?.version !== controller.version) {
      const shown = controller.shownPosition;
      counted = {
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
    return { ...labels, counter: counted.text };
  };
}

/**
 * The two clocks, the move counter between them, and a frame around the side to move. React
 * draws the bar once; after that every bar counts down on the one shared ticker and follows its
 * controller by writing straight into its nodes, and only a text or frame that changed is
 * written. The board beside it, and the bar's own parents, are left alone.
 */
export const ClockStatusBar = memo(function ClockStatusBar(props: { controller: GameScreenModel }) {
  const { controller } = props;
  const strings = appStringsOf();
  // Under another page the bar neither ticks nor follows the game; it reads both again once
  // its page shows.
  const shown = useRouteShown();
  const black = useRef<HTMLDivElement>(null);
  const white = useRef<HTMLDivElement>(null);
  const counter = useRef<HTMLSpanElement>(null);
  const drawn = useRef<BarState | undefined>(undefined);

  useLayoutEffect(() => {
    if (!black.current || !white.current || !counter.current) return undefined;
    const nodes = { black: black.current, white: white.current, counter: counter.current };
    const read = barReader(controller, strings);
    const draw = () => {
      const next = read();
      drawBar(nodes, drawn.current, next);
      drawn.current = next;
    };
    // a bar first drawn under another page shows the game as it was then
    if (!shown) {
      if (!drawn.current) draw();
      return undefined;
    }
    draw();
    const stop = clockTicker.subscribe(draw);
    controller.addListener(draw);
    return () => {
      stop();
      controller.removeListener(draw);
    };
  }, [controller, strings, shown]);

  return (
    <Box data-clock-bar sx={BAR}>
      <ClockLabel side="black" align="left" boxRef={black} />
      <Typography ref={counter} data-move-counter variant="body2" sx={COUNTER_TEXT} />
      <ClockLabel side="white" align="right" boxRef={white} />
    </Box>
  );
});
