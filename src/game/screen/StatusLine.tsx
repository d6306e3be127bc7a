import Typography from '@mui/material/Typography';
import { appStringsOf } from '../../app/l10n/appStringsContext.tsx';
import { latestStone } from '../../records/latestStone.ts';
import type { GameScreenModel } from './gameScreenModel.ts';
import { statusMessage } from './gameScreenTexts.ts';

/** The one-line message under the board: the estimate, an undo request or a pass; else nothing. */
export function StatusLine(props: { controller: GameScreenModel }) {
  const { controller } = props;
  const strings = appStringsOf();
  const shown = controller.shownPosition;
  const message = statusMessage(
    {
      estimateScore: controller.estimate?.score,
      isPlayPhase: controller.isPlayPhase,
      undoRequested: controller.liveGame.undoRequested,
      isMyTurn: controller.isMyTurn,
      latestShownStone: latestStone(shown.blackPlaced, shown.whitePlaced),
    },
    strings,
  );
  if (message === undefined) return null;
  return (
    <Typography data-status-line variant="body2" noWrap sx={{ px: 2, py: 0.25, flexShrink: 0 }}>
      {message}
    </Typography>
  );
}
