import { int, listOf, opt, type RecordType, record, req, text } from './codec.ts';
import { ActiveGame } from './serverGame.ts';

/** The server's answer to a live-games query: one page of a list of games. */
export const GameListReply = record('GameListReply', {
  list: opt(text), // the list asked for, e.g. "live"
  by: opt(text), // its order, e.g. "rank"
  size: opt(int), // games on the whole list
  from: opt(int), // index of the first game of this page
  limit: opt(int), // the page size asked for
  results: req(listOf(ActiveGame)),
});
export type GameListReply = RecordType<typeof GameListReply>;
