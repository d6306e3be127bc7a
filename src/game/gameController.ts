import type { Settings } from '../app/settings.ts';
import { ViewModel } from '../app/viewModel.ts';
import { reportDropped } from '../platform/diagnostics.ts';
import type { GameDetailsActions, StoneType } from '../records/enums.ts';
import type { GameInfo, GamePlayerSummary } from '../records/gameInfo.ts';
import { latestStone } from '../records/latestStone.ts';
import {
  type BoardPosition,
  makePassStone,
  movesFromStones,
  placedStoneCount,
  stonesOnBoard,
} from '../records/position.ts';
import { stoneTypeToPlay } from '../records/rules.ts';
import { ownershipByColumn } from '../records/scoreCounting.ts';
import type { ScoreEstimateResult } from '../records/scoreEstimate.ts';
import { shownPosition } from '../records/shownPosition.ts';
import type { Stone } from '../records/stone.ts';
import type { BoardPoint } from '../server/gameCommands.ts';
import { LiveGame, type LiveGameListener } from '../server/liveGame.ts';
import { getLiveGameRegistry, type LiveGameRegistry } from '../server/liveGameRegistry.ts';
import { getPlayers } from '../server/playerCache.ts';
import type { Session } from '../server/session.ts';
import type { BoardSource } from './board/boardSource.ts';
import { extendVariation, tapMove } from './boardTap.ts';
import {
  type ActionFacts,
  isNavigationAction,
  mainActionsOf,
  moreMenuActionsOf,
} from './gameActions.ts';
import {
  endVariation,
  holdStepCount,
  isForward,
  stepBack,
  stepForward,
  type ViewCursor,
} from './gameNavigation.ts';
import type { GameViewContext } from './gameViewContext.ts';
import { mergePlayerSummaries } from './playerSummaries.ts';

/**
 * The model of one game view (the game screen, a game card) over the live game it shares with
 * the other views of the game: which move is shown, an analysis variation, the user's
 * unconfirmed stone and the players shown. Taps become moves, variation stones or stone-removal
 * marks. Nothing is placed on the live position here: a move reaches the board only with the
 * server's move event. Every change that may alter the board notifies.
 */
export class GameController extends ViewModel implements BoardSource, LiveGameListener, ViewCursor {
  private attachedGame: LiveGame | undefined;
  private detachedGame: LiveGame | undefined; // the summary's own game, read before attach
  viewedMove: number | undefined; // e.g. 57; undefined: the live end
  pendingStone: Stone | undefined; // the user's stone, shown half-transparent until confirmed
  pendingColor: StoneType | undefined;
  private heldEstimate: ScoreEstimateResult | undefined;
  private estimateColumns: number[][] | undefined; // the held ownership turned for the painter
  variationBase: number | undefined;
  variationBlackPlaced: Stone[] = [];
  variationWhitePlaced: Stone[] = [];
  variationBlackCaptured: Stone[] = [];
  variationWhiteCaptured: Stone[] = [];
  blackPlayers: readonly GamePlayerSummary[] = [];
  whitePlayers: readonly GamePlayerSummary[] = [];
  lastMoveCallbackTime = 0; // local ms of the last move callback, written by the live game
  private notifying = 0; // depth of notifications under way; the views read what they show then
  private shownWhileNotifying: BoardPosition | undefined;

  constructor(
    readonly session: Session,
    readonly game: GameInfo, // the game the view was opened with; its id names it to the server
    readonly settings: Settings,
    readonly moveCallback?: () => void | Promise<void>, // the stone sound; cards have none
    private readonly registry: LiveGameRegistry = getLiveGameRegistry(),
  ) {
    super();
  }

  /**
   * The live game this view follows, shared with the other views of the game once `attach` has
   * run. A view renders once before its model's ready step attaches it; until then this is a
   * copy of the game it was opened with that follows nothing, so that first frame shows the
   * game rather than failing.
   */
  get liveGame(): LiveGame {
    if (this.attachedGame) return this.attachedGame;
    this.detachedGame ??= new LiveGame(this.game);
    return this.detachedGame;
  }

  get isAttached(): boolean {
    return this.attachedGame !== undefined;
  }

  /** Joins the game's live copy; the view's ready step runs it once (a second call does nothing). */
  attach(): void {
    if (this.attachedGame || this.disposed) return;
    this.attachedGame = this.registry.acquireLiveGame(this.game);
    this.detachedGame = undefined;
    this.attachedGame.addListener(this);
    this.notifyIfAlive(); // the shared game may be further on than the summary opened
    void this.refreshPlayers();
  }

  /**
   * Lets go of the live game this controller acquired, once however often it is called, then
   * goes silent. The views may still read the game it followed.
   */
  override disposeViewModel(): void {
    const game = this.attachedGame;
    if (game && !this.disposed) {
      game.removeListener(this);
      this.registry.releaseLiveGame(game);
    }
    super.disposeViewModel();
  }

