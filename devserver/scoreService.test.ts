/*
 * Tests the ownership estimate twice: as plain functions on small drawn boards, then over HTTP,
 * where the app's own HttpService posts a question to the local server and reads the reply. The
 * remaining tests look at seeded game rules and at chat lines that a watcher receives over a
 * socket. They all share one local server, so a mode or game set by one test is still there for
 * the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createFetchHttpClient } from '../src/platform/fetchHttpClient.ts';
import { GameChatEvent } from '../src/records/gameMessages.ts';
import { makeMove } from '../src/records/move.ts';
import { chatLineFromMessage } from '../src/server/chatLine.ts';
import { HttpError } from '../src/server/httpError.ts';
import { HttpService } from '../src/server/httpService.ts';
import type { ScoreQuestion } from '../src/server/scoreRequest.ts';
import { estimateOwnership, readBoardState } from './scoreService.ts';
import { localServerForTests } from './testing/serverFixture.ts';

const local = localServerForTests({});
let http: HttpService;

beforeAll(() => {
  http = new HttpService(createFetchHttpClient(), local.server.addresses);
});

/** A board drawn one row per line: `x` black (1), `o` white (2), `.` empty. */
function rows(diagram: string): number[][] {
  // The outer trim drops the newline after the opening backtick and the inner one drops the
  // indentation, so diagrams can be indented with the code. Any character other than `x` and `o`
  // becomes 0.
  return diagram
    .trim()
    .split('\n')
    .map((line) => [...line.trim()].map((c) => (c === 'x' ? 1 : c === 'o' ? 2 : 0)));
}

describe('the local estimator', () => {
  it('gives stones their points and an empty region to the one colour around it', () => {
    // 6 wide, 3 high: the left corner is black's, the right edge white's, the middle shared
    const board = rows(`
      .x..o.
      xx..oo
      ......`);
    // The point at (0, 0) touches only black and (5, 0) only white, so they go to 1 and -1. The
    // middle region reaches both colours through the bottom row and stays 0.
    expect(estimateOwnership(board)).toEqual([
      [1, 1, 0, 0, -1, -1],
      [1, 1, 0, 0, -1, -1],
      [0, 0, 0, 0, 0, 0],
    ]);
  });

  it('leaves an empty board to nobody', () => {
    // The whole board is one region with no bordering colour. Ownership needs exactly one, so zero
    // borders leaves 0 just as two do.
    expect(estimateOwnership(rows('...\n...'))).toEqual([
      [0, 0, 0],
      [0, 0, 0],
    ]);
  });

  // Each case gets past the checks before the one it is meant for. The last row really is 26 wide,
  // for example, so only the side limit can refuse it.
  it.each([
    ['no object', 'x'],
    ['a board of the wrong height', { width: 2, height: 2, board_state: [[0, 0]] }],
    ['a row of the wrong width', { width: 2, height: 1, board_state: [[0, 0, 0]] }],
    ['a point that is neither', { width: 1, height: 1, board_state: [[3]] }],
    ['a side beyond 25', { width: 26, height: 1, board_state: [new Array(26).fill(0)] }],
  ])('refuses a request with %s', (_, json) => {
    expect(readBoardState(json)).toBeUndefined();
  });
});

describe('"/api/score" on the AI address', () => {
  // a 4 wide, 2 high board: black walls off the left column
  const question: ScoreQuestion = {
    toPlay: 'white',
    rules: 'japanese',
    black: [makeMove(1, 0), makeMove(1, 1)],
    white: [makeMove(3, 1)],
    height: 2,
    width: 4,
  };

  it("answers the app's request by rows", async () => {
    const reply = await http.postScoreRequest(question, undefined);
    // Two rows of four, so swapped axes would show at once. The left column touches only black;
    // the region of (2, 0), (3, 0) and (2, 1) touches black and the white stone at (3, 1), so it
    // is nobody's.
    expect(reply.ownership).toEqual([
      [1, 1, 0, 0],
      [1, 1, 0, -1],
    ]);
  });

  it('fails while switched to fail, answers late while slow, and recovers', async () => {
    const { server } = local;
    server.setScoreService({ fail: true });
    await expect(http.postScoreRequest(question, undefined)).rejects.toBeInstanceOf(HttpError);
    server.setScoreService({ fail: false, delayMs: 300 });
    const started = Date.now();
    await http.postScoreRequest(question, undefined);
    // The bound is 50 ms under the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    // The server outlives this test, so the delay has to be taken off again.
    server.setScoreService({ delayMs: 0 });
  });
});

describe('games by Japanese rules', () => {
  it('seeds one, between alice and bob', () => {
    const { server } = local;
    const rules = [...server.games.allGames()]
      .filter((g) => g.terms.black === 1001 && g.terms.white === 1002)
      .map((g) => server.gameData(g.id)?.rules);
    // The finished seed games also pair alice as black with bob as white (i = 0, 4 and 8), so
    // several games can match and just one has to be Japanese.
    expect(rules).toContain('japanese');
  });
});

describe('chat lines a test posts', () => {
  it('reach the channel with a variation, a chosen date, or no date', async () => {
    const { server } = local;
    const id = server.createGame({ black: 1001, white: 1002, rules: 'japanese' });
    expect(server.gameData(id)?.rules).toBe('japanese');
    const yesterday = Date.UTC(2026, 0, 1, 12, 34);
    server.addChatLine(id, { playerId: 1001, text: 'dated', dateMs: yesterday, moveNumber: 3 });
    server.addChatLine(id, { playerId: 1002, text: 'undated', dateMs: null });
    server.addChatLine(id, {
      playerId: 1002,
      variation: { name: 'the <b>cut</b>', from: 2, moves: 'dp..' },
    });
    // An unknown player is reported by the return value, not by a throw, and the three lines
    // expected below leave this text out.
    expect(server.addChatLine(id, { playerId: 999_999, text: 'nobody' })).toBe(false);
    const watcher = await local.open();
    // The watcher connects after the lines were posted, so what it reads is the channel's backlog,
    // in posting order.
    watcher.send('game/connect', { game_id: id, chat: true });
    const lines = [];
    for (let i = 0; i < 3; i++) {
      const event = GameChatEvent.read(await watcher.nextEvent(`game/${id}/chat`));
      lines.push(chatLineFromMessage(event.line));
    }
    // In 'dp..' the letters count from a = 0, so "dp" is (3, 15), and ".." is a pass, (-1, -1).
    // The markup in the name must arrive unchanged.
    expect(lines).toMatchObject([
      { date: yesterday, text: 'dated', moveNumber: 3, username: 'alice' },
      { date: undefined, text: 'undated', username: 'bob' },
      {
        text: undefined,
        variation: { name: 'the <b>cut</b>', moves: [makeMove(3, 15), makeMove(-1, -1)] },
      },
    ]);
  });
});
