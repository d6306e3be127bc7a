import type { Rules } from '../src/records/enums.ts';
import type { NewChallenge } from './challenges.ts';
import type { FinishedSeedGame } from './finishedGames.ts';
import type { TimeSettings } from './gameClock.ts';
import type { NewGame } from './gameHub.ts';
import type { BotAccount } from './players.ts';
import type { SeedAccount } from './seedAccount.ts';

// The accounts the local Go server starts with. Their demo passwords are a setting of the local
// server only (pass other accounts to `startLocalServer` to change them); the app knows none of
// them. The server keeps only salted hashes.

export const SEED_ACCOUNTS: readonly SeedAccount[] = Object.freeze([
  { id: 1001, username: 'alice', password: 'alice-pass', ranking: 32, country: 'gb' },
  { id: 1002, username: 'bob', password: 'bob-pass', ranking: 25, country: 'us' },
  { id: 1003, username: 'carol', password: 'carol-pass', ranking: 18.5, country: 'jp' },
]);

// The server's AI players. They never sign in; they answer moves in their games.
export const SEED_BOTS: readonly BotAccount[] = Object.freeze([
  { id: 1901, username: 'pebble-bot', ranking: 10, country: 'un' },
  { id: 1902, username: 'granite-bot', ranking: 20, country: 'un' },
  { id: 1903, username: 'summit-bot', ranking: 30, country: 'un' },
]);

/** A game in progress at start: its players and the moves played so far, as move letters. */
export interface SeedGame {
  readonly black: number;
  readonly white: number;
  readonly size: number;
  readonly moves: string; // e.g. "pddp": black at "pd", then white at "dp"
  readonly name?: string;
  readonly time?: TimeSettings;
  readonly rules?: Rules; // "chinese" unless given
}

const DAY_MS = 86_400_000;
// Seeded games are correspondence games, so an idle demo does not lose them on time.
const CORRESPONDENCE: TimeSettings = { mainTimeMs: 3 * DAY_MS, periods: 5, periodTimeMs: DAY_MS };

export const SEED_GAMES: readonly SeedGame[] = Object.freeze([
  // alice and bob play by Japanese rules, so an estimate of their game counts territory
  {
    black: 1001,
    white: 1002,
    size: 19,
    moves: 'pddpppdd',
    time: CORRESPONDENCE,
    rules: 'japanese',
  },
  { black: 1003, white: 1902, size: 9, moves: 'eecg', time: CORRESPONDENCE },
]);

export const SEED_CHALLENGES: readonly NewChallenge[] = Object.freeze([
  { challenger: 1002, challenged: 1001, name: 'Quick nine', width: 9, challengerColor: 'white' },
  { challenger: 1001, challenged: 1003, name: 'Teaching game', width: 13 },
]);

// Games that are over at start, so each demo user has a history to page through: alice's twelve
// fill more than one page of it.
export const SEED_FINISHED_GAMES: readonly FinishedSeedGame[] = Object.freeze(
  Array.from({ length: 12 }, (_, i): FinishedSeedGame => {
    const opponents = [1002, 1003, 1901, 1902];
    const opponent = opponents[i % opponents.length]!;
    const aliceBlack = i % 2 === 0;
    const ends = ['white resigns', 'counted', 'black resigns'] as const;
    return {
      black: aliceBlack ? 1001 : opponent,
      white: aliceBlack ? opponent : 1001,
      size: [9, 13, 19][i % 3]!,
      moves: ['ccgg', 'cgge', 'eecc', 'gcdg'][i % 4]!,
      end: ends[i % ends.length]!,
    };
  }).concat([{ black: 1002, white: 1003, size: 9, moves: 'eedd', end: 'counted' }]),
);

// Games between the bots that `npm start` keeps going for watchers, each with terms of its own.
const SHOWCASE_TERMS: readonly Omit<NewGame, 'black' | 'white'>[] = [
  { width: 9, rules: 'chinese', komi: 7.5 },
  { width: 13, rules: 'japanese', komi: 6.5, ranked: true },
  { width: 19, rules: 'aga', komi: 0.5, handicap: 2, analysisAllowed: false },
];

/** `count` showcase games: every pairing of the seeded bots in turn, with the terms above. */
export function showcaseGames(count: number): NewGame[] {
  const pairs: [number, number][] = [];
  for (const a of SEED_BOTS) for (const b of SEED_BOTS) if (a.id < b.id) pairs.push([a.id, b.id]);
  return Array.from({ length: count }, (_, i) => {
    const [black, white] = pairs[i % pairs.length]!;
    return { black, white, ...SHOWCASE_TERMS[i % SHOWCASE_TERMS.length]! };
  });
}

export const SHOWCASE_GAME_COUNT = 3;
