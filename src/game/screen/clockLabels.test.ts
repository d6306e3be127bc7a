/*
 * Checks the clock bar's texts and the move counter as pure functions, with no rendering and no
 * real time. Small builders make a game, a clock and its two player clocks, each taking overrides,
 * so a row names just what differs from a running game with black to move. Every label is computed
 * with an injected local time in place of the default Date.now, which makes the expected
 * countdowns exact. The cases follow the order in which clockLabels decides: finished, stone
 * removal, blank, then running.
 */
import { describe, expect, it } from 'vitest';
import { loadAppStringsNow } from '../../app/l10n/appStrings.ts';
import type { GameClock, PlayerClock } from '../../records/clock.ts';
import { finishedGameDataJson } from '../../records/fixtures/gameFixtures.ts';
import { type GameInfo, gameInfoFromGameData } from '../../records/gameInfo.ts';
import { GameData } from '../../records/gameRecords.ts';
import { type ClockBarGame, clockLabels, moveCounterText } from './clockLabels.ts';

const strings = loadAppStringsNow(new Intl.Locale('en'));
const BLACK = 101;
const WHITE = 202;
const NOW = 1_000_000;

/**
 * The fixture is a finished game, so its result fields are cleared first and `changes` is spread
 * last. A row that gives no totals or no outcome then really tests their absence, not leftovers of
 * the fixture.
 */
function info(changes: Partial<GameInfo> = {}): GameInfo {
  const base = gameInfoFromGameData(GameData.read(finishedGameDataJson()));
  return {
    ...base,
    winner: undefined,
    outcome: undefined,
    blackTotal: undefined,
    whiteTotal: undefined,
    ...changes,
  };
}

function thinking(seconds: number): PlayerClock {
  return {
    bareValue: undefined,
    thinkingTime: seconds * 1000,
    blockTime: undefined,
    periodTime: 30_000,
    periods: 3,
    movesLeft: undefined,
  };
}

/** A clock of absolute deadlines (server time), as a simple time control sends. */
function bare(deadline: number): PlayerClock {
  return {
    ...thinking(0),
    thinkingTime: undefined,
    periodTime: undefined,
    periods: undefined,
    bareValue: deadline,
  };
}

/**
 * Server time and received time both equal NOW, so the local clock needs no correction and a label
 * depends just on the time passed since lastMoveTime.
 */
function clock(changes: Partial<GameClock> = {}): GameClock {
  return {
    blackClock: thinking(300),
    whiteClock: thinking(120),
    lastMoveTime: NOW - 10_000, // the side to move has used 10 s
    serverTime: NOW,
    receivedTime: NOW,
    blackPlayerId: BLACK,
    whitePlayerId: WHITE,
    currentPlayerId: BLACK,
    paused: false,
    pausedSince: undefined,
    ...changes,
  };
}

function game(changes: Partial<ClockBarGame> = {}): ClockBarGame {
  return {
    finished: false,
    inStoneRemoval: false,
    info: info(),
    clock: clock(),
    removalAcceptances: new Set(),
    ...changes,
  };
}

const labels = (g: ClockBarGame) => clockLabels(g, strings, () => NOW);

