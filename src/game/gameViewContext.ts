import type { GameDetailsActions } from '../records/enums.ts';

/**
 * What the game controller's actions need from the view that runs them. Pass, resign and
 * cancel-game ask the user first: the game screen implements `confirmGameAction` with its
 * navigator's confirm dialog (the action's label as title, its confirm message as question, the
 * flag icon), and gives true only when the user chose OK. A dismissed dialog gives false and
 * nothing is sent.
 */
export interface GameViewContext {
  confirmGameAction(action: GameDetailsActions): Promise<boolean>;
}
