/*
 * Checks how three kinds of server record, a full game, an active-games entry and a challenge or
 * history game, become the app's one game summary. A test takes JSON from a fixture, changes a few
 * top-level keys, reads it into its record and passes that on to the matching conversion, so a
 * failure can come from either step. The cases centre on fallbacks: which key wins, what an absent
 * value becomes, and where the three conversions differ on the same gap, such as a missing rengo
 * team.
 */
import { describe, expect, it } from 'vitest';
import {
  activeGameJson,
  BLACK_ID,
  blackPlayerJson,
  finishedGameDataJson,
  serverGameJson,
  WHITE_ID,
  whitePlayerJson,
} from './fixtures/gameFixtures.ts';
import {
  gameInfoFromActiveGame,
  gameInfoFromGameData,
  gameInfoFromServerGame,
  summarizePlayer,
} from './gameInfo.ts';
import { GameData } from './gameRecords.ts';
import { makeMove } from './move.ts';
import { PlayerInfo } from './player.ts';
import { ActiveGame, ServerGame } from './serverGame.ts';

/**
 * The merge is shallow: a changed key replaces the fixture's whole value, so passing
 * `initial_state` with only `black` also drops the fixture's white entry. A key set to undefined
 * hides the fixture's value and reads as absent.
 */
function fromGameData(changes: Record<string, unknown>) {
  return gameInfoFromGameData(GameData.read({ ...finishedGameDataJson(), ...changes }));
}

describe('summarizePlayer', () => {
  // The first row lists the whole summary; the others give just the field they are about, which
  // works because toMatchObject ignores fields that are not listed. Two rows set both spellings of
  // a key to pin down which one wins.
  it.each([
    [
      'an empty player as id 0 and no name',
      {},
      { id: 0, username: '', avatar: undefined, rank: undefined, isBot: false },
    ],
    ['the picture from "icon-url" when "icon" is absent', { 'icon-url': 'u' }, { avatar: 'u' }],
    ['"icon" before "icon-url"', { icon: 'i', 'icon-url': 'u' }, { avatar: 'i' }],
    ['the rank from "ranking" when "rank" is absent', { ranking: 12.5 }, { rank: 12.5 }],
    ['"rank" before "ranking"', { rank: 3, ranking: 12.5 }, { rank: 3 }],
    ['"ui_class" "bot" as a bot', { ui_class: 'bot' }, { isBot: true }],
    ['"ui_class" "bot supporter" as no bot', { ui_class: 'bot supporter' }, { isBot: false }],
    ['"ui_class" "Bot" as no bot', { ui_class: 'Bot' }, { isBot: false }],
  ])('reads %s', (_, json, expected) => {
    expect(summarizePlayer(PlayerInfo.read(json))).toMatchObject(expected);
  });
});

