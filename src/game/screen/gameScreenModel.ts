import type { GameDetailsActions } from '../../records/enums.ts';
import type { GamePlayerSummary } from '../../records/gameInfo.ts';
import type { Stone } from '../../records/stone.ts';
import type { LiveGame } from '../../server/liveGame.ts';
import type { BoardSource } from '../board/boardSource.ts';
import type { GameViewContext } from '../gameViewContext.ts';

/**
 * The part of a game view's controller that the screen, its bars and its board read: the live
 * game behind it, what to show on top, the actions on offer and their handlers.
 */
export interface GameScreenModel extends BoardSource {
  readonly version: number; // grows with every notification
  readonly liveGame: LiveGame;
  readonly blackPlayers: readonly GamePlayerSummary[];
  readonly whitePlayers: readonly GamePlayerSummary[];
  readonly estimate: { readonly score: number | undefined } | undefined;
  readonly isGameFinished: boolean;
  readonly isPlayPhase: boolean;
  readonly isStoneRemovalPhase: boolean;
  readonly isMyTurn: boolean;
  readonly mainActions: readonly GameDetailsActions[];
  readonly moreMenuActions: readonly GameDetailsActions[];
  runGameAction(context: GameViewContext, action: GameDetailsActions): Promise<void>;
  holdStep(action: GameDetailsActions, tick: number): void;
  handleBoardPoint(point: Stone): void;
  sendChat(text: string): void;
}
