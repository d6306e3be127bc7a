/*
 * A single sample challenge, varied by a few fields per row, is turned into card terms and
 * compared as one joined line, which checks the wording and the order together. Which user is
 * looking decides the side: the same challenge reads as received for alice and as sent for bob,
 * and the colour flips only for the receiver. The last group checks that the comparison of two
 * views goes by content, because a list refresh builds new objects.
 */
import { describe, expect, it } from 'vitest';
import { loadAppStringsNow } from '../app/l10n/appStrings.ts';
import type { GamePlayerSummary } from '../records/gameInfo.ts';
import type { ChallengeView } from '../server/challengeView.ts';
import { challengeTerms, sameChallengeView } from './challengeTerms.ts';

/**
 * The expected lines are literal English text, so the locale is fixed rather than taken from the
 * machine.
 */
const strings = loadAppStringsNow(new Intl.Locale('en'));

const player = (id: number, username: string): GamePlayerSummary => ({
  id,
  username,
  avatar: undefined,
  rank: 20,
  isBot: false,
});
const ALICE = player(1001, 'alice');
const BOB = player(1002, 'bob');

/** A 9x9 unranked Chinese byo-yomi challenge from bob to alice, bob black. */
function challenge(changes: Partial<ChallengeView> = {}): ChallengeView {
  // Times are in milliseconds: 600_000 shows as 10:00, and 5 periods of 30_000 show as 5x30s.
  return {
    id: 7,
    name: 'Friendly match',
    ranked: false,
    width: 9,
    height: 9,
    rules: 'chinese',
    timeControl: 'byoyomi',
    pauseOnWeekends: false,
    challenger: BOB,
    challenged: ALICE,
    challengerColor: 'black',
    handicap: 0,
    mainTime: 600_000,
    periods: 5,
    periodTime: 30_000,
    ...changes,
  };
}

describe("a challenge card's terms", () => {
  it('show a received challenge whose challenger plays black as "Play as white"', () => {
    const terms = challengeTerms(challenge(), ALICE.id, strings);
    expect(terms.details.join(', ')).toBe(
      '9x9, Unranked, Chinese Rules, Byo-Yomi Clock: 10:00+5x30s, 0 Handicap, Play as white',
    );
    // The challenger bob holds black, so alice, who received the challenge, gets the opposite
    // colour.
    expect(terms).toMatchObject({ sent: false, other: BOB, colour: 'white' });
  });

  it.each<[string, Partial<ChallengeView>, number, string]>([
    [
      'a sent challenge keeps its own colour and names the challenged',
      { challengerColor: 'white' },
      BOB.id,
      '9x9, Unranked, Chinese Rules, Byo-Yomi Clock: 10:00+5x30s, 0 Handicap, Play as white',
    ],
    [
      'an automatic colour says nothing about colour',
      { challengerColor: undefined },
      ALICE.id,
      '9x9, Unranked, Chinese Rules, Byo-Yomi Clock: 10:00+5x30s, 0 Handicap',
    ],
    [
      'a clock without a main time has nothing after Clock',
      { mainTime: undefined, challengerColor: undefined },
      ALICE.id,
      '9x9, Unranked, Chinese Rules, Byo-Yomi Clock, 0 Handicap',
    ],
    [
      'a negative handicap is automatic; a received white challenger means black',
      { handicap: -1, challengerColor: 'white', ranked: true, width: 19, height: 13 },
      ALICE.id,
      '19x13, Ranked, Chinese Rules, Byo-Yomi Clock: 10:00+5x30s, Auto handicap, Play as black',
    ],
    [
      'pause on weekends comes before the handicap',
      {
        pauseOnWeekends: true,
        rules: 'japanese',
        timeControl: 'fischer',
        handicap: 3,
        challengerColor: undefined,
        periods: undefined,
      },
      ALICE.id,
      '9x9, Unranked, Japanese Rules, Fischer Clock: 10:00, Pause on weekends, 3 Handicap',
    ],
  ])('%s', (_, changes, ownId, expected) => {
    // Joining the details makes a missing, extra or misplaced term fail the row. In the Fischer
    // row the period time is still set but the period count is not, and the clock shows the main
    // time alone.
    expect(challengeTerms(challenge(changes), ownId, strings).details.join(', ')).toBe(expected);
  });

  it('a sent challenge is the challenger’s, with the challenged on the other side', () => {
    // Seen by its challenger, the same challenge keeps the given black without flipping it.
    expect(challengeTerms(challenge(), BOB.id, strings)).toMatchObject({
      sent: true,
      other: ALICE,
      colour: 'black',
    });
  });
});

describe('two views of a challenge', () => {
  it.each<[string, Partial<ChallengeView>, boolean]>([
    ['built again alike are the same', {}, true],
    ['with another handicap differ', { handicap: 2 }, false],
    ['with no main time differ', { mainTime: undefined }, false],
    ['with a renamed challenger differ', { challenger: { ...BOB, username: 'robert' } }, false],
    [
      'with a new picture of the challenged differ',
      { challenged: { ...ALICE, avatar: 'a.png' } },
      false,
    ],
  ])('%s', (_, changes, same) => {
    // The challenger is copied even when unchanged, so the row expecting true passes only if
    // players are compared field by field; comparing object identity would call the two views
    // different.
    const fresh = { ...challenge(changes), challenger: { ...(changes.challenger ?? BOB) } };
    // A cleared main time is still caught: the keys are taken from the first view, where it is
    // 600_000, and compared with undefined in the second.
    expect(sameChallengeView(challenge(), fresh)).toBe(same);
  });
});
