import type { BoardPosition } from '../../records/position.ts';

/**
 * What a board view draws from, and the narrow seam between a board and its owner (the game
 * controller of the game screen or of a game card): a position in, a change signal out of band.
 * The owner notifies on every change that may alter what the board shows; the board reads
 * `shownPosition` once per change (each read may build a fresh copy) and repaints only what
 * differs, at most once per animation frame.
 */
export interface BoardSource {
  readonly shownPosition: BoardPosition;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
