import Typography from '@mui/material/Typography';
import { appStringsOf } from '../../app/l10n/appStringsContext.tsx';
import { useNotifierPart } from '../../app/useNotifierPart.ts';
import { latestStone } from '../../records/latestStone.ts';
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

/** The same facts: a new latest stone is a change (it may be a pass). */
function sameFacts(a: StatusFacts, b: StatusFacts): boolean {
  return (
    a.estimateScore === b.estimateScore &&
    a.isPlayPhase === b.isPlayPhase &&
    a.undoRequested === b.undoRequested &&
    a.isMyTurn === b.isMyTurn &&
    a.latestShownStone === b.latestShownStone
  );
}

/** The one-line message under the board: the estimate, an undo request or a pass; else nothing. */
export function StatusLine(props: { controller: GameScreenModel }) {
  const { controller } = props;
  const strings = appStringsOf();
  const facts = useNotifierPart(controller, statusFacts, sameFacts);
  const message = statusMessage(facts, strings);
  if (message === undefined) return null;
  return (
    <Typography data-status-line variant="body2" noWrap sx={{ px: 2, py: 0.25, flexShrink: 0 }}>
      {message}
    </Typography>
  );
}
