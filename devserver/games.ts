import type { Rules, StoneType } from '../src/records/enums.ts';
import type { GameScore } from '../src/records/gameRecords.ts';
import { decodeMoveLetters, isPass, type Move, makeMove } from '../src/records/move.ts';
import {
  type BoardPosition,
  defaultPosition,
  placedStoneCount,
  stoneFromPoint,
  stonesOnBoard,
} from '../src/records/position.ts';
import { applyMove, checkMove, stoneTypeToPlay } from '../src/records/rules.ts';
import { makeStone } from '../src/records/stone.ts';
import { ByoyomiClock, type TimeSettings } from './gameClock.ts';
import { areaScore, boardOfPosition, chainAt, RemovalSet } from './stoneRemoval.ts';

/** The phase texts the server sends. */
export type ServerPhase = 'play' | 'stone removal' | 'finished';

export type GameOutcomeText = 'Resignation' | 'Cancellation' | 'Timeout' | `${number} points`;

/**
 * What a new game is made of. With a handicap of h, black places the h handicap stones as its
 * first h moves, wherever it likes; setup stones may stand in for a fixed placement.
 */
export interface GameTerms {
  readonly id: number;
  readonly name: string;
  readonly black: number; // player id
  readonly white: number;
  readonly width: number;
  readonly height: number;
  readonly komi: number;
  readonly rules: Rules; // carried to the players; the count is always by area
  readonly handicap: number; // 0, or 2 to 9
  readonly ranked: boolean;
  readonly analysisAllowed: boolean; // false disables analysis for the game
  readonly time: TimeSettings;
  readonly setup?: { readonly black?: string; readonly white?: string }; // move letters, "pddp"
}

/** Why an action was refused; the game is unchanged. */
export type Refusal = { readonly refused: string };

export type MoveResult =
  | { readonly move: Move; readonly moveNumber: number } // moveNumber counts no setup stones
  | Refusal
  | 'timeout';

export function isRefusal(value: unknown): value is Refusal {
  return typeof value === 'object' && value !== null && 'refused' in value;
}

const other = (colour: StoneType): StoneType => (colour === 'black' ? 'white' : 'black');

/**
 * One game of the local server and its rules: turns, legality, passes into stone removal,
 * undo, counting, resignation, cancellation and time-outs. It does no I/O; the hub sends the
 * events that follow from each change. Move numbers here are the server's own: 1 for the first
 * move played, setup stones not counted.
 */
export class LocalGame {
  readonly moves: Move[] = []; // [x, y, ms spent]; x and y -1 for a pass
  readonly blackSetup: Move[];
  readonly whiteSetup: Move[];
  readonly initialPlayer: StoneType;
  position: BoardPosition;
  phase: ServerPhase = 'play';
  undoRequest: number | undefined; // the move number a player asked to take back
  readonly removed = new RemovalSet();
  readonly acceptances = new Set<number>(); // players who accepted the removal as it stands
  winner: number | undefined; // player id
  outcome: GameOutcomeText | undefined;
  score: GameScore | undefined;
  endTime: number | undefined; // ms
  readonly clock: ByoyomiClock;
  private resumedAt = 0; // moves played before play last resumed; passes before it do not count

  constructor(
    readonly terms: GameTerms,
    readonly startTime: number, // ms
  ) {
    this.blackSetup = decodeMoveLetters(terms.setup?.black ?? '');
    this.whiteSetup = decodeMoveLetters(terms.setup?.white ?? '');
    this.initialPlayer = this.blackSetup.length > 0 ? 'white' : 'black';
    this.position = this.replay();
    this.clock = new ByoyomiClock(terms.time, startTime);
    this.clock.startTurn(this.toMove(), startTime);
  }

  get id(): number {
    return this.terms.id;
  }

