/*
 * Shows a game's terms in a dialog with a single OK button. `showGameInfoDialog` hands the
 * navigator a builder for the content, which takes its texts from `gameInfoLines` and closes
 * itself through the navigator found in its context.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { appStringsOf } from '../../app/l10n/appStringsContext.tsx';
import type { Navigator } from '../../app/navigation/navigator.ts';
import { navigatorOf } from '../../app/navigation/navigatorContext.ts';
import { popDialog } from '../../app/views/ConfirmDialog.tsx';
import type { GameInfo } from '../../records/gameInfo.ts';
import { gameInfoLines } from './gameScreenTexts.ts';

function GameInfoDialog(props: { info: GameInfo }) {
  const strings = appStringsOf();
  // Taken from the context rather than passed as a prop; OK pops the dialog through it.
  const navigator = navigatorOf();
  return (
    <>
      <DialogTitle>{strings.game_info}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {gameInfoLines(props.info, strings).map((line) => (
          <Typography key={line} variant="body1">
            {line}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => popDialog(navigator)}>{strings.ok}</Button>
      </DialogActions>
    </>
  );
}

/** The game's terms as they are now: name, size, rules, handicap, komi, ranked, analysis. */
export function showGameInfoDialog(navigator: Navigator, info: GameInfo): Promise<unknown> {
  // The builder keeps the `info` passed in here, so a different info object given to the game
  // later does not reach a dialog already open.
  return navigator.showDialog(() => <GameInfoDialog info={info} />);
}
