import { describe, expect, it } from 'vitest';
import {
  activeGameJson,
  challengeInfoJson,
  finishedGameDataJson,
  serverGameJson,
} from './fixtures/gameFixtures.ts';
import { GameData, GameTimeControl, MoveEvent, secondsToMillis } from './gameRecords.ts';
import { eventMove, makeMove } from './move.ts';
import {
  ActiveGame,
  ChallengeInfo,
  decodeTimeControlParameters,
  ServerGame,
  TimeControlParameters,
} from './serverGame.ts';

function jsonRoundTrip(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value));
}

describe('secondsToMillis', () => {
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
    expect(data.initial_state).toEqual({ black: 'pddp', white: '' });
    expect(data.score?.white?.total).toBe(57.5);
    expect(data.removed).toBe('qp');
    expect(data.players.white.username).toBe('shiro');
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
    delete json[key];
    expect(GameData.read(json)[key as keyof GameData]).toBeUndefined();
  });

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
      'with a broken rengo member',
      { rengo_teams: { black: [{}, { id: null }, { id: [] }] } },
      'GameData.rengo_teams.black[2].id: integer expected, got a list',
    ],
  ])('fails %s', (_, changes, message) => {
    const json = { ...finishedGameDataJson(), ...changes };
    expect(() => GameData.read(json)).toThrow(message);
  });

  it('reads an integer "komi" as the same real number', () => {
    expect(GameData.read({ ...finishedGameDataJson(), komi: 6 }).komi).toBe(6.0);
  });

  it('reads null setup entries as absent', () => {
    const data = GameData.read({ ...finishedGameDataJson(), initial_state: { black: null } });
    expect(data.initial_state).toEqual({ black: undefined });
    expect(GameData.write(data).initial_state).toEqual({ black: null });
  });

  it('reads back equal after writing as JSON text', () => {
    const data = GameData.read(finishedGameDataJson());
    expect(GameData.read(jsonRoundTrip(GameData.write(data)))).toEqual(data);
  });

  it('writes its 56 keys with the end of the game right after "paused_since"', () => {
    const written = GameData.write(GameData.read(finishedGameDataJson()));
    expect(Object.keys(written)).toEqual([
      'white_player_id',
      'black_player_id',
      'group_ids',
      'game_id',
      'game_name',
      'private',
      'pause_on_weekends',
      'players',
      'ranked',
      'disable_analysis',
      'handicap_rank_difference',
      'handicap',
      'komi',
      'width',
      'height',
      'rules',
      'rengo',
      'rengo_teams',
      'rengo_casual_mode',
      'time_control',
      'meta_groups',
      'phase',
      'initial_player',
      'moves',
      'allow_self_capture',
      'automatic_stone_removal',
      'free_handicap_placement',
      'aga_handicap_scoring',
      'allow_ko',
      'allow_superko',
      'superko_algorithm',
      'player_pool',
      'score_territory',
      'score_territory_in_seki',
      'score_stones',
      'score_handicap',
      'score_prisoners',
      'score_passes',
      'white_must_pass_last',
      'opponent_plays_first_after_resume',
      'strict_seki_mode',
      'initial_state',
      'start_time',
      'original_disable_analysis',
      'state_version',
      'malkovich_present',
      'latencies',
      'clock',
      'pause_control',
      'paused_since',
      'winner',
      'outcome',
      'end_time',
      'score',
      'undo_requested',
      'removed',
    ]);
    expect(written).toMatchObject({ paused_since: null, winner: 101, end_time: 1_700_001_000 });
    expect(Object.keys(written.score as object)).toEqual(['black', 'white']);
    expect(Object.keys((written.score as { black: object }).black)).toEqual([
      'handicap',
      'komi',
      'prisoners',
      'scoring_positions',
      'stones',
      'territory',
      'total',
    ]);
  });

  it('writes the time control in its own order', () => {
    const written = GameTimeControl.write(GameTimeControl.read({ system: 'fischer' }));
    expect(Object.keys(written)).toEqual([
      'time_control',
      'initial_time',
      'time_increment',
      'max_time',
      'main_time',
      'period_time',
      'periods',
      'per_move',
      'stones_per_period',
      'total_time',
      'system',
      'pause_on_weekends',
      'speed',
    ]);
    expect(written.system).toBe('fischer');
  });
});

