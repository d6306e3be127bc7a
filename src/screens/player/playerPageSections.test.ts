/*
 * Checks the pure functions that turn a profile and a page's games into what the player page
 * displays: the line with rank and country, the titles and order of the sections, and whether a
 * section is open. Plain values go in, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { GameInfo } from '../../records/gameInfo.ts';
import type { ProfileSummary } from '../../server/playerPages.ts';
import {
  countryText,
  isSectionExpanded,
  playerInfoLine,
  playerPageSections,
} from './playerPageSections.ts';

/**
 * The changes are spread last, so a key given as undefined also overrides its default.
 */
const summary = (changes: Partial<ProfileSummary>): ProfileSummary => ({
  username: 'bob',
  icon: undefined,
  country: 'us',
  ranking: 25,
  isBot: false,
  ...changes,
});
const STRINGS = { active_games: 'Active Games', game_history: 'Game History' };

describe('the info line', () => {
  it.each([
    ['a two-letter code in capitals', 'jp', 'JP'],
    ['no country for "un"', 'un', undefined],
    ['no country for a code with an underscore', '_Pirate', undefined],
    ['no country when there is none', undefined, undefined],
    ['capitals of any case', 'Gb', 'GB'],
  ])('shows %s', (_, country, shown) => {
    expect(countryText(country)).toBe(shown);
  });

  // In the last row the rank text for -5 is empty; it is filtered out before the join, or the line
  // would begin with a separator.
  it.each([
    ['rank and country', summary({}), true, '5k · US'],
    ['the country alone with ranks off', summary({}), false, 'US'],
    ['the rank alone without a country', summary({ country: 'un' }), true, '5k'],
    ['"?" for a missing ranking', summary({ ranking: undefined }), true, '? · US'],
    ['nothing with ranks off and no country', summary({ country: undefined }), false, ''],
    ['no empty rank part', summary({ ranking: -5 }), true, 'US'],
  ])('joins %s', (_, player, showRanks, line) => {
    expect(playerInfoLine(player, showRanks)).toBe(line);
  });
});

describe('the sections', () => {
  const page = { activeGames: [{ id: 1 }, { id: 2 }] as GameInfo[], history: [] };

  it('the Me tab has only the Game History, open unless turned over', () => {
    expect(playerPageSections(page, true, STRINGS).map((s) => s.title)).toEqual(['Game History']);
    expect(isSectionExpanded(new Map(), 0, true)).toBe(true);
    // A stored false must win over the Me tab's default of open, so the lookup may fall back only
    // when the entry is missing.
    expect(isSectionExpanded(new Map([[0, false]]), 0, true)).toBe(false);
  });

  it('another page has Active Games with their count, then the Game History, both closed', () => {
    const sections = playerPageSections(page, false, STRINGS);
    expect(sections.map((s) => s.title)).toEqual(['Active Games (2)', 'Game History']);
    // Flags go by position, not by name: the Game History is index 1 here but index 0 on the Me
    // tab.
    expect([0, 1].map((i) => isSectionExpanded(new Map([[1, true]]), i, false))).toEqual([
      false,
      true,
    ]);
  });
});