  private replay(): BoardPosition {
    const position: BoardPosition = {
      ...defaultPosition(),
      width: this.terms.width,
      height: this.terms.height,
      blackPlaced: this.blackSetup.map(stoneFromPoint),
      whitePlaced: this.whiteSetup.map(stoneFromPoint),
      setupCount: this.blackSetup.length + this.whiteSetup.length,
    };
    for (const move of this.moves)
      applyMove(position, this.terms.handicap, this.initialPlayer, move);
    return position;
  }

  playerOf(colour: StoneType): number {
    return colour === 'black' ? this.terms.black : this.terms.white;
  }

  colourOf(playerId: number | undefined): StoneType | undefined {
    if (playerId === this.terms.black) return 'black';
    if (playerId === this.terms.white) return 'white';
    return undefined;
  }

  toMove(): StoneType {
    const { blackPlaced, whitePlaced } = this.position;
    return stoneTypeToPlay(blackPlaced, whitePlaced, this.terms.handicap, this.initialPlayer);
  }

  /** The player whose turn it is; undefined outside play. */
  playerToMove(): number | undefined {
    return this.phase === 'play' ? this.playerOf(this.toMove()) : undefined;
  }

  /** The last move since play last began or resumed; undefined when there is none. */
  lastMoveInPlay(): Move | undefined {
    return this.moves.length > this.resumedAt ? this.moves[this.moves.length - 1] : undefined;
  }

  private passesInRow(): number {
    let passes = 0;
    for (let i = this.moves.length - 1; i >= this.resumedAt && isPass(this.moves[i]!); i--)
      passes++;
    return passes;
  }

  /** Why the player may not play the point now (-1, -1 to pass); undefined when the move is legal. */
  refuseMove(playerId: number | undefined, point: Move): Refusal | undefined {
    if (this.phase !== 'play') return { refused: 'The game is not in play' };
    const colour = this.colourOf(playerId);
    if (colour === undefined) return { refused: 'Only a player of this game may move' };
    if (colour !== this.toMove()) return { refused: 'It is not your turn' };
    if (isPass(point)) return undefined;
    const p = this.position;
    const [mover, opponent] =
      colour === 'black' ? [p.blackPlaced, p.whitePlaced] : [p.whitePlaced, p.blackPlaced];
    const [moverCaptured, opponentCaptured] =
      colour === 'black' ? [p.blackCaptured, p.whiteCaptured] : [p.whiteCaptured, p.blackCaptured];
    const candidate = makeStone(point.x, point.y, placedStoneCount(p) + 1);
    const legal = checkMove(
      candidate,
      stonesOnBoard(mover, moverCaptured),
      stonesOnBoard(opponent, opponentCaptured),
      moverCaptured,
      p.width,
      p.height,
    );
    return legal === undefined ? { refused: 'That move is not legal' } : undefined;
  }

  play(playerId: number | undefined, point: Move, now: number): MoveResult {
    const refusal = this.refuseMove(playerId, point);
    if (refusal) return refusal;
    const spent = Math.max(0, Math.round(now - this.clock.turnStart));
    if (this.clock.charge(now) === 'timeout') return 'timeout';
    const move = isPass(point) ? makeMove(-1, -1, spent) : makeMove(point.x, point.y, spent);
    this.moves.push(move);
    applyMove(this.position, this.terms.handicap, this.initialPlayer, move);
    this.undoRequest = undefined;
    if (this.passesInRow() >= 2) {
      this.phase = 'stone removal';
      this.removed.clear();
      this.acceptances.clear();
      this.clock.stop(now);
    } else {
      this.clock.startTurn(this.toMove(), now);
    }
    return { move, moveNumber: this.moves.length };
  }

  /** The player who made the last move asks to take it back; `n` must be that move's number. */
  requestUndo(playerId: number | undefined, n: number): boolean {
    const colour = this.colourOf(playerId);
    if (this.phase !== 'play' || colour === undefined || colour === this.toMove()) return false;
    if (n !== this.moves.length || n < 1) return false;
    this.undoRequest = n;
    return true;
  }

