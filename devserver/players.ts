import { PlayerInfo } from '../src/records/player.ts';
import type { AccountRegistry } from './accounts.ts';
import { type Router, replyJson } from './router.ts';

/** One of the server's AI players: it has no password and never signs in. */
export interface BotAccount {
  readonly id: number;
  readonly username: string;
  readonly ranking: number;
  readonly country: string;
}

// Far more ids than any screen asks for at once; a longer list is cut here.
const MAX_IDS_PER_REQUEST = 200;

/** Every player the server knows, people and bots, as the server lists them. */
export class PlayerDirectory {
  private readonly bots: ReadonlyMap<number, BotAccount>;

  constructor(
    private readonly accounts: AccountRegistry,
    bots: readonly BotAccount[],
  ) {
    this.bots = new Map(bots.map((b) => [b.id, b]));
  }

  botAccounts(): BotAccount[] {
    return [...this.bots.values()];
  }

  isBot(id: number): boolean {
    return this.bots.has(id);
  }

  has(id: number): boolean {
    return this.bots.has(id) || this.accounts.user(id) !== undefined;
  }

  username(id: number): string {
    return this.bots.get(id)?.username ?? this.accounts.user(id)?.username ?? '';
  }

  ranking(id: number): number | undefined {
    return this.bots.get(id)?.ranking ?? this.accounts.user(id)?.ranking;
  }

  /** The player as the server lists it; undefined for an id it does not know. */
  info(id: number): PlayerInfo | undefined {
    const player = this.bots.get(id) ?? this.accounts.user(id);
    if (!player) return undefined;
    return {
      username: player.username,
      id: player.id,
      rank: player.ranking,
      professional: false,
      ui_class: this.bots.has(id) ? 'bot' : '',
      country: player.country,
      ranking: player.ranking,
    };
  }

  /** The written record of a known player, or of a placeholder with just the id. */
  infoJson(id: number): Record<string, unknown> {
    return PlayerInfo.write(this.info(id) ?? { id, username: '' });
  }

  /** "active-bots": every bot's record by its id. */
  activeBotsJson(): Record<string, unknown> {
    return Object.fromEntries(this.botAccounts().map((b) => [String(b.id), this.infoJson(b.id)]));
  }
}

/** GET "/termination-api/players?ids=1.2.3": the known players among the ids, in that order. */
export function addPlayerRoutes(router: Router, players: PlayerDirectory): void {
  router.add('GET', '/termination-api/players', ({ query }) => {
    const ids = (query.get('ids') ?? '')
      .split('.')
      .slice(0, MAX_IDS_PER_REQUEST)
      .filter((part) => /^\d{1,15}$/.test(part))
      .map(Number);
    const known = [...new Set(ids)].filter((id) => players.has(id));
    return replyJson(
      200,
      known.map((id) => players.infoJson(id)),
    );
  });
}
