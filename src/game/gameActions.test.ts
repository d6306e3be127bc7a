/*
 * Runs one table of game situations through both functions of the action bar, so each row fixes
 * the bar's buttons and the More menu's entries together. The two belong together because the bar
 * shows More exactly when the menu has entries, unless a player's unconfirmed stone replaces the
 * whole bar. Rows start from one of three base situations and override only the facts they are
 * about. The lists are compared in order, since that order is the one shown.
 */
import { describe, expect, it } from 'vitest';
import type { GameDetailsActions } from '../records/enums.ts';
import { type ActionFacts, mainActionsOf, moreMenuActionsOf } from './gameActions.ts';

// A spectator of a game in play: nothing but stepping through it.
const watching: ActionFacts = {
  isPlayer: false,
  hasPendingStone: false,
  isGameFinished: false,
  isPlayPhase: true,
  isStoneRemovalPhase: false,
  isMyTurn: false,
  canNavigate: true,
  canRequestUndo: false,
  hasUndoRequest: false,
  movesBeyondSetup: 30,
};
/**
 * Stepping is switched off so that a row shows the step buttons only when it asks for them. The 30
 * moves inherited from the spectator lie above the limit of 5, which keeps cancelGame out of the
 * menu until a row lowers the number.
 */
const myTurn: ActionFacts = { ...watching, isPlayer: true, isMyTurn: true, canNavigate: false };
const theirTurn: ActionFacts = { ...myTurn, isMyTurn: false };
const NAVIGATE: GameDetailsActions[] = ['previousFast', 'previous', 'next', 'nextFast', 'estimate'];

describe('the action bar', () => {
  // In each row the first list is the bar and the second the menu. The menu is worked out even
  // while Cancel and Confirm hide the More button, so the unconfirmed stone row still lists resign
  // and pass. A finished game drops resign and, off the player's turn, leaves no entry, so More
  // disappears too.
  it.each<[string, ActionFacts, GameDetailsActions[], GameDetailsActions[]]>([
    ['a spectator only steps', watching, NAVIGATE, []],
    [
      'a player on their turn in a game without analysis resigns or passes from the menu',
      myTurn,
      ['more'],
      ['resign', 'pass'],
    ],
    [
      'a player whose game allows analysis also steps',
      { ...myTurn, canNavigate: true },
      ['more', ...NAVIGATE],
      ['resign', 'pass'],
    ],
    [
      'an unconfirmed stone leaves only Cancel and Confirm',
      { ...myTurn, hasPendingStone: true, canNavigate: true },
      ['cancelMove', 'confirmMove'],
      ['resign', 'pass'],
    ],
    [
      "a spectator's pending stone (none can be made) does not hide the steps",
      { ...watching, hasPendingStone: true },
      NAVIGATE,
      [],
    ],
    [
      'cancelling is offered up to 5 moves beyond the setup stones',
      { ...myTurn, movesBeyondSetup: 5 },
      ['more'],
      ['resign', 'cancelGame', 'pass'],
    ],
    [
      'cancelling is offered when fewer stones are shown than were set up',
      { ...theirTurn, movesBeyondSetup: -2 },
      ['more'],
      ['resign', 'cancelGame'],
    ],
    [
      'cancelling is not offered after 6 moves',
      { ...myTurn, movesBeyondSetup: 6 },
      ['more'],
      ['resign', 'pass'],
    ],
    [
      "undo is offered on the opponent's turn once there is a move to take back",
      { ...theirTurn, canRequestUndo: true },
      ['more'],
      ['resign', 'undo'],
    ],
    [
      "the opponent's undo request is answered on the user's turn",
      { ...myTurn, hasUndoRequest: true },
      ['more'],
      ['resign', 'pass', 'undoAccept'],
    ],
    [
      'an undo request is not answered on the opponent’s turn',
      { ...theirTurn, hasUndoRequest: true },
      ['more'],
      ['resign'],
    ],
    [
      'a player in stone removal rejects or accepts the marked stones',
      { ...theirTurn, isPlayPhase: false, isStoneRemovalPhase: true, canNavigate: true },
      ['more', 'removedStonesReject', 'removedStonesAccept'],
      ['resign'],
    ],
    [
      'a spectator in stone removal still steps',
      { ...watching, isPlayPhase: false, isStoneRemovalPhase: true },
      NAVIGATE,
      [],
    ],
    [
      'a player of a finished game only steps, without a More button',
      { ...theirTurn, isGameFinished: true, isPlayPhase: false, canNavigate: true },
      NAVIGATE,
      [],
    ],
    [
      'a player who may not step and has no menu gets an empty bar',
      { ...theirTurn, isGameFinished: true, isPlayPhase: false },
      [],
      [],
    ],
  ])('%s', (_, facts, main, more) => {
    expect(mainActionsOf(facts)).toEqual(main);
    expect(moreMenuActionsOf(facts)).toEqual(more);
  });
});
