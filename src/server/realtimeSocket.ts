import type { BackgroundWorker } from '../platform/backgroundWorker.ts';
import { reportDropped } from '../platform/diagnostics.ts';
import type {
  FrameConnection,
  WebSocketConnection,
  WebSocketFactory,
} from '../platform/webSocket.ts';
import type { AccountConfig } from '../records/accountConfig.ts';
import { isJsonObject } from '../records/codec.ts';
import { sendGameConnect } from './gameCommands.ts';
import type { HttpService } from './httpService.ts';
import { RealtimeLists } from './realtimeLists.ts';
import type {
  GameChannelPort,
  OutgoingEvent,
  RealtimeHandler,
  RealtimeListsFactory,
  RealtimeSender,
  ReplyCallback,
} from './realtimeSeams.ts';
import { BROWSER_USER_AGENT } from './requestOptions.ts';
import { GameStartedNotification, PongMessage, UiPushMessage } from './socketMessages.ts';

export type { OutgoingEvent } from './realtimeSeams.ts';

/** The platform's app-lifecycle states; only resumed, paused and hidden change the socket. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export const WATCHDOG_INTERVAL_MS = 1000;
export const PING_INTERVAL_MS = 3000;
export const GAME_STARTED_MAX_AGE_MS = 5000;
export const GOING_AWAY_CLOSE_CODE = 1001;
/** How long an opening connection may take before it is given up for the watchdog to retry. */
export const OPEN_TIMEOUT_MS = 10_000;
/** Ping intervals with nothing at all heard after which a connection counts as dead. */
export const SILENT_PINGS_LIMIT = 3;

export interface RealtimeSocketOptions {
  readonly config: AccountConfig; // the session's account
  readonly http: HttpService;
  readonly sockets: WebSocketFactory;
  readonly worker: BackgroundWorker;
  readonly realtimeAddress: string; // e.g. "wss://online-go.com"
  readonly createLists?: RealtimeListsFactory<RealtimeLists>;
}

type Timer = ReturnType<typeof setInterval>;

/**
 * A connection as the factory gave it: one that takes text (frames decoded and encoded on the
 * background worker) or one that decodes and encodes its frames where its socket runs.
 */
type Link =
  | { readonly framed: false; readonly connection: WebSocketConnection }
  | { readonly framed: true; readonly connection: FrameConnection };

function droppedFrame(head: unknown, error: unknown): void {
  reportDropped(`the handler of realtime frame ${JSON.stringify(head).slice(0, 80)} failed`, error);
}

function droppedRefresh(error: unknown): void {
  reportDropped('the challenge list could not be refreshed', error);
}

/**
 * The one real-time connection of a session: it authenticates as soon as the connection opens,
 * pings every 3 s, gives up a connection that does not open or goes silent, reconnects through
 * a 1 s watchdog, and hands every incoming frame, decoded in arrival order (where the socket
 * runs, or else on the background worker), to its event's handler or to the callback waiting for
 * its request id. It owns the session's real-time lists and the set of subscribed game channels.
 */
export class RealtimeSocket implements RealtimeSender {
  readonly handlers = new Map<string, RealtimeHandler>();
  readonly pendingRequests = new Map<number, ReplyCallback>();
  private readonly channels = new Map<number, GameChannelPort>(); // by game id, in join order
  readonly lists: RealtimeLists;
  private watchdog: Timer | undefined;
  private connection: Link | undefined;
  readonly config: AccountConfig;
  readonly http: HttpService;
  private connectingFlag = false;
  private connectedFlag = false;
  private handshakeDoneFlag = false;
  private pingTimer: Timer | undefined;
  private silentPings = 0; // ping ticks since anything was last heard on the connection
  private openTimer: ReturnType<typeof setTimeout> | undefined; // while a connection opens
  private latencyMs = 0;
  private driftMs = 0;
  private requestCounter = 0;
  private lastSend: Promise<void> = Promise.resolve(); // the worker encodes in order
  private encoding = 0; // sends still on the background worker; later ones queue behind them

  private readonly sockets: WebSocketFactory;
  private readonly worker: BackgroundWorker;
  private readonly realtimeAddress: string;

