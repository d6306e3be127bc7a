import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { type BoardPosition, copyPosition } from '../src/records/position.ts';
import { makeStone } from '../src/records/stone.ts';
import { addAccountRoutes } from './accountRoutes.ts';
import { AccountRegistry } from './accounts.ts';
import { AutomatchDesk } from './automatch.ts';
import { BotRunner } from './bots.ts';
import { addChallengeAnswerRoutes } from './challengeAnswers.ts';
import { addChallengeRequestRoutes } from './challengeRequests.ts';
import { addChallengeRoutes, ChallengeBoard, type NewChallenge } from './challenges.ts';
import { type FinishedSeedGame, playFinishedGame } from './finishedGames.ts';
import { addGameEvents, readPointsText } from './gameEvents.ts';
import { GameHub, type NewGame } from './gameHub.ts';
import { addGameListEvents } from './gameList.ts';
import { gameDataMessage } from './gameMessages.ts';
import { addPlayerPageRoutes, type PlayerPagesMode } from './playerPages.ts';
import { addPlayerRoutes, type BotAccount, PlayerDirectory } from './players.ts';
import { RealtimeServer } from './realtimeServer.ts';
import { Router, replyJson, send } from './router.ts';
import { addScoreRoutes, type ScoreServiceMode } from './scoreService.ts';
import {
  SEED_ACCOUNTS,
  SEED_BOTS,
  SEED_CHALLENGES,
  SEED_FINISHED_GAMES,
  SEED_GAMES,
  type SeedGame,
} from './seed.ts';
import type { SeedAccount } from './seedAccount.ts';
import { addSessionEvents } from './sessionEvents.ts';
import { ShowcaseGames } from './showcaseGames.ts';

/** Where the app reaches the local server: the same three addresses the public server has. */
export interface LocalAddresses {
  readonly web: string; // e.g. "http://127.0.0.1:8177"
  readonly ai: string; // e.g. "http://127.0.0.1:8177/ai"
  readonly realtime: string; // e.g. "ws://127.0.0.1:8177"
}

export interface LocalServerOptions {
  readonly port?: number; // 0 (the default) takes a free port
  readonly accounts?: readonly SeedAccount[];
  readonly bots?: readonly BotAccount[];
  // Games and challenges at start; none by default when other accounts are given.
  readonly games?: readonly SeedGame[];
  readonly challenges?: readonly NewChallenge[];
  readonly finishedGames?: readonly FinishedSeedGame[]; // games over at start, for the histories
  readonly botDelayMs?: number; // how long a bot thinks against a person; 800 unless given
  // Games between bots that start again whenever they end, for watchers; none unless given.
  readonly showcaseGames?: readonly NewGame[];
  readonly botGamePaceMs?: number; // how long a bot thinks against a bot; 1000 unless given
  readonly showcaseRestartMs?: number; // from a showcase game's end to its next start; 5000
  readonly automatchDelayMs?: number; // how long until an automatch request starts a game; 1500
  readonly random?: () => number; // the bots' choices; Math.random unless given
  readonly scoreService?: Partial<ScoreServiceMode>; // answers at once unless told otherwise
}

/** A chat line a test posts: a text or a variation, at a chosen date (ms) or with none. */
export interface TestChatLine {
  readonly playerId: number;
  readonly text?: string;
  readonly variation?: { readonly name: string; readonly from: number; readonly moves: string };
  readonly moveNumber?: number; // 0 unless given
  readonly dateMs?: number | null; // now unless given; null sends the line without a date
}

