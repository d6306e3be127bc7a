import type { BackgroundWorker } from '../platform/backgroundWorker.ts';
import { reportDropped } from '../platform/diagnostics.ts';
import type { HttpClient } from '../platform/httpClient.ts';
import type { WebSocketFactory } from '../platform/webSocket.ts';
import type { StoredAccount } from '../records/accountConfig.ts';
import { estimatedMargin } from '../records/scoreCounting.ts';
import type { ScoreEstimateResult } from '../records/scoreEstimate.ts';
import { joinGameChannel, leaveGameChannel } from './gameChannel.ts';
import {
  type BoardPoint,
  sendCancelGame,
  sendChatMessage,
  sendGameMove,
  sendRemovedStonesAccept,
  sendRemovedStonesReject,
  sendRemovedStonesSet,
  sendResign,
  sendUndoAccept,
  sendUndoRequest,
} from './gameCommands.ts';
import { HttpService } from './httpService.ts';
import type { LiveGame } from './liveGame.ts';
import type { RealtimeLists } from './realtimeLists.ts';
import type { RealtimeListsFactory } from './realtimeSeams.ts';
import { type AppLifecycleState, RealtimeSocket } from './realtimeSocket.ts';
import type { ScoreQuestion } from './scoreRequest.ts';
import { PUBLIC_SERVER_ADDRESSES, type ServerAddresses } from './serverAddresses.ts';

export interface ServerClientOptions {
  readonly http: HttpClient;
  readonly sockets: WebSocketFactory;
  readonly worker: BackgroundWorker;
  readonly addresses?: ServerAddresses; // the public server unless given
  readonly createLists?: RealtimeListsFactory<RealtimeLists>; // the lists each new socket owns
}

/** A score estimate's question: the board, who plays next, and the terms the count needs. */
export interface ScoreEstimateQuestion extends ScoreQuestion {
  readonly komi: number;
  readonly handicap: number;
  readonly capturedBlack: number; // black stones taken off the board so far
  readonly capturedWhite: number;
}

function droppedCommand(error: unknown): void {
  reportDropped('a command on the realtime socket failed', error);
}

/**
 * The one process-wide client of the Go server, shared by every session: its HTTP service, the
 * socket of the current session and that session's stored account.
 */
export class ServerClient {
  readonly http: HttpService;
  private currentSocket: RealtimeSocket | undefined;
  private currentAccount: StoredAccount | undefined;

  constructor(private readonly options: ServerClientOptions) {
    this.http = new HttpService(options.http, options.addresses ?? PUBLIC_SERVER_ADDRESSES);
  }

  get socket(): RealtimeSocket | undefined {
    return this.currentSocket;
  }

  get account(): StoredAccount | undefined {
    return this.currentAccount;
  }

  get worker(): BackgroundWorker {
    return this.options.worker;
  }

  /**
   * Drops the old socket, makes a new one for the account and starts it with its watchdog.
   * Resolves once the connection has been started, before it is connected.
   */
  async connectSession(account: StoredAccount): Promise<void> {
    this.disconnectRealtime();
    this.currentAccount = account;
    const socket = new RealtimeSocket({
      config: account.data,
      http: this.http,
      sockets: this.options.sockets,
      worker: this.options.worker,
      realtimeAddress: this.http.addresses.realtime,
      createLists: this.options.createLists,
    });
    this.currentSocket = socket;
    socket.connectWithWatchdog();
  }

  /** Disconnects the current socket and drops it. */
  disconnectRealtime(): void {
    this.currentSocket?.disconnectRealtime();
    this.currentSocket = undefined;
  }

  onAppLifecycleChange(state: AppLifecycleState): void {
    this.currentSocket?.onAppLifecycleChange(state);
  }

  /**
   * Asks the AI service about the board as the current account, then counts the reply against
   * the stones and the game's terms. Fails when the request does, or when the reply does not fit
   * the board.
   */
  async estimateScore(question: ScoreEstimateQuestion): Promise<ScoreEstimateResult> {
    const reply = await this.http.postScoreRequest(question, this.currentAccount?.data);
    return { score: estimatedMargin(reply.ownership, question), ownership: reply.ownership };
  }

  /**
   * Runs a command on the current socket. Commands never fail to their callers: without a socket
   * nothing happens, and whatever goes wrong on the way is dropped.
   */
  private onSocket(command: (socket: RealtimeSocket) => unknown): void {
    const socket = this.currentSocket;
    if (!socket) return;
    try {
      const result = command(socket);
      if (result instanceof Promise) result.catch(droppedCommand);
    } catch (error) {
      // dropped like any lost frame
      droppedCommand(error);
    }
  }

  joinGameChannel(gameId: number, game: LiveGame): void {
    this.onSocket((socket) => joinGameChannel(socket, gameId, game));
  }

  leaveGameChannel(gameId: number, game: LiveGame): void {
    this.onSocket((socket) => leaveGameChannel(socket, gameId, game));
  }

  sendGameMove(gameId: number, move: BoardPoint): void {
    this.onSocket((socket) => sendGameMove(socket, gameId, move));
  }

  sendResign(gameId: number): void {
    this.onSocket((socket) => sendResign(socket, gameId));
  }

  sendCancelGame(gameId: number): void {
    this.onSocket((socket) => sendCancelGame(socket, gameId));
  }

  sendUndoRequest(gameId: number, moveNumber: number): void {
    this.onSocket((socket) => sendUndoRequest(socket, gameId, moveNumber));
  }

  sendUndoAccept(gameId: number, moveNumber: number): void {
    this.onSocket((socket) => sendUndoAccept(socket, gameId, moveNumber));
  }

  sendRemovedStonesAccept(gameId: number, points: Iterable<BoardPoint>): void {
    this.onSocket((socket) => sendRemovedStonesAccept(socket, gameId, points));
  }

  sendRemovedStonesReject(gameId: number): void {
    this.onSocket((socket) => sendRemovedStonesReject(socket, gameId));
  }

  sendRemovedStonesSet(gameId: number, removed: boolean, points: Iterable<BoardPoint>): void {
    this.onSocket((socket) => sendRemovedStonesSet(socket, gameId, removed, points));
  }

  /** A line typed while there is no socket has nowhere to go and is dropped like the others. */
  sendChatMessage(gameId: number, moveNumber: number, text: string): void {
    this.onSocket((socket) => sendChatMessage(socket, gameId, moveNumber, text));
  }
}
