/*
 * Keeps open automatch requests in a map and turns each into a game when its timer fires. Incoming
 * data is read field by field, and a request without a usable uuid is dropped with no reply. An
 * entry lives from find until start or cancel removes it, and the map alone decides whether a
 * request is still open. A connection that authenticates later is sent its player's open entries
 * again.
 */
import { isJsonObject } from '../src/records/codec.ts';
import type { TimeSettings } from './gameClock.ts';
import { type GameHub, LIVE_TIME } from './gameHub.ts';
import type { ServerSpeed } from './gameMessages.ts';
import type { PlayerDirectory } from './players.ts';
import type { RealtimeClient, RealtimeServer } from './realtimeServer.ts';

const SIZES: Readonly<Record<string, number>> = { '9x9': 9, '13x13': 13, '19x19': 19 };

/**
 * In milliseconds: correspondence has three days of main time, 259,200,000, and then five periods
 * of one day.
 */
export const SPEED_TIMES: Readonly<Record<ServerSpeed, TimeSettings>> = {
  blitz: { mainTimeMs: 30_000, periods: 5, periodTimeMs: 10_000 },
  live: LIVE_TIME,
  correspondence: { mainTimeMs: 3 * 86_400_000, periods: 5, periodTimeMs: 86_400_000 },
};

/**
 * The uuid is chosen by the client, kept as a map key and sent back, so its length is bounded. Its
 * format is not checked: "integration-1" will do.
 */
const MAX_UUID_LENGTH = 100;

interface SizeSpeed {
  readonly size: string; // "9x9"
  readonly speed: ServerSpeed;
}

interface Entry {
  readonly uuid: string;
  readonly playerId: number;
  readonly options: readonly SizeSpeed[];
  /**
   * Undefined until find() has stored and announced the entry, and set right after that.
   */
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Drops an option it cannot use and keeps the order of the rest, which matters because start()
 * takes the first. From 9x9 at speed "fast" and 13x13 at "live", just the second remains, and the
 * game is 13x13.
 */
function readSizeSpeeds(value: unknown): SizeSpeed[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((option) => {
    if (!isJsonObject(option)) return [];
    const { size, speed } = option;
    if (typeof size !== 'string' || SIZES[size] === undefined) return [];
    if (speed !== 'blitz' && speed !== 'live' && speed !== 'correspondence') return [];
    return [{ size, speed }];
  });
}

function readUuid(data: unknown): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const { uuid } = data;
  return typeof uuid === 'string' && uuid !== '' && uuid.length <= MAX_UUID_LENGTH
    ? uuid
    : undefined;
}

/**
 * Automatch against the seeded bots: a request is listed at once ("automatch/entry"), and after
 * a short delay a game starts with the player as black against a bot, on the first board size
 * and speed the request offers (9x9 live when it offers none it knows).
 */
export class AutomatchDesk {
  /**
   * Read at each new request, so a change leaves timers that are already running as they are.
   */
  delayMs: number;
  private readonly entries = new Map<string, Entry>(); // by uuid
  private nextBot = 0;

  constructor(
    private readonly realtime: RealtimeServer,
    private readonly hub: GameHub,
    private readonly players: PlayerDirectory,
    delayMs: number,
  ) {
    this.delayMs = delayMs;
    realtime.on('automatch/find_match', (client, data) => this.find(client, data));
    realtime.on('automatch/cancel', (client, data) => this.cancel(client, data));
    realtime.onAuthenticate.push((client) => this.resend(client));
  }

  private entryJson(entry: Entry): Record<string, unknown> {
    // Sends the options as they were read, so those that were dropped do not come back to the app.
    return { uuid: entry.uuid, size_speed_options: entry.options };
  }

  private find(client: RealtimeClient, data: unknown): void {
    const playerId = client.playerId;
    const uuid = readUuid(data);
    if (!playerId || uuid === undefined || !this.players.has(playerId)) return;
    const held = this.entries.get(uuid);
    // A uuid held by another player is left alone, so nobody can replace someone else's request.
    if (held && held.playerId !== playerId) return;
    // The same player sending a uuid again replaces the entry and starts the delay anew. With none
    // held, clearTimeout gets undefined and does nothing.
    clearTimeout(held?.timer);
    const entry: Entry = {
      uuid,
      playerId,
      options: isJsonObject(data) ? readSizeSpeeds(data.size_speed_options) : [],
      timer: undefined,
    };
    this.entries.set(uuid, entry);
    this.realtime.sendToPlayer(playerId, 'automatch/entry', this.entryJson(entry));
    entry.timer = setTimeout(() => this.start(entry), this.delayMs);
    // A waiting request does not keep the Node process alive.
    entry.timer.unref();
  }

  private start(entry: Entry): void {
    // Compares the entry itself, not just its uuid: a timer whose entry was cancelled or replaced
    // must not start a game.
    if (this.entries.get(entry.uuid) !== entry) return;
    const bots = this.players.botAccounts();
    if (bots.length === 0) return; // stays listed until cancelled, as an unmatched request would
    this.entries.delete(entry.uuid);
    // Bots take turns: with three of them the picks run 0, 1, 2, 0.
    const bot = bots[this.nextBot++ % bots.length]!;
    const choice = entry.options[0] ?? { size: '9x9', speed: 'live' };
    const size = SIZES[choice.size]!;
    const playerId = entry.playerId;
    // Reserving the id first lets the start message name the game before it is created.
    const game = this.hub.reserveGameId();
    this.realtime.sendToPlayer(playerId, 'automatch/start', { game_id: game, uuid: entry.uuid });
    this.hub.createGame({
      id: game,
      black: playerId,
      white: bot.id,
      width: size,
      height: size,
      time: SPEED_TIMES[choice.speed],
    });
    // The timestamp is in seconds, so the milliseconds of Date.now() are divided by 1000.
    this.realtime.sendToPlayer(playerId, 'notification', {
      type: 'gameStarted',
      player_id: playerId,
      game_id: game,
      timestamp: Date.now() / 1000,
    });
  }

  private cancel(client: RealtimeClient, data: unknown): void {
    const playerId = client.playerId;
    const uuid = readUuid(data);
    if (!playerId || uuid === undefined) return;
    const entry = this.entries.get(uuid);
    if (entry && entry.playerId !== playerId) return;
    if (entry) {
      clearTimeout(entry.timer);
      this.entries.delete(uuid);
    }
    // Sent for an unknown uuid too, for instance when the game has already started, so a repeated
    // cancel is still answered.
    this.realtime.sendToPlayer(playerId, 'automatch/cancel', { uuid });
  }

  /** The app empties its automatch list at every connect; the player's open requests come back. */
  private resend(client: RealtimeClient): void {
    // Goes to the connection that has just authenticated, not to the player's other ones.
    for (const entry of this.entries.values())
      if (entry.playerId === client.playerId) client.send('automatch/entry', this.entryJson(entry));
  }

  /**
   * Clears the timers before the entries, since the map is the way to reach them.
   */
  stop(): void {
    for (const entry of this.entries.values()) clearTimeout(entry.timer);
    this.entries.clear();
  }
}