describe('clock status bar texts', () => {
  it.each([
    [
      'white wins a resigned game by 6.5: black Resigned, white Won (+6.5)',
      { winner: 'white', outcome: 'resign', blackTotal: 70, whiteTotal: 76.5 },
      ['Resigned', 'Won (+6.5)'],
    ],
    [
      'white wins on time without totals: black Timeout, white Won',
      { winner: 'white', outcome: 'timeout' },
      ['Timeout', 'Won'],
    ],
    ['black wins with no outcome: the loser shows nothing', { winner: 'black' }, ['Won', '']],
    ['a finished game without a winner shows nothing', {}, ['', '']],
  ] as const)('%s', (_name, result, [black, white]) => {
    // The margin is the distance between the totals, |70 - 76.5| = 6.5, and is added only when
    // both totals are known. The loser's text comes from the outcome alone, so without an outcome
    // it stays empty.
    const bar = labels(game({ finished: true, info: info(result) }));
    expect(bar).toEqual({ blackLabel: black, whiteLabel: white, highlight: undefined });
  });

  it('counts down the side to move and frames it', () => {
    const bar = labels(game());
    expect(bar.highlight).toBe('black');
    // Black is to move and has used 10 s of 300 s, which leaves 290 s or 4:50. White's 120 s show
    // in full, because time passing is charged to the side to move.
    expect(bar.blackLabel).toBe('4:50 + 3x30s');
    expect(bar.whiteLabel).toBe('2:00 + 3x30s');
    expect(labels(game({ clock: clock({ currentPlayerId: WHITE }) })).highlight).toBe('white');
  });

  it.each([
    ['main time', thinking(120), '2:00 + 3x30s', thinking(95), '1:35 + 3x30s'],
    ['a bare deadline', bare(NOW + 45_000), '55s', bare(NOW + 20_000), '30s'],
  ])(
    'the side not to move stands still on %s until a clock message brings its new time',
    (_name, first, firstText, next, nextText) => {
      // One clock object serves both calls below, as it would between two messages. The standing
      // side's text is kept per clock object, so the second call must give back the first text.
      const standing = clock({ whiteClock: first });
      const at = (ms: number, c: GameClock) => clockLabels(game({ clock: c }), strings, () => ms);
      // For the bare deadline, 55s is the span from the last move to the deadline: 45 s ahead of
      // NOW plus the 10 s already gone.
      expect(at(NOW, standing).whiteLabel).toBe(firstText);
      // After 61 s more, black has used 71 s of 300 s, so 229 s or 3:49 remain, while white's text
      // has not moved.
      const later = at(NOW + 61_000, standing);
      expect([later.blackLabel, later.whiteLabel]).toEqual(['3:49 + 3x30s', firstText]);
      // A fresh clock object stands for the next message and gets a text of its own. It is first
      // formatted 61 s late here, yet a deadline 20 s after NOW still reads 30s, so the standing
      // text does not depend on when it is drawn.
      expect(at(NOW + 61_000, clock({ whiteClock: next })).whiteLabel).toBe(nextText);
      // the same message with white to move: white counts down, black stands
      const turned = at(NOW, clock({ whiteClock: next, currentPlayerId: WHITE }));
      // With the turn passed to white, black's full 300 s show as 5:00 even though 10 s have gone
      // since the last move.
      expect([turned.blackLabel, turned.highlight]).toEqual(['5:00 + 3x30s', 'white']);
    },
  );

  it.each([
    ['a paused clock', { clock: clock({ paused: true }) }],
    ['no clock yet', { clock: undefined }],
  ])('%s shows two blank labels and no frame', (_name, changes) => {
    expect(labels(game(changes))).toEqual({ blackLabel: '', whiteLabel: '', highlight: undefined });
  });

  it('names who accepted the stone removal, without a frame', () => {
    // The clock is still needed in this phase, since it tells which player id is black and which
    // is white. Only WHITE is in the set, so black stays blank.
    const bar = labels(game({ inStoneRemoval: true, removalAcceptances: new Set([WHITE]) }));
    expect(bar).toEqual({ blackLabel: '', whiteLabel: 'Accepted', highlight: undefined });
    expect(labels(game({ inStoneRemoval: true, clock: undefined })).whiteLabel).toBe('');
  });

  it.each([
    [12, 2, '10'],
    [3, 2, '1'],
    [2, 2, ''], // the setup position itself
    [0, 0, ''],
  ])('counts %i placed stones over %i setup stones as "%s"', (placed, setup, text) => {
    // The number is placed minus setup, as in 12 - 2 = 10. A difference of zero gives an empty
    // text, not "0".
    expect(moveCounterText(placed, setup)).toBe(text);
  });
});