export interface LocalServer {
  readonly addresses: LocalAddresses;
  readonly port: number;
  readonly accounts: AccountRegistry;
  readonly router: Router; // REST routes; later features add theirs
  readonly realtime: RealtimeServer; // real-time events; later features add theirs
  readonly players: PlayerDirectory;
  readonly games: GameHub;
  /** Starts a game between two known players; gives its id. Throws on terms no game can have. */
  createGame(game: NewGame): number;
  /** Starts a game between bots that starts again whenever it ends; gives its first id. */
  startShowcaseGame(game: NewGame): number;
  /** The ids of the showcase games being played now. */
  showcaseGameIds(): number[];
  /** How long a bot thinks in a game against a bot, from its next move on. */
  setBotGamePace(ms: number): void;
  setShowcaseRestart(ms: number): void;
  /** Adds an open challenge; gives its id. Both players are told their list changed. */
  addChallenge(challenge: NewChallenge): number;
  removeChallenge(id: number): boolean;
  setBotDelay(ms: number): void;
  setAutomatchDelay(ms: number): void;
  /**
   * A copy of the game's position as the server keeps it, the points marked dead in its removal
   * set; undefined for an unknown game.
   */
  gamePosition(gameId: number): BoardPosition | undefined;
  /** The game data the server would send for the game now. */
  gameData(gameId: number): Record<string, unknown> | undefined;
  /** As if `ms` more of the running turn had passed; the player to move may run out of time. */
  advanceClock(gameId: number, ms: number): void;
  /** Makes the player pages and the player search answer 500, or answer again. */
  setPlayerPagesFailing(fail: boolean): void;
  /** Makes the AI scoring service fail, or answer only after a while, until set again. */
  setScoreService(mode: Partial<ScoreServiceMode>): void;
  /** Posts a line to the game's chat as the player; false for an unknown game or player. */
  addChatLine(gameId: number, line: TestChatLine): boolean;
  /** Ends every open connection, real-time and HTTP, as a network cut would. */
  dropConnections(): void;
  /** Refuses new real-time connections for the given time. */
  refuseConnections(ms: number): void;
  stop(): Promise<void>;
}

const HOST = '127.0.0.1';

function seedGame(games: GameHub, seed: SeedGame): void {
  const game = games.createGame({
    black: seed.black,
    white: seed.white,
    width: seed.size,
    height: seed.size,
    rules: seed.rules,
    time: seed.time,
    name: seed.name,
  });
  for (const point of readPointsText(seed.moves) ?? []) {
    const mover = games.game(game.id)?.playerToMove();
    if (games.move(mover, game.id, point) !== undefined)
      throw new Error(`seeded game ${game.id}: move ${seed.moves} is refused`);
  }
}

/**
 * An in-memory stand-in for the Go server on 127.0.0.1, with seeded accounts, bots, games (some
 * of them finished) and challenges: sign-in, registration, the account configuration, the
 * challenge list, player names, player records with their games, and the search by name over REST; over the real-time socket "authenticate" and "net/ping", the game channels
 * with their commands, running clocks, automatch against the bots, and the players' lists.
 */
