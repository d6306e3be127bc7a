/*
 * Checks how server JSON is read into typed records and, in a few cases, written back. Tests start
 * from a fixture that reads well, or from a small literal, and break or remove one thing, so the
 * error text can be compared with the exact path to the bad value. Together they fix which keys
 * may be missing, how null is treated, and where a number sent as text is kept or refused. Time
 * control parameters need a second step, because they arrive as JSON text inside the game.
 */
import { describe, expect, it } from 'vitest';
import {
  activeGameJson,
  challengeInfoJson,
  finishedGameDataJson,
  serverGameJson,
  timeControlParametersText,
} from './fixtures/gameFixtures.ts';
import { GameData, MoveEvent, secondsToMillis } from './gameRecords.ts';
import { eventMove, makeMove } from './move.ts';
import {
  ActiveGame,
  ChallengeInfo,
  decodeTimeControlParameters,
  ServerGame,
} from './serverGame.ts';

describe('secondsToMillis', () => {
  // The fraction is cut off before the seconds are scaled, so 1.9 gives 1000 and not 1900. Cutting
  // goes towards zero: -1.5 gives -1000, where rounding down would give -2000. An absent time
  // stays undefined.
  it.each([
    [1.9, 1000],
    [30, 30000],
    [-1.5, -1000],
    [undefined, undefined],
  ])('gives %s s as %s ms', (seconds, ms) => {
    expect(secondsToMillis(seconds)).toBe(ms);
  });
});

describe('GameData', () => {
  it('reads a finished game with setup stones, a score and removed stones', () => {
    const data = GameData.read(finishedGameDataJson());
    // White's empty setup text stays "" and is not turned into undefined, so "no stones" and "no
    // entry" remain different.
    expect(data.initial_state).toEqual({ black: 'pddp', white: '' });
    expect(data.score?.white?.total).toBe(57.5);
    expect(data.removed).toBe('qp');
    expect(data.players.white.username).toBe('shiro');
    // The pool is keyed by player id as text, hence '202' and not 202.
    expect(data.player_pool?.['202']?.ui_class).toBe('bot');
    expect(data.time_control.periods).toBe(5);
    expect(data.moves).toHaveLength(6);
    expect(data.clock).toMatchObject({ last_move: 1_700_000_900_000 });
  });

  it.each([
    ['"removed"', 'removed'],
    ['"score"', 'score'],
    ['"winner", "outcome" and "end_time"', 'winner'],
  ])('reads without %s', (_, key) => {
    const json = finishedGameDataJson();
    // Deleting removes the key itself, unlike the undefined overrides used elsewhere. It changes
    // the object the fixture returned, so the fixture has to build a new one on each call or later
    // tests would miss the key.
    delete json[key];
    expect(GameData.read(json)[key as keyof GameData]).toBeUndefined();
  });

  // Each row replaces one top-level key and expects the path down to the bad value. In the rengo
  // row {} and { id: null } both read, since a player's id may be absent or null, so the failure
  // falls on index 2. The empty black player reads for the same reason, leaving white's id to
  // fail.
  it.each([
    ['without "moves"', { moves: undefined }, 'GameData.moves: required list missing'],
    ['with "moves" as a text', { moves: 'pdqp' }, 'GameData.moves: list expected, got a text'],
    [
      'with a fractional "handicap"',
      { handicap: 0.5 },
      'GameData.handicap: integer expected, got a real number',
    ],
    [
      'with a text as a setup entry',
      { initial_state: { black: 5 } },
      'GameData.initial_state.black: text expected, got an integer',
    ],
    [
      'with a broken player',
      { players: { black: {}, white: { id: 'x' } } },
      'GameData.players.white.id: integer expected, got a text',
    ],
    [
      'with a real "periods"',
      { time_control: { periods: 2.5 } },
      'GameData.time_control.periods: integer expected, got a real number',
    ],
    [
      'with a text total',
      { score: { black: { total: '62' } } },
      'GameData.score.black.total: number expected, got a text',
    ],
    [
      'with a clock that lacks its last move',
      { clock: { now: 1_700_000_900_500 } },
      'GameData.clock.last_move: required integer missing',
    ],
    [
      'with a broken rengo member',
      { rengo_teams: { black: [{}, { id: null }, { id: [] }] } },
      'GameData.rengo_teams.black[2].id: integer expected, got a list',
    ],
  ])('fails %s', (_, changes, message) => {
    const json = { ...finishedGameDataJson(), ...changes };
    expect(() => GameData.read(json)).toThrow(message);
  });

  it("reads its clock as a clock message and writes it back in that record's order", () => {
    const data = GameData.read(finishedGameDataJson());
    expect(data.clock?.black_time).toEqual({ thinking_time: 410, periods: 5, period_time: 30 });
    const clock = GameData.write(data).clock as Record<string, unknown>;
    // Key order is part of what is written. The clock record declares `gameId` first but has its
    // own write order, which starts with `current_player`; only the first four keys are compared.
    expect(Object.keys(clock).slice(0, 4)).toEqual([
      'current_player',
      'last_move',
      'black_time',
      'white_time',
    ]);
    // An absent pause is written as an explicit null, not left out.
    expect(clock.pause).toBeNull();
  });

  it('reads an integer "komi" as the same real number', () => {
    expect(GameData.read({ ...finishedGameDataJson(), komi: 6 }).komi).toBe(6.0);
  });

  // Null and absent are one case after reading, both undefined. Writing turns the undefined back
  // into null, so the entry survives the round trip.
  it('reads null setup entries as absent', () => {
    const data = GameData.read({ ...finishedGameDataJson(), initial_state: { black: null } });
    expect(data.initial_state).toEqual({ black: undefined });
    expect(GameData.write(data).initial_state).toEqual({ black: null });
  });
});

