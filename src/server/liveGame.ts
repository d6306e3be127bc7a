import { reportDropped } from '../platform/diagnostics.ts';
import { isPlayableBoardSize } from '../records/boardMatrix.ts';
import type { GameClock } from '../records/clock.ts';
import type { Phase, StoneType } from '../records/enums.ts';
import type { GameInfo } from '../records/gameInfo.ts';
import type { ClockMessage } from '../records/gameMessages.ts';
import type { Move } from '../records/move.ts';
import {
  type BoardPosition,
  defaultPosition,
  rewindToMove,
  stoneFromPoint,
  stonesOnBoard,
} from '../records/position.ts';
import { applyMove } from '../records/rules.ts';
import { makeStone, type Stone, StoneSet } from '../records/stone.ts';
import { ChangeNotifier } from './changeNotifier.ts';
import { type ChatLine, insertChatLine } from './chatLine.ts';
import { buildGameClock } from './gameClock.ts';

// A sound per move is enough; moves that come faster than this share one.
export const MOVE_CALLBACK_SPACING_MS = 500;

/**
 * What a view model offers the live game it watches (the game controller fulfils it). After
 * every game event the live game, for each listener in the order they were added, refreshes its
 * players, drops its pending move and tells it to notify its views if it is still alive.
 */
export interface LiveGameListener {
  /** Takes the player lists of the live game's current summary; may finish later. */
  refreshPlayers(): void | Promise<void>;
  pendingStone: Stone | undefined; // the unconfirmed move, dropped by every game event
  pendingColor: StoneType | undefined;
  notifyIfAlive(): void;
  /** Run on a move event, at most once per `MOVE_CALLBACK_SPACING_MS`; the stone sound. */
  readonly moveCallback?: (() => void | Promise<void>) | undefined;
  lastMoveCallbackTime: number; // local ms of the callback's last run; 0 before the first
}

const reportFailure = (error: unknown) => reportDropped('a listener of a live game failed', error);

function ignoreFailure(run: () => void | Promise<void>): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(reportFailure);
  } catch (error) {
    // one listener's failure must not keep the others from hearing of the change
    reportFailure(error);
  }
}

/**
 * The app's copy of one game as the server's events make it: its summary, its position, phase,
 * clock, chat, undo request and stone-removal state. Every view of the game shares it, and it
 * tells each of them after every change. Each change reads all it needs first, so an event that
 * does not read leaves the game as it was.
 */
export class LiveGame {
  readonly gameId: number;
  private info: GameInfo;
  readonly position: BoardPosition = defaultPosition(); // changed only here, in place
  private latestClock: GameClock | undefined;
  private currentPhase: Phase;
  private readonly listeners = new Set<LiveGameListener>();
  private undoRequestedMove: number | undefined;
  private readonly acceptances = new Set<number>(); // player ids that accepted the removal
  private pausedFlag = false;
  private readonly chatLines: ChatLine[] = []; // ordered by date
  /** Tells only the views of the chat that a line came, so nothing else redraws for it. */
  readonly chatChanges = new ChangeNotifier();
  private streaming = false; // a frame of the server's stream is being applied
  private owed: 'nothing' | 'ifDropped' | 'all' = 'nothing'; // the views' news held for the frames
  private owedScheduled = false;

  constructor(
    info: GameInfo,
    private readonly now: () => number = Date.now,
  ) {
    this.gameId = info.id;
    this.info = info;
    this.currentPhase = info.phase;
    this.loadGameInfo(info);
  }

  get gameInfo(): GameInfo {
    return this.info;
  }

  get clock(): GameClock | undefined {
    return this.latestClock;
  }

  get phase(): Phase {
    return this.currentPhase;
  }

  get undoRequested(): number | undefined {
    return this.undoRequestedMove;
  }

  get removalAcceptances(): ReadonlySet<number> {
    return this.acceptances;
  }

  get paused(): boolean {
    return this.pausedFlag;
  }

  get chat(): readonly ChatLine[] {
    return this.chatLines;
  }

  /**
   * Applies one frame of the server's stream. The server sends some frames back to back (a move
   * and its clock), and they reach the app together and are routed one right after the other:
   * the views hear of them once, after the last of them and before the page draws, rather than
   * once per frame. Everything else that changes the game tells the views at once.
   */
  applyFrame(change: (game: LiveGame) => void): void {
    this.streaming = true;
    try {
      change(this);
    } finally {
      this.streaming = false;
    }
    if (this.owed === 'nothing' || this.owedScheduled) return;
    this.owedScheduled = true;
    queueMicrotask(() => {
      this.owedScheduled = false;
      const owed = this.owed;
      this.owed = 'nothing';
      if (owed !== 'nothing') this.notifyListeners(owed === 'ifDropped');
    });
  }

  addListener(listener: LiveGameListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: LiveGameListener): void {
    this.listeners.delete(listener);
  }