  // --- state tests ---

  /** The user's id; a guest (id 0) takes no part in any game. */
  private get userId(): number | undefined {
    const id = this.session.account.user.id;
    return this.session.isGuest || id === 0 ? undefined : id;
  }

  get isGameFinished(): boolean {
    const game = this.liveGame;
    return game.gameInfo.winner !== undefined || game.phase === 'finished';
  }

  get isPlayPhase(): boolean {
    return this.liveGame.phase === 'play';
  }

  get isStoneRemovalPhase(): boolean {
    return this.liveGame.phase === 'stoneRemoval';
  }

  get isPlayer(): boolean {
    const user = this.userId;
    if (user === undefined) return false;
    const { blackPlayers, whitePlayers } = this.liveGame.gameInfo;
    return blackPlayers.some((p) => p.id === user) || whitePlayers.some((p) => p.id === user);
  }

  get isMyTurn(): boolean {
    const clock = this.liveGame.clock;
    const user = this.userId;
    return (
      !this.isGameFinished &&
      clock !== undefined &&
      user !== undefined &&
      clock.currentPlayerId === user
    );
  }

  get isOpponentsTurn(): boolean {
    const clock = this.liveGame.clock;
    const user = this.userId;
    if (clock === undefined || user === undefined) return false;
    const seated = clock.blackPlayerId === user || clock.whitePlayerId === user;
    return seated && clock.currentPlayerId !== user;
  }

  get canNavigate(): boolean {
    return this.liveGame.gameInfo.analysisAllowed || this.isGameFinished || !this.isPlayer;
  }

  get canPlayLive(): boolean {
    return this.isMyTurn && this.viewedMove === undefined && this.variationBase === undefined;
  }

  /**
   * On the opponent's turn, once the live game holds a played move (passes count, setup stones
   * do not) to take back. The live position decides, not the one viewed: the server takes back
   * the latest move of the game, whichever move or variation the user is looking at.
   */
  get canRequestUndo(): boolean {
    return this.isOpponentsTurn && this.undoTarget() !== undefined;
  }

  private undoTarget(): Stone | undefined {
    const live = this.liveGame.position;
    const latest = latestStone(live.blackPlaced, live.whitePlaced);
    return latest !== undefined && latest.moveIndex > 0 ? latest : undefined;
  }

  // --- what the views read ---

  /**
   * The score estimate held: undefined when none, a placeholder with neither field while its
   * request is out (or after it failed), else the margin and the service's ownership rows.
   */
  get estimate(): ScoreEstimateResult | undefined {
    return this.heldEstimate;
  }

  set estimate(estimate: ScoreEstimateResult | undefined) {
    this.heldEstimate = estimate;
    const rows = estimate?.ownership;
    this.estimateColumns = rows ? ownershipByColumn(rows, this.liveGame.gameInfo.width) : undefined;
  }

  /**
   * A new position to draw: the live one arranged by this view's state, the live one untouched.
   * While the views are told of a change, they all read the one position made for it.
   */
  get shownPosition(): BoardPosition {
    if (this.notifying === 0) return this.arrangeShownPosition();
    this.shownWhileNotifying ??= this.arrangeShownPosition();
    return this.shownWhileNotifying;
  }

  private arrangeShownPosition(): BoardPosition {
    const estimate = this.estimateColumns;
    return shownPosition(this.liveGame.position, {
      inStoneRemoval: this.isStoneRemovalPhase,
      variationBase: this.variationBase,
      variationBlackPlaced: this.variationBlackPlaced,
      variationBlackCaptured: this.variationBlackCaptured,
      variationWhitePlaced: this.variationWhitePlaced,
      variationWhiteCaptured: this.variationWhiteCaptured,
      viewedMove: this.viewedMove,
      pendingStone: this.pendingStone,
      pendingColor: this.pendingColor,
      estimate: estimate ? { ownership: estimate } : undefined,
    });
  }

  private actionFacts(): ActionFacts {
    const shown = this.shownPosition;
    return {
      isPlayer: this.isPlayer,
      hasPendingStone: this.pendingStone !== undefined,
      isGameFinished: this.isGameFinished,
      isPlayPhase: this.isPlayPhase,
      isStoneRemovalPhase: this.isStoneRemovalPhase,
      isMyTurn: this.isMyTurn,
      canNavigate: this.canNavigate,
      canRequestUndo: this.canRequestUndo,
      hasUndoRequest: this.liveGame.undoRequested !== undefined,
      movesBeyondSetup: placedStoneCount(shown) - shown.setupCount,
    };
  }

