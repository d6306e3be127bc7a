/*
 * Checks the path of a game message from raw JSON to what the app keeps: records are read and
 * written back, clock messages become game clocks, and chat messages become lines placed in an
 * ordered list. The samples are partial on purpose, since much of what is checked is how missing
 * or odd values come out. Clock and chat cases go through the record's read first, so they start
 * from the same values as a real message.
 */
import { describe, expect, it } from 'vitest';
import {
  ChatMessage,
  ClockMessage,
  PlayerClockMessage,
  RemovalAcceptedMessage,
  RemovedStonesMessage,
} from '../records/gameMessages.ts';
import { makeMove } from '../records/move.ts';
import { type ChatLine, chatLineFromMessage, insertChatLine } from './chatLine.ts';
import { buildGameClock } from './gameClock.ts';

/**
 * A parameter of type never lets records with different value types share one table; the price is
 * the cast where write is called.
 */
interface AnyRecord {
  read(json: unknown): object;
  write(value: never): Record<string, unknown>;
}

describe('game payload records', () => {
  it.each<[string, AnyRecord, Record<string, unknown>, string]>([
    [
      'ClockMessage',
      ClockMessage,
      { last_move: 5, black_time: { thinking_time: 3 }, white_time: 7, pause: { paused: true } },
      `current_player last_move black_time white_time now pause_delta gameId black_player_id
       white_player_id title paused_since expiration_delta expiration pause`,
    ],
    [
      'PlayerClockMessage',
      PlayerClockMessage,
      { thinking_time: 1.5, periods: 3 },
      'thinking_time block_time periods period_time moves_left',
    ],
    [
      'ChatMessage',
      ChatMessage,
      { player_id: 1, username: 'kuro', body: { type: 'analysis' } },
      'date move_number player_id username ranking body',
    ],
    [
      'RemovedStonesMessage',
      RemovedStonesMessage,
      { all_removed: 'cd' },
      'removed stones all_removed',
    ],
    ['RemovalAcceptedMessage', RemovalAcceptedMessage, { player_id: 4 }, 'player_id'],
  ])('%s writes every key back in order, nulls included', (_, codec, sample, keys) => {
    // The samples leave out most keys, so this shows that a key missing on reading is written as
    // null.
    const written = codec.write(codec.read(sample) as never);
    // Splitting on any run of white space allows a long key list to go over two lines.
    expect(Object.keys(written)).toEqual(keys.split(/\s+/));
    // Without its nulls the result must equal the sample. Only the top level is filtered, so
    // nested objects such as pause must come back without added nulls.
    expect(Object.fromEntries(Object.entries(written).filter(([, v]) => v !== null))).toEqual(
      sample,
    );
  });
});

describe('the game clock', () => {
  it('keeps a bare number whole and makes the seconds of an object milliseconds', () => {
    // The bare black time only loses its fraction. White's seconds are cut to whole ones before
    // they are multiplied: 25.9 becomes 25 and then 25,000 ms, and 60.5 becomes 60,000 ms.
    const clock = buildGameClock(
      ClockMessage.read({
        current_player: 101,
        black_player_id: 101,
        white_player_id: 202,
        last_move: 1_700_000_000_000,
        black_time: 1_700_000_030_000.7,
        white_time: { thinking_time: 25.9, periods: 4, period_time: 30, block_time: 60.5 },
        now: 1_700_000_001_000,
        paused_since: 1_699_999_999_000,
      }),
      42,
    );
    // paused stays undefined although paused_since is set, because only a boolean in pause.paused
    // decides it. The 42 passed in appears only as receivedTime, since the message brings its own
    // server time.
    expect(clock).toEqual({
      blackClock: {
        bareValue: 1_700_000_030_000,
        thinkingTime: undefined,
        blockTime: undefined,
        periodTime: undefined,
        periods: undefined,
        movesLeft: undefined,
      },
      whiteClock: {
        bareValue: undefined,
        thinkingTime: 25_000,
        blockTime: 60_000,
        periodTime: 30_000,
        periods: 4,
        movesLeft: undefined,
      },
      lastMoveTime: 1_700_000_000_000,
      serverTime: 1_700_000_001_000,
      receivedTime: 42,
      blackPlayerId: 101,
      whitePlayerId: 202,
      currentPlayerId: 101,
      paused: undefined,
      pausedSince: 1_699_999_999_000,
    });
  });

  it('takes the local time for a message without the server time, and no clock for a missing time', () => {
    // With no server time in the message, the receive time 42 stands in for it.
    const clock = buildGameClock(ClockMessage.read({ last_move: 1, pause: { paused: true } }), 42);
    expect([clock.serverTime, clock.blackClock, clock.whiteClock, clock.paused]).toEqual([
      42,
      undefined,
      undefined,
      true,
    ]);
  });

  it('names the colour whose time does not read', () => {
    // Reading the message succeeds in spite of the bad periods value; a player's time is decoded
    // only when the clock is built, so the error comes from there.
    const message = ClockMessage.read({ last_move: 1, white_time: { periods: 'many' } });
    // The clock builder adds the colour's key in front of the field that failed, which gives the
    // full path.
    expect(() => buildGameClock(message, 0)).toThrow('ClockMessage.white_time.periods');
  });
});

describe('chat lines', () => {
  // The date is in seconds with a fraction, and the line must hold whole seconds as milliseconds:
  // 1,700,000,000.9 gives 1,700,000,000,000. No move number is sent, so the line's is 0.
  const message = (body: unknown) =>
    ChatMessage.read({ date: 1_700_000_000.9, player_id: 7, username: 'hoshi', body });

  // In the variation row "dd" is the point (3,3) and ".." is a pass, held as (-1,-1).
  it.each<[string, unknown, Partial<ChatLine>]>([
    ['a text body is the text', 'hello', { text: 'hello', variation: undefined }],
    [
      'a translated body is its English text',
      { type: 'translated', en: 'hi', ja: 'やあ' },
      { text: 'hi' },
    ],
    [
      'any other object is a variation',
      { type: 'analysis', name: 'attack', moves: 'dd..' },
      { text: undefined, variation: { name: 'attack', moves: [makeMove(3, 3), makeMove(-1, -1)] } },
    ],
    ['a number is neither', 12, { text: undefined, variation: undefined }],
  ])('%s', (_, body, expected) => {
    const line = chatLineFromMessage(message(body));
    expect(line).toMatchObject({
      date: 1_700_000_000_000,
      playerId: 7,
      moveNumber: 0,
      ...expected,
    });
  });

  it('inserts after lines of the same date, so a conversation within a second keeps its order, and refuses a repeat, also of two lines without text', () => {
    // Lines differ only in date and text, so these two alone decide the place and what counts as a
    // repeat.
    const line = (date: number, text: string | undefined): ChatLine => ({
      date,
      playerId: 1,
      username: 'kuro',
      text,
      variation: undefined,
      moveNumber: 0,
    });
    const lines = [line(1, 'a'), line(3, 'c')];
    // The new line has the same date as 'c' and goes behind it, giving a, c, b.
    expect(insertChatLine(lines, line(3, 'b'))).toBe(true);
    expect(insertChatLine(lines, line(5, undefined))).toBe(true);
    // Date, player and missing text all match the line just added, so it is refused and the list
    // stays at four.
    expect(insertChatLine(lines, line(5, undefined))).toBe(false);
    expect(lines.map((l) => l.text)).toEqual(['a', 'c', 'b', undefined]);
  });
});
