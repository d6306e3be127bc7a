import type { BackgroundWorker } from '../platform/backgroundWorker.ts';
import type { AccountConfig, AccountUser, StoredAccount } from '../records/accountConfig.ts';
import type { GamePlayerSummary } from '../records/gameInfo.ts';
import type { ScoreEstimateResult } from '../records/scoreEstimate.ts';
import type { BoardPoint } from './gameCommands.ts';
import type { AppLifecycleState } from './realtimeSocket.ts';
import type { ScoreEstimateQuestion, ServerClient } from './serverClient.ts';

/** A signed-in server account; its login time identifies it. */
export class Account {
  constructor(public storedAccount: StoredAccount) {} // replaced when the account is refreshed

  get isGuest(): boolean {
    return false;
  }

  get loginTime(): number {
    return this.storedAccount.login_time;
  }

  get config(): AccountConfig {
    return this.storedAccount.data;
  }

  get user(): AccountUser {
    return this.storedAccount.data.user;
  }
}

// A guest watches as user 0 without credentials.
export const GUEST_ACCOUNT_CONFIG_JSON =
  '{"csrf_token":"","user":{"username":"Guest","ranking":12,"id":0}}';

/** The account of a guest session: never stored, login time 0. */
export class GuestAccount extends Account {
  override get isGuest(): boolean {
    return true;
  }
}

export async function makeGuestAccount(worker: BackgroundWorker): Promise<GuestAccount> {
  const data = await worker.run('decodeAccountConfig', GUEST_ACCOUNT_CONFIG_JSON);
  return new GuestAccount({ data, login_time: 0 });
}

/**
 * One signed-in or guest session: the process-wide client, the account, and the names and
 * pictures of the players it has looked up. Game commands go through it to the current socket
 * and never fail to the caller.
 */
export class Session {
  readonly playerCache = new Map<number, GamePlayerSummary>(); // by player id

  constructor(
    readonly client: ServerClient,
    readonly account: Account,
  ) {}

  get isGuest(): boolean {
    return this.account.isGuest;
  }

  disconnectRealtime(): void {
    this.client.disconnectRealtime();
  }

  onAppLifecycleChange(state: AppLifecycleState): void {
    this.client.onAppLifecycleChange(state);
  }

  /** The score estimate of a board, asked of the AI service as this session's account. */
  estimateScore(question: ScoreEstimateQuestion): Promise<ScoreEstimateResult> {
    return this.client.estimateScore(question);
  }

  sendGameMove(gameId: number, move: BoardPoint): void {
    this.client.sendGameMove(gameId, move);
  }

  sendResign(gameId: number): void {
    this.client.sendResign(gameId);
  }

  sendCancelGame(gameId: number): void {
    this.client.sendCancelGame(gameId);
  }

  sendUndoRequest(gameId: number, moveNumber: number): void {
    this.client.sendUndoRequest(gameId, moveNumber);
  }

  sendUndoAccept(gameId: number, moveNumber: number): void {
    this.client.sendUndoAccept(gameId, moveNumber);
  }

  sendRemovedStonesAccept(gameId: number, points: Iterable<BoardPoint>): void {
    this.client.sendRemovedStonesAccept(gameId, points);
  }

  sendRemovedStonesReject(gameId: number): void {
    this.client.sendRemovedStonesReject(gameId);
  }

  sendRemovedStonesSet(gameId: number, removed: boolean, points: Iterable<BoardPoint>): void {
    this.client.sendRemovedStonesSet(gameId, removed, points);
  }

  sendChatMessage(gameId: number, moveNumber: number, text: string): void {
    this.client.sendChatMessage(gameId, moveNumber, text);
  }
}
