import type { AppStrings } from '../../app/l10n/appStrings.ts';
import { formatDateHourMinute, formatHourMinute } from '../../app/l10n/dateFormats.ts';
import type { Move } from '../../records/move.ts';
import type { ChatLine } from '../../server/chatLine.ts';

// The board's column letters, "I" left out; columns and rows beyond them have no name.
const COLUMN_LETTERS = 'ABCDEFGHJKLMNOPQRSTUVWXYZ';
const MAX_LABEL = COLUMN_LETTERS.length;

/**
 * "HH:mm" for a time of today (local time), else "yyyy-MM-dd HH:mm"; "" for a line the server
 * sent without a date.
 */
export function formatChatTime(ms: number | undefined, now: number = Date.now()): string {
  if (ms === undefined || !Number.isFinite(ms)) return '';
  const date = new Date(ms);
  const today = new Date(now);
  const sameDay =
    date.getFullYear() === today.getFullYear() &&
    date.getMonth() === today.getMonth() &&
    date.getDate() === today.getDate();
  return sameDay ? formatHourMinute(date) : formatDateHourMinute(date);
}

/**
 * Each move as the board labels its point, column letter then row number counted from the
 * bottom ("D4"); ".." for a pass, a point off the board, or one whose column or row has no label.
 */
export function variationCoordinates(
  moves: readonly Move[],
  width: number,
  height: number,
): string[] {
  return moves.map(({ x, y }) => {
    const row = height - y;
    const named = x >= 0 && x < width && x < MAX_LABEL && y >= 0 && y < height && row <= MAX_LABEL;
    return named ? `${COLUMN_LETTERS[x]}${row}` : '..';
  });
}

/** What a line says after its user's name: its text, or its variation with the points named. */
export function chatLineBody(
  line: ChatLine,
  width: number,
  height: number,
  strings: AppStrings,
): string {
  const { variation } = line;
  if (!variation) return line.text ?? '';
  const points = variationCoordinates(variation.moves, width, height).join(' ');
  return `${strings.variation}: ${variation.name} [${points}]`;
}

/** The line's head: "[time] [move] user:", the time left out for a line without a date. */
export function chatLinePrefix(line: ChatLine, now: number = Date.now()): string {
  const time = formatChatTime(line.date, now);
  const when = time === '' ? '' : `[${time}] `;
  return `${when}[${line.moveNumber}] ${line.username}:`;
}