export async function startLocalServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  const accounts = await AccountRegistry.withAccounts(options.accounts ?? SEED_ACCOUNTS);
  const players = new PlayerDirectory(accounts, options.bots ?? SEED_BOTS);
  const router = new Router();
  const realtime = new RealtimeServer();
  const games = new GameHub(realtime, players);
  const bots = new BotRunner(games, players, {
    delayMs: options.botDelayMs ?? 800,
    botGamePaceMs: options.botGamePaceMs ?? 1000,
    random: options.random ?? Math.random,
  });
  const showcase = new ShowcaseGames(games, options.showcaseRestartMs ?? 5000);
  const automatch = new AutomatchDesk(realtime, games, players, options.automatchDelayMs ?? 1500);
  const challenges = new ChallengeBoard(realtime, players, games);
  const scoreMode: ScoreServiceMode = { fail: false, delayMs: 0, ...options.scoreService };
  addAccountRoutes(router, accounts);
  addScoreRoutes(router, scoreMode);
  addChallengeRoutes(router, accounts, challenges);
  addChallengeAnswerRoutes(router, { accounts, board: challenges, hub: games, realtime });
  addChallengeRequestRoutes(router, { accounts, players, board: challenges, hub: games, realtime });
  addPlayerRoutes(router, players);
  const playerPagesMode: PlayerPagesMode = { fail: false };
  addPlayerPageRoutes(router, { accounts, players, hub: games, mode: playerPagesMode });
  addSessionEvents(realtime, accounts, () => players.activeBotsJson());
  addGameEvents(realtime, games);
  addGameListEvents(realtime, games, players);
  const seeded = options.accounts === undefined;
  for (const seed of options.games ?? (seeded ? SEED_GAMES : [])) seedGame(games, seed);
  for (const challenge of options.challenges ?? (seeded ? SEED_CHALLENGES : []))
    challenges.add(challenge);
  for (const game of options.finishedGames ?? (seeded ? SEED_FINISHED_GAMES : []))
    playFinishedGame(games, game);
  const knownPlayers = (game: NewGame) => {
    if (!players.has(game.black) || !players.has(game.white))
      throw new Error('a game is between two known players');
  };
  const startShowcaseGame = (game: NewGame) => {
    knownPlayers(game);
    if (!players.isBot(game.black) || !players.isBot(game.white))
      throw new Error('a showcase game is between two bots');
    return showcase.start(game);
  };
  for (const game of options.showcaseGames ?? []) startShowcaseGame(game);

  let refuseUntil = 0;
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    router
      .handle(req, res)
      .then((handled) => {
        if (!handled) send(res, replyJson(404, { detail: 'Not found.' }));
      })
      .catch(() => res.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('upgrade', (req, socket, head) => {
    // Node leaves an upgraded socket without an error listener; a peer that resets would take
    // the server down.
    socket.on('error', () => socket.destroy());
    const path = (req.url ?? '/').split('?')[0];
    if (Date.now() < refuseUntil || path !== '/') {
      socket.end(`HTTP/1.1 ${path === '/' ? '503 Service Unavailable' : '404 Not Found'}\r\n\r\n`);
      return;
    }
    realtime.upgrade(req, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const web = `http://${HOST}:${port}`;

  return {
    addresses: { web, ai: `${web}/ai`, realtime: `ws://${HOST}:${port}` },
    port,
    accounts,
    router,
    realtime,
    players,
    games,
    createGame(game) {
      knownPlayers(game);
      return games.createGame(game).id;
    },
    startShowcaseGame,
    showcaseGameIds: () => showcase.ids(),
    setBotGamePace(ms) {
      bots.botGamePaceMs = ms;
    },
    setShowcaseRestart(ms) {
      showcase.restartDelayMs = ms;
    },
    addChallenge: (challenge) => challenges.add(challenge),
    removeChallenge: (id) => challenges.remove(id),
    setBotDelay(ms) {
      bots.delayMs = ms;
    },
    setAutomatchDelay(ms) {
      automatch.delayMs = ms;
    },
    gamePosition(gameId) {
      const game = games.game(gameId);
      if (!game) return undefined;
      const position = copyPosition(game.position);
      for (const point of game.removed.list()) position.removalSet.add(makeStone(point.x, point.y));
      return position;
    },
    gameData(gameId) {
      const game = games.game(gameId);
      return game && gameDataMessage(game, players, Date.now());
    },
    advanceClock: (gameId, ms) => games.advanceClock(gameId, ms),
    setPlayerPagesFailing(fail) {
      playerPagesMode.fail = fail;
    },
    setScoreService(mode) {
      Object.assign(scoreMode, mode);
    },
    addChatLine(gameId, line) {
      const body = line.variation ? { type: 'analysis', ...line.variation } : (line.text ?? '');
      const date = line.dateMs === null ? undefined : (line.dateMs ?? Date.now());
      const seconds = date === undefined ? undefined : Math.floor(date / 1000);
      return games.postChat(line.playerId, gameId, body, line.moveNumber ?? 0, seconds);
    },
    dropConnections() {
      realtime.dropAll();
      for (const socket of sockets) socket.destroy();
    },
    refuseConnections(ms) {
      refuseUntil = Date.now() + ms;
    },
    async stop() {
      showcase.stop();
      games.stop();
      bots.stop();
      automatch.stop();
      realtime.close();
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
