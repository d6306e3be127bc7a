/*
 * Checks the chat's text functions against literal strings, with a fixed clock and hand-made
 * lines. The time and prefix cases pass NOW explicitly, so what counts as today does not depend on
 * when the tests run. Dates are built from local parts because the functions read local parts
 * back, which keeps the results the same in any time zone. The coordinate cases feed moves
 * straight in, and the body cases reach the same naming code through a variation.
 */
import { describe, expect, it } from 'vitest';
import { loadAppStringsNow } from '../../app/l10n/appStrings.ts';
import { makeMove } from '../../records/move.ts';
import type { ChatLine } from '../../server/chatLine.ts';
import { chatLineBody, chatLinePrefix, formatChatTime, variationCoordinates } from './chatTexts.ts';

const strings = loadAppStringsNow(new Intl.Locale('en'));
// local times, as the chat shows them
const NOW = new Date(2026, 11, 30, 10, 15).getTime();

/**
 * The changes are spread last, so an explicit undefined removes a default: line({ date: undefined
 * }) has no date at all.
 */
function line(changes: Partial<ChatLine> = {}): ChatLine {
  return {
    date: new Date(2026, 11, 30, 9, 5).getTime(),
    playerId: 1,
    username: 'alice',
    text: 'hello',
    variation: undefined,
    moveNumber: 12,
    ...changes,
  };
}

describe('formatChatTime', () => {
  it.each([
    ['earlier today', new Date(2026, 11, 30, 9, 5), '09:05'],
    ['just after midnight today', new Date(2026, 11, 30, 0, 0), '00:00'],
    ['yesterday', new Date(2026, 11, 29, 23, 59), '2026-12-29 23:59'],
    ['the same day a year ago', new Date(2025, 11, 30, 9, 5), '2025-12-30 09:05'],
  ])('gives a time of %s as %s', (_, date, text) => {
    expect(formatChatTime(date.getTime(), NOW)).toBe(text);
  });

  it('gives nothing for a line without a date', () => {
    expect(formatChatTime(undefined, NOW)).toBe('');
  });
});

describe('variationCoordinates', () => {
  // The row number is the height minus y: on 19 × 19, (3, 15) is column D and row 19 - 15 = 4.
  // Labels stop at 25, so on a board 30 high y = 4 would be row 26 and gives "..", while y = 5 is
  // row 25.
  it.each([
    ['a point and a pass on 19 × 19', [makeMove(3, 15), makeMove(-1, -1)], 19, 19, ['D4', '..']],
    ['the corners, "I" skipped', [makeMove(0, 0), makeMove(8, 8)], 9, 9, ['A9', 'J1']],
    ['a point off the board', [makeMove(9, 0), makeMove(0, 9)], 9, 9, ['..', '..']],
    ['column 25 and beyond', [makeMove(24, 0), makeMove(25, 0)], 30, 25, ['Z25', '..']],
    [
      'rows above 25 of a tall board',
      [makeMove(0, 0), makeMove(0, 4), makeMove(0, 5), makeMove(0, 29)],
      9,
      30,
      ['..', '..', 'A25', 'A1'],
    ],
    ['a wide board, rows from the bottom', [makeMove(12, 0), makeMove(0, 4)], 13, 5, ['N5', 'A1']],
  ])('names %s', (_, moves, width, height, names) => {
    expect(variationCoordinates(moves, width, height)).toEqual(names);
  });
});

describe('a chat line', () => {
  it('heads the line with the time, the move and the user', () => {
    expect(chatLinePrefix(line(), NOW)).toBe('[09:05] [12] alice:');
  });

  it('leaves the time out of a line without a date', () => {
    expect(chatLinePrefix(line({ date: undefined }), NOW)).toBe('[12] alice:');
  });

  // A variation with an empty name keeps both spaces around it, hence the double space before the
  // brackets.
  it.each([
    ['a text', line(), 'hello'],
    ['a body the app cannot read', line({ text: undefined }), ''],
    [
      'a variation',
      line({
        text: undefined,
        variation: { name: 'the cut', moves: [makeMove(3, 15), makeMove(-1, -1)] },
      }),
      'Variation: the cut [D4 ..]',
    ],
    [
      'a variation without moves',
      line({ text: undefined, variation: { name: '', moves: [] } }),
      'Variation:  []',
    ],
  ])('says %s', (_, chat, body) => {
    expect(chatLineBody(chat, 19, 19, strings)).toBe(body);
  });
});