  /** The action bar's buttons, in order; `more` opens `moreMenuActions`. */
  get mainActions(): GameDetailsActions[] {
    return mainActionsOf(this.actionFacts());
  }

  get moreMenuActions(): GameDetailsActions[] {
    return moreMenuActionsOf(this.actionFacts());
  }

  // --- input ---

  /** The board's tap: a stone-removal mark, the user's move, a variation stone, or nothing. */
  handleBoardPoint(point: BoardPoint): void {
    const game = this.attachedGame;
    if (!game || this.disposed) return;
    const shown = this.shownPosition;
    if (this.isStoneRemovalPhase) {
      // only the players decide which stones are dead; anyone else's tap would be refused
      if (!this.isPlayer) return;
      const marked = [...shown.removalSet].some((s) => s.x === point.x && s.y === point.y);
      this.session.sendRemovedStonesSet(game.gameId, !marked, [{ x: point.x, y: point.y }]);
      return;
    }
    const { handicap, initialPlayer } = game.gameInfo;
    const move = tapMove(shown, point, this, handicap, initialPlayer);
    if (!move) return;
    if (this.canPlayLive) {
      if (this.settings.submitButtonEnabled.value) {
        this.pendingStone = move.stone;
        this.pendingColor = move.color;
      } else {
        this.submitMove(move.stone);
      }
      this.notifyIfAlive();
      return;
    }
    if (!this.canNavigate) return;
    extendVariation(this, move);
    this.stepForward(1);
    this.notifyIfAlive();
  }

  /** Runs an action of the bar or its menu; the views follow through one notification after. */
  async runGameAction(context: GameViewContext, action: GameDetailsActions): Promise<void> {
    try {
      await this.performAction(context, action);
    } finally {
      this.finishGameAction();
    }
  }

  private async performAction(context: GameViewContext, action: GameDetailsActions) {
    switch (action) {
      case 'previous':
        return this.stepBack(1);
      case 'next':
        return this.stepForward(1);
      case 'previousFast':
        return this.stepBack(10);
      case 'nextFast':
        return this.stepForward(10);
      case 'cancelMove':
        return this.cancelPendingMove();
      case 'confirmMove':
        return this.confirmPendingMove();
      case 'pass':
        if (await context.confirmGameAction('pass')) this.submitMove(makePassStone());
        return;
      case 'resign':
        if (await context.confirmGameAction('resign')) this.session.sendResign(this.game.id);
        return;
      case 'cancelGame':
        if (await context.confirmGameAction('cancelGame'))
          this.session.sendCancelGame(this.game.id);
        return;
      case 'more':
        return; // the button opens its menu itself
      case 'undo':
        return this.requestUndo();
      case 'undoAccept':
        return this.acceptUndo();
      case 'removedStonesAccept':
        return this.acceptRemovedStones();
      case 'removedStonesReject':
        return this.session.sendRemovedStonesReject(this.liveGame.gameId);
      case 'estimate':
        return this.toggleScoreEstimate();
    }
  }

  /**
   * Drops a held estimate, or asks the AI service about the position shown (the move or
   * variation being viewed). The Estimate button shows selected from the ask on. Only the
   * request that made the placeholder still held may fill it: a reply for a board no longer
   * shown, or overtaken by a later ask, is dropped. A failure leaves the placeholder, so the
   * button stays selected without a margin until it is tapped again. The views hear of the
   * placeholder at once; of the reply (and of a toggle off) through the one notification that
   * ends every action, so the reply reaches them once and not twice.
   */
  private async toggleScoreEstimate(): Promise<void> {
    if (this.estimate !== undefined) {
      this.estimate = undefined;
      return;
    }
    const game = this.attachedGame;
    if (!game) return;
    const info = game.gameInfo;
    const shown = this.shownPosition;
    const placeholder: ScoreEstimateResult = { score: undefined, ownership: undefined };
    this.estimate = placeholder;
    this.notifyIfAlive();
    try {
      const result = await this.session.estimateScore({
        toPlay: stoneTypeToPlay(
          shown.blackPlaced,
          shown.whitePlaced,
          info.handicap,
          info.initialPlayer,
        ),
        rules: info.rules,
        komi: info.komi,
        handicap: info.handicap,
        capturedBlack: shown.blackCaptured.length,
        capturedWhite: shown.whiteCaptured.length,
        white: movesFromStones(stonesOnBoard(shown.whitePlaced, shown.whiteCaptured)),
        black: movesFromStones(stonesOnBoard(shown.blackPlaced, shown.blackCaptured)),
        height: info.height,
        width: info.width,
      });
      if (this.estimate !== placeholder) return;
      this.estimate = result;
    } catch {
      // no estimate to show; the placeholder keeps the button selected until the next tap
    }
  }

