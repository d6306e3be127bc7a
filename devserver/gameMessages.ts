/*
 * Turns the state of a LocalGame into the plain objects sent to clients: the clock, the full game
 * data and the entry in an active-games list. Each builder reads the game, its terms and, where
 * players are described, the player directory, then hands a record to a writer. None of them
 * changes the game, so a message shows the state at the moment of the call. The clock record is
 * built once for two uses, alone and nested in the game data.
 */
import { ClockMessage, PlayerClockMessage } from '../src/records/gameMessages.ts';
import { GameData, type GameTimeControl } from '../src/records/gameRecords.ts';
import { encodeMoveList } from '../src/records/move.ts';
import { ActiveGame } from '../src/records/serverGame.ts';
import type { PlayerTime, TimeSettings } from './gameClock.ts';
import type { LocalGame } from './games.ts';
import type { PlayerDirectory } from './players.ts';

// The messages a game is sent in, written through the record writers so that every key the app
// reads is there, in the server's form. Times go out in seconds, instants in ms.

export type ServerSpeed = 'blitz' | 'live' | 'correspondence';

/** About how long a move may take, in seconds: the main time spread over 90 moves, plus a period. */
export function timePerMove(settings: TimeSettings): number {
  // The number of periods does not enter. With 600 s of main time and 30 s periods this is 600/90
  // + 30 = 36.67, rounded to 37; the floor of 1 keeps very fast settings from giving 0.
  return Math.max(1, Math.round((settings.mainTimeMs / 90 + settings.periodTimeMs) / 1000));
}

export function speedOf(settings: TimeSettings): ServerSpeed {
  const perMove = timePerMove(settings);
  // The rounded value is compared, so 19.5 s becomes 20 and counts as live. 60 s with 10 s periods
  // gives 11, which is blitz; 3600 and above is correspondence.
  if (perMove < 20) return 'blitz';
  return perMove < 3600 ? 'live' : 'correspondence';
}

/**
 * The divisions are not rounded, so a main time of 100 ms goes out as 0.1.
 */
export function timeControlOf(settings: TimeSettings): GameTimeControl {
  return {
    system: 'byoyomi',
    time_control: 'byoyomi',
    speed: speedOf(settings),
    pause_on_weekends: false,
    main_time: settings.mainTimeMs / 1000,
    periods: settings.periods,
    period_time: settings.periodTimeMs / 1000,
  };
}

function playerClock(time: PlayerTime): Record<string, unknown> {
  return PlayerClockMessage.write({
    thinking_time: time.thinkingMs / 1000,
    periods: time.periods,
    period_time: time.periodMs / 1000,
  });
}

/**
 * Gives the record before writing, since GameData.write takes it as a nested field while
 * clockMessage writes it directly. `current_player` comes from toMove(), so it names a player even
 * outside play, where playerToMove() gives undefined.
 */
function clockRecord(game: LocalGame, now: number): ClockMessage {
  const { clock, terms } = game;
  // Tested for undefined before rounding, because Math.round(undefined) would give NaN.
  const expiration = clock.expiration();
  return {
    gameId: game.id,
    current_player: game.playerOf(game.toMove()),
    black_player_id: terms.black,
    white_player_id: terms.white,
    title: terms.name,
    last_move: Math.round(clock.turnStart),
    expiration: expiration === undefined ? undefined : Math.round(expiration),
    black_time: playerClock(clock.black),
    white_time: playerClock(clock.white),
    now: Math.round(now),
  };
}

export function clockMessage(game: LocalGame, now: number): Record<string, unknown> {
  return ClockMessage.write(clockRecord(game, now));
}

/**
 * Rounds down, so 1999 ms becomes 1. It serves the start and end times; the instants in the clock
 * record stay in ms.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

/** The full game data of a game's channel. */
export function gameDataMessage(
  game: LocalGame,
  players: PlayerDirectory,
  now: number,
): Record<string, unknown> {
  const { terms } = game;
  // A player the directory has no info for is still sent, with the id alone. The same two objects
  // fill `players` and `player_pool`.
  const black = players.info(terms.black) ?? { id: terms.black };
  const white = players.info(terms.white) ?? { id: terms.white };
  // Setup stones travel in `initial_state` and not in `moves`, which keeps the client's move
  // numbers equal to the server's. Winner, outcome and end time stay undefined until the game
  // finishes.
  return GameData.write({
    white_player_id: terms.white,
    black_player_id: terms.black,
    game_id: game.id,
    game_name: terms.name,
    private: false,
    pause_on_weekends: false,
    players: { black, white },
    ranked: terms.ranked,
    disable_analysis: !terms.analysisAllowed,
    handicap: terms.handicap,
    komi: terms.komi,
    width: terms.width,
    height: terms.height,
    rules: terms.rules,
    rengo: false,
    time_control: timeControlOf(terms.time),
    phase: game.phase,
    initial_player: game.initialPlayer,
    moves: game.moves.map((m) => [m.x, m.y, m.time]),
    allow_self_capture: false,
    automatic_stone_removal: false,
    free_handicap_placement: terms.handicap > 0, // black places them as moves
    allow_ko: false,
    allow_superko: true,
    superko_algorithm: 'noresult',
    player_pool: { [String(terms.black)]: black, [String(terms.white)]: white },
    score_territory: true,
    score_stones: true,
    score_prisoners: false,
    strict_seki_mode: false,
    initial_state: {
      black: encodeMoveList(game.blackSetup),
      white: encodeMoveList(game.whiteSetup),
    },
    start_time: seconds(game.startTime),
    clock: clockRecord(game, now),
    pause_control: {},
    score: game.score,
    undo_requested: game.undoRequest,
    removed: game.removed.text(),
    winner: game.winner,
    outcome: game.outcome,
    end_time: game.endTime === undefined ? undefined : seconds(game.endTime),
  });
}

/** The game's entry in its players' active-games lists. */
export function activeGameMessage(
  game: LocalGame,
  players: PlayerDirectory,
): Record<string, unknown> {
  const { terms } = game;
  // The clock is stopped on entering stone removal and on finishing, so only a game in play lists
  // an expiration. `player_to_move` is undefined in the same phases.
  const expiration = game.phase === 'play' ? game.clock.expiration() : undefined;
  return ActiveGame.write({
    id: game.id,
    phase: game.phase,
    name: terms.name,
    player_to_move: game.playerToMove(),
    width: terms.width,
    height: terms.height,
    move_number: game.moves.length,
    paused: 0,
    private: false,
    black: players.info(terms.black) ?? { id: terms.black },
    white: players.info(terms.white) ?? { id: terms.white },
    time_per_move: timePerMove(terms.time),
    clock_expiration: expiration,
    rengo: false,
    ranked: terms.ranked,
    handicap: terms.handicap,
    komi: terms.komi,
    bot_game: players.isBot(terms.black) || players.isBot(terms.white),
  });
}