describe('gameInfoFromGameData', () => {
  it('summarizes the finished game fixture', () => {
    // No changes, so this is the fixture as it stands. Its handicap is 0 although it has two black
    // setup stones: the summary copies the handicap and does not count stones.
    const info = fromGameData({});
    expect(info).toMatchObject({
      id: 9001,
      width: 19,
      height: 19,
      handicap: 0,
      komi: 6.5,
      name: 'Friendly game',
      phase: 'finished',
      rules: 'japanese',
      winner: 'black',
      initialPlayer: 'white',
      paused: false,
      analysisAllowed: true,
      ranked: true,
      blackTotal: 62,
      whiteTotal: 57.5,
      outcome: undefined,
      undoRequested: undefined,
    });
    expect(info.blackPlayers.map((p) => p.username)).toEqual(['kuro']);
    expect(info.whitePlayers[0]).toMatchObject({ id: WHITE_ID, isBot: true, rank: 31.5 });
    // The setup text "pddp" is read two letters at a time, x then y, with a as 0: "pd" gives (15,
    // 3) and "dp" gives (3, 15).
    expect(info.blackSetup).toEqual([makeMove(15, 3), makeMove(3, 15)]);
    expect(info.whiteSetup).toEqual([]);
    // The third value of a move is its time, and its fraction must survive. The entry at index 4
    // has -1 for both coordinates and must come through unchanged too, not be dropped as off the
    // board.
    expect(info.moves?.[1]).toEqual(makeMove(2, 3, 3875.5));
    expect(info.moves?.[4]).toEqual(makeMove(-1, -1, 1000));
    expect(info.removed).toEqual([makeMove(16, 15)]);
  });

  // A named colour decides first. Text that names neither colour, such as "", falls through to the
  // setup: the fixture's two black stones make white start, and without black stones black starts.
  it.each([
    ['black setup stones and no "initial_player" as white first', { initial_player: '' }, 'white'],
    ['"initial_player" "black" before black setup stones', { initial_player: 'black' }, 'black'],
    [
      'no setup stones and no colour as black first',
      { initial_player: '', initial_state: undefined },
      'black',
    ],
    [
      'null setup entries as no setup stones',
      { initial_player: '', initial_state: { black: null } },
      'black',
    ],
  ])('takes %s', (_, changes, colour) => {
    expect(fromGameData(changes).initialPlayer).toBe(colour);
  });

  // Only black's id is compared, so an id that belongs to neither player still counts as white. An
  // absent winner has to be kept apart before that comparison, or an undecided game would show
  // white as winner.
  it.each([
    ["black's id", BLACK_ID, 'black'],
    ["white's id", WHITE_ID, 'white'],
    ['any other id', 12345, 'white'],
    ['no winner', undefined, undefined],
  ])('reads a winner of %s', (_, winner, colour) => {
    expect(fromGameData({ winner }).winner).toBe(colour);
  });

  // Being paused depends on "paused" having content, not on the pause control being there: {}
  // under "paused" has no keys and counts as running, while the last row's two keys count as
  // paused.
  it.each([
    ['no pause control', undefined, false],
    ['an empty pause control', {}, false],
    ['a pause control without "paused"', { weekend: true }, false],
    ['an empty "paused" entry', { paused: {} }, false],
    ['a "paused" entry', { paused: { pausing_player_id: BLACK_ID, pauses_left: 3 } }, true],
  ])('reads %s as paused %s', (_, pause_control, paused) => {
    expect(fromGameData({ pause_control }).paused).toBe(paused);
  });

  // A game decided on points has no outcome member, so its score text gives undefined just as an
  // absent outcome does. The two cannot be told apart from this field.
  it.each([
    ['"Resignation"', 'Resignation', 'resign'],
    ['"Timeout"', 'Timeout', 'timeout'],
    ['a score text', '4.5 points', undefined],
    ['no outcome', undefined, undefined],
  ])('reads the outcome %s', (_, outcome, expected) => {
    expect(fromGameData({ outcome }).outcome).toBe(expected);
  });

  it('keeps each removed point once and leaves removal out when absent', () => {
    // "qpqpaa" decodes to (16, 15), (16, 15) and (0, 0); the second (16, 15) is dropped and
    // first-seen order is kept.
    expect(fromGameData({ removed: 'qpqpaa' }).removed).toEqual([makeMove(16, 15), makeMove(0, 0)]);
    // An empty text means that no points are marked and gives an empty list, while an absent key
    // stays undefined. Callers can tell the two apart.
    expect(fromGameData({ removed: '' }).removed).toEqual([]);
    expect(fromGameData({ removed: undefined }).removed).toBeUndefined();
  });

  it('summarizes without score, moves or setup', () => {
    const info = fromGameData({ score: undefined, moves: [], initial_state: undefined });
    // The gaps differ on purpose of type: missing totals stay undefined, but a missing setup
    // becomes an empty list.
    expect([info.blackTotal, info.whiteTotal, info.moves, info.blackSetup]).toEqual([
      undefined,
      undefined,
      [],
      [],
    ]);
  });

  it("takes the rengo teams in order, or the colour's player where a team is absent", () => {
    // Only black's team is given. White then falls back to the game's single white player, as a
    // team of one, where an active game would fail instead.
    const teams = { black: [blackPlayerJson(), { id: 7, username: 'third' }] };
    const info = fromGameData({ rengo: true, rengo_teams: teams });
    expect(info.blackPlayers.map((p) => p.id)).toEqual([BLACK_ID, 7]);
    expect(info.whitePlayers.map((p) => p.id)).toEqual([WHITE_ID]);
  });

  it('reads disabled analysis, undo requests and unknown rules', () => {
    // The analysis flag is turned round, from "disabled" in the record to "allowed" in the
    // summary. The capital J keeps the rules from matching 'japanese'.
    const info = fromGameData({ disable_analysis: true, undo_requested: 12, rules: 'Japanese' });
    expect([info.analysisAllowed, info.undoRequested, info.rules]).toEqual([false, 12, 'unknown']);
  });

  // The text '3' is item 0 of entry 1. The move reader knows only its own place, "Move[0]", so the
  // conversion swaps "Move" for "GameData.moves[1]" to give the full path.
  it('names the move entry that does not read', () => {
    expect(() =>
      fromGameData({
        moves: [
          [1, 2],
          ['3', 4],
        ],
      }),
    ).toThrow('GameData.moves[1][0]: integer expected, got a text');
  });
});