  constructor(options: RealtimeSocketOptions) {
    this.config = options.config;
    this.http = options.http;
    this.sockets = options.sockets;
    this.worker = options.worker;
    this.realtimeAddress = options.realtimeAddress;
    const createLists = options.createLists ?? ((context) => new RealtimeLists(context));
    this.lists = createLists({ config: this.config, http: this.http, worker: this.worker });
    this.handlers.set('net/pong', (_, data) => this.onPong(data));
    this.handlers.set('ui-push', (_, data) => this.onUiPush(data));
    this.handlers.set('notification', (_, data) => this.onNotification(data));
    for (const [name, handler] of this.lists.handlers) this.handlers.set(name, handler);
  }

  get connecting(): boolean {
    return this.connectingFlag;
  }

  get connected(): boolean {
    return this.connectedFlag;
  }

  get handshakeDone(): boolean {
    return this.handshakeDoneFlag;
  }

  get latency(): number {
    return this.latencyMs;
  }

  get drift(): number {
    return this.driftMs;
  }

  get watchdogRunning(): boolean {
    return this.watchdog !== undefined;
  }

  /**
   * Opens the connection unless one is open or opening. Resolves once it is ready or has failed;
   * never rejects. The handshake runs as soon as it is ready: some servers wait for the client
   * to speak first.
   */
  connectRealtime(): Promise<void> {
    if (this.connectingFlag || this.connectedFlag) return Promise.resolve();
    this.connection?.connection.close();
    this.connection = undefined;
    this.connectingFlag = true;
    this.handshakeDoneFlag = false;
    let settle: () => void = () => {};
    const settled = new Promise<void>((resolve) => {
      settle = resolve;
    });
    // Callbacks of a connection this socket has replaced or given up are not its own any more:
    // the late end of an old connection must not turn the new one idle. While `open` runs, the
    // one being opened is the socket's own (a factory may report from inside it).
    const own = () => this.connection === connection;
    const onHeard = () => {
      this.stopOpenTimer();
      this.silentPings = 0;
      this.connectingFlag = false;
      this.connectedFlag = true;
      this.runHandshake();
    };
    const onEnd = () => {
      settle();
      if (!own()) return;
      this.stopOpenTimer();
      this.connectingFlag = false;
      this.connectedFlag = false;
    };
    const onReady = () => {
      settle();
      if (own()) onHeard();
    };
    const onUnread = () => {
      if (own()) onHeard();
    };
    let connection: Link | undefined;
    try {
      const framed = this.sockets.openFrames?.(this.realtimeAddress, {
        onReady,
        // frames that arrived together are routed in this one task, so they show in one frame
        onFrames: (frames) => {
          if (!own()) return;
          onHeard();
          for (const frame of frames) this.routeFrame(frame);
        },
        onUnreadable: onUnread,
        onError: onEnd,
        onDone: onEnd,
      });
      connection = framed
        ? { framed: true, connection: framed }
        : {
            framed: false,
            connection: this.sockets.open(this.realtimeAddress, {
              onReady,
              onText: (text) => {
                if (!own()) return;
                onHeard();
                this.dispatchRealtimeFrame(text);
              },
              onBinary: onUnread,
              onError: onEnd,
              onDone: onEnd,
            }),
          };
    } catch {
      this.connectingFlag = false;
      return Promise.resolve();
    }
    this.connection = connection;
    if (this.connectingFlag) {
      // An opening that never completes would hold the socket in "connecting" for good, and the
      // watchdog only retries an idle socket.
      this.openTimer = setTimeout(() => {
        this.openTimer = undefined;
        if (!own() || !this.connectingFlag) return;
        this.abandonConnection();
        settle();
      }, OPEN_TIMEOUT_MS);
    }
    this.lists.resetRealtimeLists();
    this.lists.refreshChallenges().catch(droppedRefresh);
    return settled;
  }

  private stopOpenTimer(): void {
    if (this.openTimer !== undefined) clearTimeout(this.openTimer);
    this.openTimer = undefined;
  }