  /** The player to move takes back the other's last move; gives its number, or undefined. */
  acceptUndo(playerId: number | undefined, n: number, now: number): number | undefined {
    const colour = this.colourOf(playerId);
    if (this.phase !== 'play' || colour === undefined || colour !== this.toMove()) return undefined;
    if (this.undoRequest === undefined || n !== this.undoRequest || n !== this.moves.length)
      return undefined;
    this.moves.pop();
    this.resumedAt = Math.min(this.resumedAt, this.moves.length);
    this.position = this.replay();
    this.undoRequest = undefined;
    this.clock.startTurn(this.toMove(), now);
    return n;
  }

  /**
   * Marks or clears the chains of stones at the points as dead; empty points are passed over.
   * Gives the points that changed, undefined when the player may not mark now.
   */
  setRemoved(playerId: number | undefined, removed: boolean, points: Move[]): Move[] | undefined {
    if (this.phase !== 'stone removal' || this.colourOf(playerId) === undefined) return undefined;
    const board = boardOfPosition(this.position);
    const changed: Move[] = [];
    for (const point of points) {
      for (const stone of chainAt(board, point.x, point.y)) {
        const did = removed ? this.removed.add(stone) : this.removed.delete(stone);
        if (did) changed.push(stone);
      }
    }
    if (changed.length > 0) this.acceptances.clear();
    return changed;
  }

  /**
   * A player agrees to the dead stones as they stand (`points` must be that very set). When
   * both have, the game is counted and finished.
   */
  acceptRemoval(
    playerId: number | undefined,
    points: readonly Move[],
    now: number,
  ): 'accepted' | 'finished' | undefined {
    if (this.phase !== 'stone removal' || playerId === undefined) return undefined;
    if (this.colourOf(playerId) === undefined || !this.removed.equalsPoints(points))
      return undefined;
    this.acceptances.add(playerId);
    if (!this.acceptances.has(this.terms.black) || !this.acceptances.has(this.terms.white))
      return 'accepted';
    this.score = areaScore(this.position, this.removed, this.terms.komi);
    const black = this.score.black?.total ?? 0;
    const white = this.score.white?.total ?? 0;
    const winner = black > white ? this.terms.black : white > black ? this.terms.white : undefined;
    this.finish(winner, `${Math.abs(black - white)} points`, now);
    return 'finished';
  }

  /** Back to play; gives the points that were marked dead, undefined when refused. */
  rejectRemoval(playerId: number | undefined, now: number): Move[] | undefined {
    if (this.phase !== 'stone removal' || this.colourOf(playerId) === undefined) return undefined;
    const cleared = this.removed.list();
    this.removed.clear();
    this.acceptances.clear();
    this.phase = 'play';
    this.resumedAt = this.moves.length;
    this.clock.startTurn(this.toMove(), now);
    return cleared;
  }

  resign(playerId: number | undefined, now: number): boolean {
    const colour = this.colourOf(playerId);
    if (this.phase === 'finished' || colour === undefined) return false;
    this.finish(this.playerOf(other(colour)), 'Resignation', now);
    return true;
  }

  /** Only before both players have moved; later a cancel is ignored. */
  cancel(playerId: number | undefined, now: number): boolean {
    const colour = this.colourOf(playerId);
    if (this.phase !== 'play' || colour === undefined || this.moves.length >= 2) return false;
    this.finish(this.playerOf(other(colour)), 'Cancellation', now);
    return true;
  }

  /** Ends the game when the player to move is out of time. */
  timeOut(now: number): boolean {
    const loser = this.clock.running;
    if (this.phase !== 'play' || loser === undefined || !this.clock.isOut(now)) return false;
    const time = this.clock.timeOf(loser);
    time.thinkingMs = 0;
    time.periods = 0;
    this.finish(this.playerOf(other(loser)), 'Timeout', now);
    return true;
  }

  private finish(winner: number | undefined, outcome: GameOutcomeText, now: number): void {
    this.phase = 'finished';
    this.winner = winner;
    this.outcome = outcome;
    this.endTime = now;
    this.undoRequest = undefined;
    this.clock.stop(now);
  }
}