describe('gameInfoFromActiveGame and gameInfoFromServerGame', () => {
  // Values both conversions must give for what these two kinds of entry do not tell. Each test
  // spreads them first and adds its own fields after.
  const noState = {
    rules: 'unknown',
    paused: false,
    analysisAllowed: false,
    moves: undefined,
    blackSetup: undefined,
    initialPlayer: undefined,
    winner: undefined,
    removed: undefined,
    blackTotal: undefined,
    outcome: undefined,
  };

  it('summarizes an active game with its handicap and komi', () => {
    const info = gameInfoFromActiveGame(ActiveGame.read(activeGameJson()));
    expect(info).toMatchObject({
      ...noState,
      id: 9002,
      width: 13,
      name: 'Evening game',
      handicap: 2,
      komi: 0,
      phase: 'play',
      ranked: true,
    });
    expect(info.whitePlayers.map((p) => p.username)).toEqual(['shiro']);
  });

  it('gives 0 and 0 for an active game without handicap and komi, and finished without phase', () => {
    // Null and undefined both read as absent here, so komi becomes 0 like the handicap. The
    // missing phase is looked up as an empty text, which gives 'finished'.
    const json = { ...activeGameJson(), handicap: undefined, komi: null, phase: undefined };
    const info = gameInfoFromActiveGame(ActiveGame.read(json));
    expect([info.handicap, info.komi, info.phase]).toEqual([0, 0, 'finished']);
  });

  it('takes the rengo teams of an active game and fails without them', () => {
    const teams = { black: [blackPlayerJson()], white: [whitePlayerJson(), { id: 8 }] };
    const info = gameInfoFromActiveGame(
      ActiveGame.read({ ...activeGameJson(), rengo: true, rengo_teams: teams }),
    );
    expect(info.whitePlayers.map((p) => p.id)).toEqual([WHITE_ID, 8]);
    // Reading succeeds without teams; the failure belongs to the conversion, which is why only
    // that call sits inside the expect. Black's team is looked up before white's, so the message
    // names black.
    const withoutTeams = ActiveGame.read({ ...activeGameJson(), rengo: true });
    expect(() => gameInfoFromActiveGame(withoutTeams)).toThrow(
      'ActiveGame.rengo_teams.black: required for a rengo game',
    );
  });

  // The fixture's handicap and komi are the texts "-1" and "5.5", while the summary needs numbers.
  // The conversion does not parse them and puts 0 for both.
  it('summarizes a server game with handicap and komi 0 whatever it says', () => {
    const info = gameInfoFromServerGame(ServerGame.read(serverGameJson()));
    expect(info).toMatchObject({
      ...noState,
      id: 9003,
      width: 9,
      height: 9,
      name: 'Challenge from kuro',
      handicap: 0,
      komi: 0,
      phase: 'play',
      ranked: false,
    });
    expect(info.blackPlayers.map((p) => p.id)).toEqual([BLACK_ID]);
  });
});