  /**
   * Closes the current connection and forgets it, so nothing it reports later counts; the socket
   * is idle and the watchdog's next tick opens a new one. The games stay subscribed.
   */
  private abandonConnection(): void {
    const connection = this.connection;
    this.connection = undefined;
    this.connectingFlag = false;
    this.connectedFlag = false;
    this.stopOpenTimer();
    try {
      connection?.connection.close();
    } catch {
      // it is given up either way
    }
  }

  /** Connects now and keeps retrying every second while the socket is idle. */
  connectWithWatchdog(): void {
    void this.connectRealtime();
    if (this.watchdog !== undefined) clearInterval(this.watchdog);
    this.watchdog = setInterval(() => void this.connectRealtime(), WATCHDOG_INTERVAL_MS);
  }

  stopWatchdog(): void {
    if (this.watchdog !== undefined) clearInterval(this.watchdog);
    this.watchdog = undefined;
  }

  /** On resume the socket connects at once and watches again; on pause or hide it stops watching. */
  onAppLifecycleChange(state: AppLifecycleState): void {
    if (state === 'resumed') this.connectWithWatchdog();
    else if (state === 'paused' || state === 'hidden') this.stopWatchdog();
  }

  nextRequestId(): number {
    this.requestCounter += 1;
    return this.requestCounter;
  }

  /**
   * Hands the event to a connection that encodes its own frames at once; otherwise encodes it on
   * the background worker and writes it to the connection there is when the encoding is done.
   * Either way the events go out in the order sent. Never fails; an event with no connection to
   * go to is dropped.
   */
  sendRealtimeEvent(event: OutgoingEvent, data: unknown, requestId?: number): Promise<void> {
    return this.sendOn(() => this.connection, event, data, requestId);
  }

  private sendOn(
    target: () => Link | undefined,
    event: OutgoingEvent,
    data: unknown,
    requestId?: number,
  ): Promise<void> {
    const frame = requestId === undefined ? [event, data] : [event, data, requestId];
    const now = target();
    if (now?.framed && this.encoding === 0) {
      sendLink(now, frame, '');
      return Promise.resolve();
    }
    this.encoding++;
    const sent = this.worker
      .run('encodeJson', frame)
      .then(
        (text) => {
          const link = target();
          if (link) sendLink(link, frame, text);
        },
        (error) => reportDropped(`an outgoing "${event}" could not be encoded`, error),
      )
      .finally(() => {
        this.encoding--;
      });
    this.lastSend = sent;
    return sent;
  }

  /** Decodes one frame on the background worker and hands it on; nothing in it can fail here. */
  dispatchRealtimeFrame(text: string): Promise<void> {
    return this.worker.run('decodeJson', text).then(
      (frame) => this.routeFrame(frame),
      (error) => reportDropped('a realtime frame is no JSON text', error),
    );
  }

  private routeFrame(frame: unknown): void {
    if (!Array.isArray(frame) || frame.length < 2) return;
    const [head, data] = frame;
    try {
      if (typeof head === 'string') {
        const result = this.handlers.get(head)?.(head, data);
        if (result instanceof Promise) result.catch((error) => droppedFrame(head, error));
      } else if (Number.isInteger(head)) {
        const callback = this.pendingRequests.get(head);
        if (!callback) return;
        this.pendingRequests.delete(head);
        callback(head, data);
      }
    } catch (error) {
      // a failing handler drops its frame; the connection stays
      droppedFrame(head, error);
    }
  }

  private runHandshake(): void {
    if (this.handshakeDoneFlag) return;
    this.sendAuthenticate();
    this.sendPing();
    for (const channel of this.channels.values()) void sendGameConnect(this, channel);
    if (this.pingTimer !== undefined) clearInterval(this.pingTimer);
    this.pingTimer = setInterval(() => this.onPingTick(), PING_INTERVAL_MS);
    this.handshakeDoneFlag = true;
  }

  /**
   * A connection can go silent without ever closing (a phone that changed networks, a router
   * that dropped its state): pings then vanish while the app shows a stale game. A healthy
   * server answers every ping before the next one, so after `SILENT_PINGS_LIMIT` ticks with
   * nothing heard the connection is given up and the watchdog replaces it. Counting ticks rather
   * than time keeps a connection whose timers the platform throttled.
   */
  private onPingTick(): void {
    if (this.connectedFlag && this.silentPings >= SILENT_PINGS_LIMIT) {
      this.abandonConnection();
      return;
    }
    if (this.connectedFlag) this.silentPings++;
    this.sendPing();
  }

