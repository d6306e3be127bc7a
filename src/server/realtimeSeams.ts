import type { BackgroundWorker } from '../platform/backgroundWorker.ts';
import type { AccountConfig } from '../records/accountConfig.ts';
import type { HttpService } from './httpService.ts';

/** The events the app sends. */
export type OutgoingEvent =
  | 'authenticate'
  | 'net/ping'
  | 'game/connect'
  | 'game/disconnect'
  | 'game/move'
  | 'game/resign'
  | 'game/cancel'
  | 'game/undo/request'
  | 'game/undo/accept'
  | 'game/removed_stones/accept'
  | 'game/removed_stones/reject'
  | 'game/removed_stones/set'
  | 'game/chat'
  | 'automatch/find_match'
  | 'automatch/cancel'
  | 'gamelist/query';

/**
 * What the game commands need of a socket: an event sent, encoded in order, never failing, and
 * the ids of requests that the server answers.
 */
export interface RealtimeSender {
  sendRealtimeEvent(event: OutgoingEvent, data: unknown, requestId?: number): Promise<void>;
  nextRequestId(): number;
}

/** A handler of one incoming event: the event's name and its decoded data. */
export type RealtimeHandler = (event: string, data: unknown) => void | Promise<void>;

/** The callback waiting for the reply to one request id. */
export type ReplyCallback = (requestId: number, data: unknown) => void;

/**
 * The lists a socket keeps for the screens. The socket creates them with itself, merges their
 * handlers into its own at creation, resets them at every connect and disconnect, refreshes the
 * challenges at every connect and on "challenge-list-updated", and publishes through them the id
 * of a game that has just started.
 */
export interface RealtimeListsPort {
  readonly handlers: ReadonlyMap<string, RealtimeHandler>; // e.g. "active_game", "active-bots"
  resetRealtimeLists(): void;
  refreshChallenges(): Promise<void>;
  publishStartedGame(gameId: number): void;
}

/** What the lists get from their socket when it creates them. */
export interface RealtimeListsContext {
  readonly config: AccountConfig; // the session's account, for the challenge request
  readonly http: HttpService;
  readonly worker: BackgroundWorker;
}

export type RealtimeListsFactory<L extends RealtimeListsPort = RealtimeListsPort> = (
  context: RealtimeListsContext,
) => L;

/**
 * One subscribed game as the socket sees it: re-subscribed with "game/connect" after every
 * reconnect, and its handlers taken out of the socket's map again at disconnect.
 */
export interface GameChannelPort {
  readonly gameId: number;
  readonly chat: boolean; // always true: the app follows every game's chat
  readonly eventNames: readonly string[]; // the names it registered, e.g. "game/5/move"
}