describe('ServerGame and ActiveGame', () => {
  it('keeps a text "komi" of a server game as the text', () => {
    const game = ServerGame.read(serverGameJson());
    expect(game.komi).toBe('5.5');
    expect(game.handicap).toBe('-1');
    expect(ServerGame.write(game).komi).toBe('5.5');
  });

  it('writes the 33 keys of a server game in the listed order and reads back equal', () => {
    const game = ServerGame.read(serverGameJson());
    const written = ServerGame.write(game);
    expect(Object.keys(written)).toEqual([
      'id',
      'players',
      'group_ids',
      'phase',
      'name',
      'player_to_move',
      'width',
      'height',
      'move_number',
      'paused',
      'private',
      'black',
      'white',
      'time_per_move',
      'clock_expiration',
      'rengo',
      'rengo_teams',
      'rengo_casual_mode',
      'dropped_player',
      '_participants',
      'ranked',
      'handicap_rank_difference',
      'handicap',
      'komi',
      'bot_game',
      'in_beginning',
      'in_middle',
      'in_end',
      'group_ids_map',
      'malkovich_present',
      'rules',
      'time_control',
      'time_control_parameters',
    ]);
    expect(ServerGame.read(jsonRoundTrip(written))).toEqual(game);
  });

  it('writes the 29 keys of an active game in the listed order and reads back equal', () => {
    const entry = ActiveGame.read(activeGameJson());
    expect(entry.clock_expiration).toBe(1_700_000_123_456.5);
    const written = ActiveGame.write(entry);
    expect(Object.keys(written)).toEqual([
      'id',
      'group_ids',
      'phase',
      'name',
      'player_to_move',
      'width',
      'height',
      'move_number',
      'paused',
      'private',
      'black',
      'white',
      'time_per_move',
      'clock_expiration',
      'rengo',
      'rengo_teams',
      'rengo_casual_mode',
      'dropped_player',
      '_participants',
      'ranked',
      'handicap_rank_difference',
      'handicap',
      'komi',
      'bot_game',
      'in_beginning',
      'in_middle',
      'in_end',
      'group_ids_map',
      'malkovich_present',
    ]);
    expect(ActiveGame.read(jsonRoundTrip(written))).toEqual(entry);
  });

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
    const parameters = decodeTimeControlParameters(challenge.game.time_control_parameters ?? '');
    expect(parameters).toEqual({
      system: 'byoyomi',
      time_control: 'byoyomi',
      speed: 'live',
      pause_on_weekends: true,
      main_time: 1200,
      period_time: 30.5,
      periods: 5,
    });
    expect(Object.keys(TimeControlParameters.write(parameters))).toEqual(Object.keys(parameters));
    expect(ChallengeInfo.read(jsonRoundTrip(ChallengeInfo.write(challenge)))).toEqual(challenge);
  });

  it('names the way down to a bad key of the game', () => {
    const json = challengeInfoJson();
    (json.game as { players: { black: { id: unknown } } }).players.black.id = '101';
    expect(() => ChallengeInfo.read(json)).toThrow(
      'ChallengeInfo.game.players.black.id: integer expected, got a text',
    );
  });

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
  it('reads and writes a move event in order', () => {
    const event = MoveEvent.read({ move: [3, 4, 1500], move_number: 7, game_id: 9001 });
    expect(Object.keys(MoveEvent.write(event))).toEqual(['game_id', 'move_number', 'move']);
    expect(eventMove(event)).toEqual(makeMove(3, 4, 1500));
    expect(() => MoveEvent.read({ game_id: 1, move_number: 2 })).toThrow(
      'MoveEvent.move: required list missing',
    );
  });
});
