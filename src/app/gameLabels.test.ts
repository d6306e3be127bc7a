/*
 * Checks the label functions against the real message tables: each case loads a language through
 * loadAppStrings and compares the text that comes back. The strings object holds no language of
 * its own, since its getters read the process-wide current locale. Each case therefore loads the
 * language it expects first, so none depends on what an earlier one left current.
 */
import { describe, expect, it } from 'vitest';
import { GAME_DETAILS_ACTIONS } from '../records/enums.ts';
import {
  gameActionConfirmMessage,
  gameActionLabel,
  rulesLabel,
  speedDescription,
  speedLabel,
  timeControlLabel,
} from './gameLabels.ts';
import { loadAppStrings } from './l10n/appStrings.ts';

describe('labels of game actions, rules, time systems and speeds', () => {
  it.each([
    ['previousFast', 'Fast Previous', ''],
    ['cancelMove', 'Cancel', ''],
    ['confirmMove', 'Confirm', ''],
    ['pass', 'Pass', 'Are you sure you want to pass?'],
    ['resign', 'Resign', 'Are you sure you wish to resign this game?'],
    ['cancelGame', 'Cancel Game', 'Are you sure you wish to cancel this game?'],
    ['undo', 'Undo', ''],
    ['undoAccept', 'Accept Undo', ''],
    ['removedStonesAccept', 'Accept', ''],
    ['removedStonesReject', 'Cancel', ''],
  ] as const)('%s reads "%s" and asks "%s"', async (action, label, question) => {
    const strings = await loadAppStrings(new Intl.Locale('en'));
    expect(gameActionLabel(action, strings)).toBe(label);
    expect(gameActionConfirmMessage(action, strings)).toBe(question);
  });

  // Reaches the actions the table above leaves out, such as more and estimate, by walking the enum
  // list itself.
  it('gives every action a label', async () => {
    const strings = await loadAppStrings(new Intl.Locale('en'));
    for (const action of GAME_DETAILS_ACTIONS)
      expect(gameActionLabel(action, strings)).not.toBe('');
  });

  it('names rules, time systems and speeds, and nothing for unknown rules', async () => {
    const strings = await loadAppStrings(new Intl.Locale('en'));
    expect(rulesLabel('ing', strings)).toBe('Ing SST');
    expect(rulesLabel('nz', strings)).toBe('New Zealand');
    // The unknown rule set has no message key, so the empty result comes from rulesLabel and no
    // text is looked up.
    expect(rulesLabel('unknown', strings)).toBe('');
    expect(timeControlLabel('byoyomi', strings)).toBe('Byo-Yomi');
    expect(speedLabel('correspondence', strings)).toBe('Correspondence');
    expect(speedDescription('fast', strings)).toBe('~10s per move');
  });

  it('follows the language of the moment: resign under Japanese is the text of "resign"', async () => {
    const strings = await loadAppStrings(new Intl.Locale('ja'));
    expect(gameActionLabel('resign', strings)).toBe('投了');
    expect(speedDescription('normal', strings)).toBe('1 手 30 秒前後');
    // Called only for its side effect of making English current; the Japanese strings object is
    // kept, and its next read gives "Resign".
    await loadAppStrings(new Intl.Locale('en'));
    expect(gameActionLabel('resign', strings)).toBe('Resign');
  });
});
