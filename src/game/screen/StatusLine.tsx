import Typography from '@mui/material/Typography';
import { appStringsOf } from '../../app/l10n/appStringsContext.tsx';
import { useNotifierPart } from '../../app/useNotifierPart.ts';
import { latestStone } from '../../records/latestStone.ts';
import type { Stone } from '../../records/stone.ts';
import type { GameScreenModel } from './gameScreenModel.ts';
import { statusMessage } from './gameScreenTexts.ts';

type StatusFacts = Parameters<typeof statusMessage>[0];

function statusFacts(controller: GameScreenModel): StatusFacts {
  const shown = controller.shownPosition;
  return {
    estimateScore: controller.estimate?.score,
    isPlayPhase: controller.isPlayPhase,
    undoRequested: controller.liveGame.undoRequested,
    isMyTurn: controller.isMyTurn,
    latestShownStone: latestStone(shown.blackPlaced, shown.whitePlaced),
  };
}

const isPass = (stone: Stone | undefined) => stone !== undefined && stone.x < 0;

/**
 * The same facts for the message: of the latest stone only whether it is a pass counts, so a
 * move that follows a move leaves the line alone.
 */
function sameFacts(a: StatusFacts, b: StatusFacts): boolean {
  return (
    a.estimateScore === b.estimateScore &&
    a.isPlayPhase === b.isPlayPhase &&
    a.undoRequested === b.undoRequested &&
    a.isMyTurn === b.isMyTurn &&
    isPass(a.latestShownStone) === isPass(b.latestShownStone)
  );
}

const LINE = { px: 2, py: 0.25, flexShrink: 0 } as const;

/** The one-line message under the board: the estimate, an undo request or a pass; else nothing. */
export function StatusLine(props: { controller: GameScreenModel }) {
  const { controller } = props;
  const strings = appStringsOf();
  const facts = useNotifierPart(controller, statusFacts, sameFacts);
  const message = statusMessage(facts, strings);
  if (message === undefined) return null;
  return (
    <Typography data-status-line variant="body2" noWrap sx={LINE}>
      {message}
    </Typography>
  );
}
