import type { GameDetailsActions } from '../records/enums.ts';

/** The facts about a game view that decide which actions the action bar offers. */
export interface ActionFacts {
  readonly isPlayer: boolean;
  readonly hasPendingStone: boolean;
  readonly isGameFinished: boolean;
  readonly isPlayPhase: boolean;
  readonly isStoneRemovalPhase: boolean;
  readonly isMyTurn: boolean;
  readonly canNavigate: boolean;
  readonly canRequestUndo: boolean;
  readonly hasUndoRequest: boolean; // the opponent asked to take a move back
  readonly movesBeyondSetup: number; // stones of the shown position beyond the setup, passes counted
}

// The server lets a game be cancelled only while it has barely begun.
const CANCEL_GAME_MOVE_LIMIT = 5;

/** The actions that step through the moves, and repeat while their button is held. */
export const NAVIGATION_ACTIONS = ['previous', 'next', 'previousFast', 'nextFast'] as const;
export type NavigationAction = (typeof NAVIGATION_ACTIONS)[number];

export function isNavigationAction(action: GameDetailsActions): action is NavigationAction {
  return (NAVIGATION_ACTIONS as readonly GameDetailsActions[]).includes(action);
}

/** The entries of the More menu, in menu order. */
export function moreMenuActionsOf(facts: ActionFacts): GameDetailsActions[] {
  const actions: GameDetailsActions[] = [];
  if (facts.isPlayer && !facts.isGameFinished) {
    actions.push('resign');
    if (facts.movesBeyondSetup <= CANCEL_GAME_MOVE_LIMIT) actions.push('cancelGame');
  }
  if (facts.isMyTurn && facts.isPlayPhase) actions.push('pass');
  if (facts.isPlayPhase) {
    if (facts.canRequestUndo) actions.push('undo');
    else if (facts.isMyTurn && facts.hasUndoRequest) actions.push('undoAccept');
  }
  return actions;
}

/**
 * The buttons of the action bar, in bar order. A player's unconfirmed stone leaves only
 * Cancel and Confirm; otherwise More leads when its menu has entries.
 */
export function mainActionsOf(facts: ActionFacts): GameDetailsActions[] {
  if (facts.isPlayer && facts.hasPendingStone) return ['cancelMove', 'confirmMove'];
  const actions: GameDetailsActions[] = [];
  if (facts.isPlayer && facts.isStoneRemovalPhase) {
    actions.push('removedStonesReject', 'removedStonesAccept');
  } else if (facts.canNavigate) {
    actions.push('previousFast', 'previous', 'next', 'nextFast', 'estimate');
  }
  if (moreMenuActionsOf(facts).length > 0) actions.unshift('more');
  return actions;
}