  /**
   * Rebuilds the position and the game's state from a summary, then tells the listeners. A
   * summary of a board the app cannot hold changes nothing, so the game keeps its position and
   * later moves still capture; it tells whether the summary was taken.
   */
  loadGameInfo(info: GameInfo): boolean {
    if (!isPlayableBoardSize(info.width, info.height)) return false;
    this.info = info;
    this.setPhase(info.phase);
    const position = this.position;
    position.width = info.width;
    position.height = info.height;
    position.blackPlaced = (info.blackSetup ?? []).map(stoneFromPoint);
    position.whitePlaced = (info.whiteSetup ?? []).map(stoneFromPoint);
    position.blackCaptured = [];
    position.whiteCaptured = [];
    position.setupCount = position.blackPlaced.length + position.whitePlaced.length;
    for (const move of info.moves ?? []) {
      applyMove(position, info.handicap, info.initialPlayer, move);
    }
    this.undoRequestedMove = info.undoRequested;
    if (info.removed !== undefined) this.setRemovalSet(info.removed);
    this.pausedFlag = info.paused;
    this.notifyListeners();
    return true;
  }

  applyMove(move: Move): void {
    applyMove(this.position, this.info.handicap, this.info.initialPlayer, move);
    this.undoRequestedMove = undefined;
    this.runMoveCallbacks();
    this.notifyListeners();
  }

  /** Keeps the clock; a clock that does not say whether the game is paused keeps the flag. */
  applyClock(message: ClockMessage): void {
    const clock = buildGameClock(message, this.now());
    if (clock.paused === undefined) {
      this.latestClock = { ...clock, paused: this.pausedFlag };
    } else {
      this.latestClock = clock;
      this.pausedFlag = clock.paused;
    }
    this.notifyListeners();
  }

  /** The points now marked dead, all of them; the acceptances start over. */
  applyRemovedStones(points: readonly Move[]): void {
    this.setRemovalSet(points);
    this.notifyListeners();
  }

  applyRemovalAccepted(playerId: number): void {
    this.acceptances.add(playerId);
    this.notifyListeners();
  }

  applyUndoRequested(moveNumber: number): void {
    this.undoRequestedMove = moveNumber;
    this.notifyListeners();
  }

  /** The server counts moves without the setup stones; the position counts them. */
  applyUndoAccepted(moveNumber: number): void {
    rewindToMove(this.position, moveNumber + this.position.setupCount - 1);
    this.undoRequestedMove = undefined;
    this.notifyListeners();
  }

  /**
   * A new line is the chat's business alone: the chat part is told, and the other views only
   * hear of it when it dropped the unconfirmed stone they show (every game event drops it).
   */
  applyChatLine(line: ChatLine): void {
    if (!insertChatLine(this.chatLines, line)) return;
    this.chatChanges.notifyListeners();
    this.notifyListeners(true);
  }

  applyPhase(phase: Phase): void {
    this.setPhase(phase);
    this.notifyListeners();
  }

  private setPhase(phase: Phase): void {
    this.currentPhase = phase;
    this.acceptances.clear();
  }

  /**
   * Each point becomes the stone that lies there (black before white), so the painter can mark
   * it, or a bare stone of that point when none does.
   */
  private setRemovalSet(points: readonly Move[]): void {
    const onBoard = new Map<string, Stone>();
    const { position } = this;
    const stones = [
      ...stonesOnBoard(position.blackPlaced, position.blackCaptured),
      ...stonesOnBoard(position.whitePlaced, position.whiteCaptured),
    ];
    for (const stone of stones) {
      const key = `${stone.x},${stone.y}`;
      if (!onBoard.has(key)) onBoard.set(key, stone);
    }
    const removal = new StoneSet();
    for (const point of points) {
      removal.add(onBoard.get(`${point.x},${point.y}`) ?? makeStone(point.x, point.y, 0));
    }
    position.removalSet = removal;
    this.acceptances.clear();
  }

  private runMoveCallbacks(): void {
    for (const listener of this.listeners) {
      if (!listener.moveCallback) continue;
      const now = this.now();
      if (now - listener.lastMoveCallbackTime <= MOVE_CALLBACK_SPACING_MS) continue;
      listener.lastMoveCallbackTime = now;
      ignoreFailure(() => listener.moveCallback?.());
    }
  }

  private notifyListeners(onlyWhenPendingDropped = false): void {
    if (this.streaming) {
      this.owed = onlyWhenPendingDropped && this.owed !== 'all' ? 'ifDropped' : 'all';
      return;
    }
    // news told now covers news held for frames
    if (!onlyWhenPendingDropped) this.owed = 'nothing';
    // Every event of a game runs this for every view of the game, so it makes no closures.
    for (const listener of [...this.listeners]) {
      try {
        const refreshed = listener.refreshPlayers();
        if (refreshed instanceof Promise) refreshed.catch(reportFailure);
      } catch (error) {
        reportFailure(error);
      }
      const dropped = listener.pendingStone !== undefined;
      listener.pendingStone = undefined;
      listener.pendingColor = undefined;
      if (!dropped && onlyWhenPendingDropped) continue;
      try {
        listener.notifyIfAlive();
      } catch (error) {
        // one listener's failure must not keep the others from hearing of the change
        reportFailure(error);
      }
    }
  }
}
