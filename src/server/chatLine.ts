import { isJsonObject } from '../records/codec.ts';
import type { ChatMessage } from '../records/gameMessages.ts';
import { secondsToMillis } from '../records/gameRecords.ts';
import { decodeMoveLetters, type Move } from '../records/move.ts';

/** An analysis variation posted in the chat. */
export interface ChatVariation {
  readonly name: string; // "" when the server gave none
  readonly moves: readonly Move[];
}

/** One line of a game's chat: a text, a variation, or (for a body the app cannot read) neither. */
export interface ChatLine {
  readonly date: number | undefined; // ms since the epoch; undefined when the server sent none
  readonly playerId: number;
  readonly username: string;
  readonly text: string | undefined;
  readonly variation: ChatVariation | undefined;
  readonly moveNumber: number; // the move the line was written at; 0 when absent
}

function bodyOf(body: unknown): Pick<ChatLine, 'text' | 'variation'> {
  if (typeof body === 'string') return { text: body, variation: undefined };
  if (!isJsonObject(body)) return { text: undefined, variation: undefined };
  if (body.type === 'translated') {
    return { text: typeof body.en === 'string' ? body.en : undefined, variation: undefined };
  }
  return {
    text: undefined,
    variation: {
      name: typeof body.name === 'string' ? body.name : '',
      moves: typeof body.moves === 'string' ? decodeMoveLetters(body.moves) : [],
    },
  };
}

export function chatLineFromMessage(message: ChatMessage): ChatLine {
  return {
    date: secondsToMillis(message.date),
    playerId: message.player_id,
    username: message.username,
    ...bodyOf(message.body),
    moveNumber: message.move_number ?? 0,
  };
}

/**
 * Puts the line into the date-ordered chat, after every line of the same date (dates are whole
 * seconds, so lines of one second keep the order they came in), and tells whether it went in. A
 * line the chat already holds (same date, player and text) is left out: the server sends the
 * whole chat again whenever the game is connected anew.
 */
export function insertChatLine(lines: ChatLine[], line: ChatLine): boolean {
  let before = 0;
  for (const held of lines) {
    if (held.date === line.date && held.playerId === line.playerId && held.text === line.text) {
      return false;
    }
    if (!isLater(held.date, line.date)) before++;
  }
  lines.splice(before, 0, line);
  return true;
}

// A line without a date counts as the oldest.
function isLater(a: number | undefined, b: number | undefined): boolean {
  if (a === undefined) return false;
  return b === undefined || a > b;
}