  /** One tick of a held navigation button (0 at the press, then every 200 ms). */
  holdStep(action: GameDetailsActions, tick: number): void {
    if (isNavigationAction(action)) {
      const count = holdStepCount(action, tick);
      if (isForward(action)) this.stepForward(count);
      else this.stepBack(count);
    }
    this.finishGameAction();
  }

  /** Posts a chat line, numbered by the live position (setup stones and passes counted). */
  sendChat(text: string): void {
    this.session.sendChatMessage(this.game.id, placedStoneCount(this.liveGame.position), text);
  }

  stepForward(k = 1): void {
    stepForward(this, this.liveExtent(), k);
    this.estimate = undefined;
  }

  stepBack(k = 1): void {
    stepBack(this, this.liveExtent(), k);
    this.estimate = undefined;
  }

  private liveExtent() {
    const live = this.liveGame.position;
    return { placed: placedStoneCount(live), setup: live.setupCount };
  }

  cancelPendingMove(): void {
    this.pendingStone = undefined;
    this.pendingColor = undefined;
    this.notifyIfAlive();
  }

  confirmPendingMove(): void {
    const stone = this.pendingStone;
    if (stone) this.session.sendGameMove(this.liveGame.gameId, { x: stone.x, y: stone.y });
    this.cancelPendingMove();
  }

  /** Sends the move at once; its callers notify. */
  submitMove(stone: Stone): void {
    this.pendingStone = undefined;
    this.pendingColor = undefined;
    this.session.sendGameMove(this.liveGame.gameId, { x: stone.x, y: stone.y });
  }

  /** Asks to take back the game's latest move, in the server's numbering (setup stones not counted). */
  requestUndo(): void {
    const target = this.undoTarget();
    if (!target) return;
    const moveNumber = target.moveIndex - this.liveGame.position.setupCount;
    this.session.sendUndoRequest(this.liveGame.gameId, moveNumber);
  }

  /** Grants the opponent's request, with the number it came with. */
  acceptUndo(): void {
    const requested = this.liveGame.undoRequested;
    if (requested !== undefined && requested > 0)
      this.session.sendUndoAccept(this.liveGame.gameId, requested);
  }

  acceptRemovedStones(): void {
    const points = [...this.shownPosition.removalSet].map((s) => ({ x: s.x, y: s.y }));
    this.session.sendRemovedStonesAccept(this.liveGame.gameId, points);
  }

  /**
   * Takes the players of the live game's summary when their number changed, then completes them
   * with names and pictures from the session's player cache. A newer summary that arrives while
   * the cache is asked keeps its own lists. Never fails; notifies once the players are taken.
   * The live game asks after every event, and the lists almost never change: that answer is
   * given at once, without a promise to make and settle.
   */
  refreshPlayers(): Promise<void> | undefined {
    const { blackPlayers: black, whitePlayers: white } = this.liveGame.gameInfo;
    if (black.length === this.blackPlayers.length && white.length === this.whitePlayers.length)
      return undefined;
    return this.takePlayers(black, white);
  }

  private async takePlayers(
    black: readonly GamePlayerSummary[],
    white: readonly GamePlayerSummary[],
  ): Promise<void> {
    try {
      this.blackPlayers = black;
      this.whitePlayers = white;
      const fetched = await getPlayers(
        this.session,
        [...black, ...white].map((p) => p.id),
      );
      if (this.blackPlayers === black) this.blackPlayers = mergePlayerSummaries(black, fetched);
      if (this.whitePlayers === white) this.whitePlayers = mergePlayerSummaries(white, fetched);
    } catch (error) {
      // the players keep what they have; the names come with the next refresh
      reportDropped('the players of a game could not be completed', error);
    }
    this.notifyIfAlive();
  }

  /**
   * Tells the views, after a change of this view or (through the live game) of the game. An
   * accepted undo can leave the game shorter than the move viewed or the base of a variation:
   * the view then returns to the live end, since the variation's numbers would no longer follow
   * the game's and its next stone would replace its last.
   */
  override notifyIfAlive(): void {
    const live = placedStoneCount(this.liveGame.position);
    if (this.variationBase !== undefined && this.variationBase > live) {
      endVariation(this);
      this.viewedMove = undefined;
    } else if (this.variationBase === undefined && (this.viewedMove ?? 0) > live) {
      this.viewedMove = undefined;
    }
    // a listener that changes the view notifies again, and that notification reads anew
    this.shownWhileNotifying = undefined;
    this.notifying++;
    try {
      super.notifyIfAlive();
    } finally {
      this.notifying--;
      this.shownWhileNotifying = undefined;
    }
  }

  /** After every action: the players looked at again, the unconfirmed stone dropped, the views told. */
  finishGameAction(): void {
    void this.refreshPlayers();
    this.pendingStone = undefined;
    this.pendingColor = undefined;
    this.notifyIfAlive();
  }
}
