import { int, listOfReadable, opt, type RecordType, record, req, text } from './codec.ts';
import type { RecordReadError } from './readError.ts';
import { ActiveGame } from './serverGame.ts';

/**
 * The server's answer to a live-games query: one page of a list of games. A game the app
 * cannot read is left out (and `skipped` hears of it); the rest of the page still shows.
 */
export function gameListReplyRecord(skipped?: (error: RecordReadError) => void) {
  return record('GameListReply', {
    list: opt(text), // the list asked for, e.g. "live"
    by: opt(text), // its order, e.g. "rank"
    size: opt(int), // games on the whole list
    from: opt(int), // index of the first game of this page
    limit: opt(int), // the page size asked for
    results: req(listOfReadable(ActiveGame, skipped)),
  });
}

export const GameListReply = gameListReplyRecord();
export type GameListReply = RecordType<typeof GameListReply>;