  private sendAuthenticate(): void {
    void this.sendRealtimeEvent('authenticate', {
      player_id: this.config.user.id,
      username: this.config.user.username,
      auth: this.config.chat_auth ?? null,
      jwt: this.config.user_jwt ?? null,
      user_agent: BROWSER_USER_AGENT,
    });
  }

  private sendPing(): void {
    void this.sendRealtimeEvent('net/ping', {
      client: Date.now(),
      drift: this.driftMs,
      latency: this.latencyMs,
    });
  }

  private onPong(data: unknown): void {
    const pong = PongMessage.read(data);
    const now = Date.now();
    this.latencyMs = now - pong.client;
    this.driftMs = Math.trunc(now - pong.server - this.latencyMs / 2);
  }

  private onUiPush(data: unknown): void {
    const push = UiPushMessage.read(data);
    if (push.event === 'challenge-list-updated')
      this.lists.refreshChallenges().catch(droppedRefresh);
  }

  private onNotification(data: unknown): void {
    if (!isJsonObject(data) || data.type !== 'gameStarted') return;
    const note = GameStartedNotification.read(data);
    if (note.player_id !== this.config.user.id) return;
    const age = Date.now() - note.timestamp * 1000;
    if (age <= GAME_STARTED_MAX_AGE_MS) this.lists.publishStartedGame(note.game_id);
  }

  /** The subscribed game channels, in the order they joined. */
  gameChannels(): readonly GameChannelPort[] {
    return [...this.channels.values()];
  }

  findGameChannel(gameId: number): GameChannelPort | undefined {
    return this.channels.get(gameId);
  }

  /** Adds a channel with the handlers of its events; a channel of the same game is replaced. */
  addGameChannel(channel: GameChannelPort, handlers: ReadonlyMap<string, RealtimeHandler>): void {
    this.removeGameChannel(channel.gameId);
    this.channels.set(channel.gameId, channel);
    for (const [name, handler] of handlers) this.handlers.set(name, handler);
  }

  /** Takes the channel of the game out of the set, with every handler it registered. */
  removeGameChannel(gameId: number): void {
    const channel = this.channels.get(gameId);
    if (!channel) return;
    for (const name of channel.eventNames) this.handlers.delete(name);
    this.channels.delete(gameId);
  }

  /**
   * Leaves every game, empties the lists and closes with 1001 once every frame sent before, the
   * leave events included, is out. A connection still opening is abandoned at once, so no
   * half-open connection lives on.
   */
  disconnectRealtime(): void {
    const connection = this.connection;
    const wasConnected = this.connectedFlag;
    for (const channel of this.channels.values()) {
      if (wasConnected) {
        void this.sendOn(() => connection, 'game/disconnect', { game_id: channel.gameId });
      }
      for (const name of channel.eventNames) this.handlers.delete(name);
    }
    this.channels.clear();
    this.lists.resetRealtimeLists();
    if (wasConnected && connection) {
      this.connectedFlag = false;
      // Every frame sent before, the leaves of the games included, goes out before the close.
      void this.lastSend.then(() => connection.connection.close(GOING_AWAY_CLOSE_CODE));
    } else if (this.connectingFlag && connection) {
      this.connectingFlag = false;
      this.connection = undefined;
      this.stopOpenTimer();
      connection.connection.close(GOING_AWAY_CLOSE_CODE);
    }
    if (this.pingTimer !== undefined) clearInterval(this.pingTimer);
    this.pingTimer = undefined;
    this.stopWatchdog();
  }
}

/** Writes a frame to a connection: as its value where it encodes frames itself, else as `text`. */
function sendLink(link: Link, frame: unknown, text: string): void {
  try {
    if (link.framed) link.connection.send(frame);
    else link.connection.send(text);
  } catch {
    // lost, like any frame on a closed connection
  }
}
