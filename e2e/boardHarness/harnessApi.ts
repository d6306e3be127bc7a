// What the board's test page offers the browser tests and the benchmark, on window.boardHarness.

/** A stone as [x, y] or [x, y, moveIndex] or [x, y, moveIndex, mark]. */
export type StoneSetup = readonly [number, number, number?, string?];

export interface PositionSetup {
  readonly width: number;
  readonly height: number;
  readonly black?: readonly StoneSetup[];
  readonly white?: readonly StoneSetup[];
  readonly pending?: { readonly x: number; readonly y: number; readonly colour: 'black' | 'white' };
  readonly removal?: readonly (readonly [number, number])[];
  readonly ownership?: number[][];
}

export interface MountOptions {
  readonly boardWidth: number;
  readonly boardHeight: number;
  readonly boxWidth: number; // the box the board is given, in CSS pixels
  readonly boxHeight: number;
  readonly showCoordinates: boolean;
  readonly touchable: boolean;
  readonly boards?: number; // this many boards of one source, one under the other
  readonly spacerAbove?: number; // CSS pixels of empty page above the boards
  readonly literal?: boolean; // the benchmark's comparison board instead of BoardView
}

export type SeriesStep =
  | { readonly play: readonly [number, number] }
  | { readonly view: number | null }
  | { readonly resize: number }
  | { readonly estimate: boolean }
  | { readonly idle: true };

export interface BoardHarness {
  ready: Promise<void>;
  mount(options: MountOptions): Promise<void>;
  /** Shows a fixed position (the board repaints at the next frame). */
  show(position: PositionSetup): void;
  /** Starts a live game of the moves (x, y; negative for a pass) on a size x size board. */
  startGame(size: number, moves: readonly (readonly [number, number])[]): void;
  /** Plays one more move on the live game, as a move event would. */
  play(x: number, y: number): void;
  /** Shows the live game from the given move (undefined: the live end). */
  view(move: number | undefined): void;
  /** Lays a score estimate over every point of the live game, or takes it away. */
  estimate(on: boolean): void;
  /** Resizes the first board's box. */
  resize(boxWidth: number, boxHeight: number): void;
  /**
   * Runs the steps one every `intervalMs` from a timer in the page, as events arrive from the
   * network, so that nothing from outside the page runs meanwhile.
   */
  series(steps: readonly SeriesStep[], intervalMs: number): void;
  /** The points tapped so far, in order. */
  readonly taps: { x: number; y: number; moveIndex: number }[];
}

declare global {
  interface Window {
    boardHarness: BoardHarness;
  }
}