describe('ServerGame and ActiveGame', () => {
  // The server game record keeps handicap and komi as the texts it was sent, and writes the same
  // text back. The active game record expects a number for komi and refuses "0.5" as a text.
  it('keeps a text "komi" of a server game as the text', () => {
    const game = ServerGame.read(serverGameJson());
    expect(game.komi).toBe('5.5');
    expect(game.handicap).toBe('-1');
    expect(ServerGame.write(game).komi).toBe('5.5');
  });

  // The reads are wrapped in functions so that they run inside the expect; called in the table
  // they would throw before any test started. The messages also tell null ("is null") from absent
  // ("missing").
  it.each([
    [
      'an active game without "white"',
      () => ActiveGame.read({ ...activeGameJson(), white: null }),
      'ActiveGame.white: required object is null',
    ],
    [
      'an active game with a text "komi"',
      () => ActiveGame.read({ ...activeGameJson(), komi: '0.5' }),
      'ActiveGame.komi: number expected, got a text',
    ],
    [
      'a server game without "rengo"',
      () => ServerGame.read({ ...serverGameJson(), rengo: undefined }),
      'ServerGame.rengo: required truth value missing',
    ],
  ])('fails to read %s', (_, read, message) => {
    expect(read).toThrow(message);
  });
});

describe('ChallengeInfo and its time control', () => {
  it('reads a challenge whose game carries its time control as text', () => {
    const challenge = ChallengeInfo.read(challengeInfoJson());
    expect(challenge.id).toBe(555);
    expect(challenge.challenger_color).toBe('black');
    // The challenge holds these parameters as plain text, so reading the challenge does not check
    // them. Errors inside the text appear only when it is decoded here.
    const parameters = decodeTimeControlParameters(challenge.game.time_control_parameters ?? '');
    // Every key of the text is one the record knows, so it reads as the text's own object.
    expect(parameters).toEqual(JSON.parse(timeControlParametersText()));
    expect(parameters.period_time).toBe(30.5);
  });

  it('names the way down to a bad key of the game', () => {
    const json = challengeInfoJson();
    // The digits "101" are still a text, and the record does not convert it. The cast is there
    // only to let the test put a value of the wrong type in place.
    (json.game as { players: { black: { id: unknown } } }).players.black.id = '101';
    expect(() => ChallengeInfo.read(json)).toThrow(
      'ChallengeInfo.game.players.black.id: integer expected, got a text',
    );
  });

  // The rows fail at three stages: text that does not parse, JSON that parses but is no object,
  // and an object with a wrong field. Broken JSON is reported in the record's own words, naming
  // TimeControlParameters, and only the last row's path reaches a key.
  it.each([
    ['a list', '[1, 2]', 'TimeControlParameters: object expected, got a list'],
    ['a number', '12', 'TimeControlParameters: object expected, got an integer'],
    ['not JSON', '{"system": ', 'TimeControlParameters: JSON text expected'],
    [
      'an object with a text for a number',
      '{"main_time": "600"}',
      'TimeControlParameters.main_time: number expected, got a text',
    ],
  ])('refuses a time control text that is %s', (_, textValue, message) => {
    expect(() => decodeTimeControlParameters(textValue)).toThrow(message);
  });
});

describe('MoveEvent', () => {
  it('reads a move event and gives its move', () => {
    // The event keeps the move as the list [x, y, time]; eventMove then turns [3, 4, 1500] into
    // the move at (3, 4) with time 1500. An event without that list already fails on reading.
    const event = MoveEvent.read({ move: [3, 4, 1500], move_number: 7, game_id: 9001 });
    expect(eventMove(event)).toEqual(makeMove(3, 4, 1500));
    expect(() => MoveEvent.read({ game_id: 1, move_number: 2 })).toThrow(
      'MoveEvent.move: required list missing',
    );
  });
});
