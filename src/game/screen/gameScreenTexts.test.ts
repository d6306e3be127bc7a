/*
 * Checks the pure rules behind the game screen's layout choice, its status line and the Game Info
 * lines, using English strings. Tables of small changes to a neutral set of facts show which rule
 * wins when several apply.
 */
import { describe, expect, it } from 'vitest';
import { loadAppStringsNow } from '../../app/l10n/appStrings.ts';
import { finishedGameDataJson } from '../../records/fixtures/gameFixtures.ts';
import { type GameInfo, gameInfoFromGameData } from '../../records/gameInfo.ts';
import { GameData } from '../../records/gameRecords.ts';
import { makePassStone } from '../../records/position.ts';
import { makeStone } from '../../records/stone.ts';
import { gameInfoLines, isWideLayout, type StatusFacts, statusMessage } from './gameScreenTexts.ts';

const strings = loadAppStringsNow(new Intl.Locale('en'));

/**
 * Left unchanged, these facts give no message: a game in play, the opponent to move, no undo
 * request, and an ordinary stone last. Each row's text therefore comes from its own changes.
 */
const facts = (changes: Partial<StatusFacts>): StatusFacts => ({
  estimateScore: undefined,
  isPlayPhase: true,
  undoRequested: undefined,
  isMyTurn: false,
  latestShownStone: makeStone(3, 3, 7),
  ...changes,
});

describe('game screen layout', () => {
  it.each([
    [1100, 1000, false], // exactly 1.1 stays portrait
    [1101, 1000, true],
    [412, 915, false],
    [915, 412, true],
    [100, 0, false], // nothing measured yet
  ])('%i × %i is wide: %s', (width, height, wide) => {
    // The comparison is strict: 1100 / 1000 is exactly the limit and stays portrait, while 1101 /
    // 1000 = 1.101 is wide. A height of 0 is turned away first, since 100 / 0 is Infinity and
    // would count as wide.
    expect(isWideLayout(width, height)).toBe(wide);
  });
});

describe('status line', () => {
  it.each([
    ['an estimate for black', { estimateScore: 3.46 }, 'Black +3.5'],
    ['an estimate for white', { estimateScore: -12 }, 'White +12.0'],
    ['an even estimate', { estimateScore: -0 }, 'White +0.0'],
    [
      'an estimate before the undo request',
      { estimateScore: 1, undoRequested: 5, isMyTurn: true },
      'Black +1.0',
    ],
    [
      'a pending estimate leaves the undo request',
      { estimateScore: undefined, undoRequested: 5, isMyTurn: true },
      'Opponent requests undo',
    ],
    ['the own undo request', { undoRequested: 5 }, 'Undo Requested'],
    [
      'a pass of the viewed position on the user turn',
      { isMyTurn: true, latestShownStone: makePassStone(8) },
      'Opponent passed',
    ],
    ['a pass while the opponent is to move', { latestShownStone: makePassStone(8) }, undefined],
    ['a stone on the user turn', { isMyTurn: true }, undefined],
    ['no stone at all', { isMyTurn: true, latestShownStone: undefined }, undefined],
    [
      'a finished game keeps only the estimate',
      { isPlayPhase: false, undoRequested: 5, isMyTurn: false, latestShownStone: makePassStone(8) },
      undefined,
    ],
    ['a finished game with an estimate', { isPlayPhase: false, estimateScore: 2.5 }, 'Black +2.5'],
  ] as const)('%s: %s', (_name, changes, message) => {
    // An estimate outranks everything and holds after the game too, while undo and pass messages
    // need the play phase. The score is rounded to one decimal, so 3.46 reads +3.5. Zero is not
    // above zero, so an even score goes to white, and the absolute value keeps a minus sign off
    // -0. A pass is known by its negative x and is reported only on the user's turn.
    expect(statusMessage(facts(changes), strings)).toBe(message);
  });
});

describe('game info lines', () => {
  const base = gameInfoFromGameData(GameData.read(finishedGameDataJson()));
  // `changes` is spread over the fixture's terms, so a case needs to give only the ones it checks.
  const info = (changes: Partial<GameInfo>): GameInfo => ({ ...base, ...changes });

  it('lists the seven terms in order', () => {
    const lines = gameInfoLines(
      info({
        name: 'Friendly',
        width: 19,
        height: 13,
        rules: 'japanese',
        handicap: 2,
        komi: 0.5,
        ranked: true,
        analysisAllowed: false,
      }),
      strings,
    );
    // Order matters, because the table below picks lines by position. Width comes before height in
    // the size, and the ranked line uses the same word as label and as value.
    expect(lines).toEqual([
      'Name: Friendly',
      'Size: 19x13',
      'Rules: Japanese',
      'Handicap: 2',
      'Komi: 0.5',
      'Ranked: Ranked',
      'Analysis: Disabled',
    ]);
  });

  it.each([
    [{ komi: 6.5 }, 4, 'Komi: 6.5'],
    [{ komi: 0 }, 4, 'Komi: 0.0'],
    [{ komi: 7 }, 4, 'Komi: 7.0'],
    [{ rules: 'unknown' }, 2, 'Rules: '],
    [{ name: undefined }, 0, 'Name: '],
    [{ ranked: undefined }, 5, 'Ranked: Unranked'],
    [{ analysisAllowed: true }, 6, 'Analysis: Enabled'],
  ] as const)('%o reads line %i as "%s"', (changes, index, line) => {
    // The index counts from 0 in the seven lines, so 4 is komi. Whole komi values get one decimal,
    // 7 becoming 7.0. A missing name leaves the part after the colon empty, and an undefined
    // `ranked` reads as Unranked.
    expect(gameInfoLines(info(changes), strings)[index]).toBe(line);
  });
});
