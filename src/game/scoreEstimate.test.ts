/*
 * Runs the score estimate from the tap to the held result, with a real `GameController` and the
 * HTTP and socket ends replaced by fakes. `setup` connects a session, attaches the controller and
 * parks each score request in `asked`; a test then taps, settles requests in the order it wants
 * and reads `estimate`. `flush` has to follow each answer, because the reply reaches the
 * controller asynchronously. The cases cover what is sent, which reply may fill the placeholder,
 * and what failures leave behind.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../app/settings.ts';
import { fakeReply } from '../platform/fakeHttpClient.ts';
import type { HttpRequest, HttpResponse } from '../platform/httpClient.ts';
import { memoryPreferences } from '../platform/preferences.ts';
import { BLACK_ID, gameInPlayJson } from '../records/fixtures/gameFixtures.ts';
import { type GameInfo, gameInfoFromGameData } from '../records/gameInfo.ts';
import { GameData } from '../records/gameRecords.ts';
import { LiveGameRegistry } from '../server/liveGameRegistry.ts';
import { Account, Session } from '../server/session.ts';
import {
  flush,
  makeTestClient,
  openConnection,
  storedAccount,
  TEST_ADDRESSES,
} from '../server/testing/serverHarness.ts';
import { GameController } from './gameController.ts';

/**
 * Used both in the game's record and in the names of delivered events, which have to agree for an
 * event to reach this game.
 */
const GAME_ID = 7;
const SCORE_URL = `${TEST_ADDRESSES.ai}/api/score`;

/** A game in play, 5 wide and 3 high unless told otherwise, black (the user) to move. */
function gameInfo(changes: Record<string, unknown> = {}): GameInfo {
  // `changes` comes last, so a test can replace any of these terms or add moves.
  const data = gameInPlayJson({
    game_id: GAME_ID,
    width: 5,
    height: 3,
    rules: 'japanese',
    komi: 6.5,
    handicap: 0,
    ...changes,
  });
  return gameInfoFromGameData(GameData.read(data));
}

/**
 * A score request that is still out. It settles once: after `answer` or `fail`, a further call has
 * no effect, as with any promise.
 */
interface Deferred {
  readonly request: HttpRequest;
  answer(reply: HttpResponse): void;
  fail(): void;
}

/**
 * A controller over the app's own client. Score requests wait until the test answers them, one
 * by one, so replies can be made to arrive late or out of order; the other requests get empty lists.
 */
async function setup(info = gameInfo()) {
  const { client, sockets, http } = makeTestClient();
  const asked: Deferred[] = [];
  // Only the exact score URL is held back. The player lookup gets a bare list and everything else
  // an object with `results`, so setting up never waits for the test.
  http.respondWith((request) => {
    if (request.url.includes('/players')) return fakeReply(200, []);
    if (request.url !== SCORE_URL) return fakeReply(200, { results: [] });
    return new Promise<HttpResponse>((resolve, reject) => {
      asked.push({ request, answer: resolve, fail: () => reject(new Error('refused')) });
    });
  });
  const stored = storedAccount(100, { userId: BLACK_ID });
  const session = new Session(client, new Account(stored));
  const registry = new LiveGameRegistry(() => 0);
  registry.session = session;
  await client.connectSession(stored);
  const connection = await openConnection(sockets);
  const settings = await loadSettings(memoryPreferences().preferences);
  const controller = new GameController(session, info, settings, undefined, registry);
  controller.attach();
  await flush();
  // Counting starts after attaching and flushing, so notifications caused by the setup itself are
  // left out.
  let notified = 0;
  controller.addListener(() => notified++);
  const deliver = async (event: string, data: unknown) => {
    connection.deliver([`game/${GAME_ID}/${event}`, data]);
    await flush();
  };
  // as the Estimate button does: the tap does not wait for the reply
  const tap = async () => {
    // Every confirmation is refused, yet the estimate is still requested, so this action must not
    // depend on the user's consent.
    void controller.runGameAction({ confirmGameAction: async () => false }, 'estimate');
    await flush();
  };
  // `notifications` is a function because `notified` is a number: returned directly, it would stay
  // at its value from setup.
  return { controller, asked, deliver, tap, notifications: () => notified };
}

/**
 * The service's own `score` stays 0 while the tests expect margins such as 8.5, which shows that
 * the controller counts from `ownership`.
 */
const answer = (ownership: unknown, score = 0) =>
  fakeReply(200, { score, win_rate: 0.5, ownership });
const allBlack = (width: number, height: number) =>
  Array.from({ length: height }, () => new Array<number>(width).fill(1));

describe('the score request', () => {
  it('sends the shown board by rows, without passes, token or cookies, to the AI service', async () => {
    // (1,0) black, (4,2) white, a black pass, (0,2) white, then black to play again
    const s = await setup(
      gameInfo({
        moves: [
          [1, 0],
          [4, 2],
          [-1, -1],
          [0, 2],
        ],
        rules: 'korean',
      }),
    );
    await s.tap();
    const request = s.asked[0]?.request;
    expect(request?.method).toBe('POST');
    // `toEqual` ignores the order of an object's keys, so the order of the fields is checked on
    // its own here.
    expect(Object.keys(request?.json as object)).toEqual([
      'width',
      'height',
      'player_to_move',
      'rules',
      'jwt',
      'board_state',
    ]);
    // Moves are [x, y] and the board is [y][x]: white's (4, 2) is the last entry of the third row.
    // Black is 1, white 2, empty 0.
    expect(request?.json).toEqual({
      width: 5,
      height: 3,
      player_to_move: 'black',
      rules: 'korean',
      jwt: 'header.payload.signature',
      board_state: [
        [0, 1, 0, 0, 0],
        [0, 0, 0, 0, 0],
        [2, 0, 0, 0, 2],
      ],
    });
    expect(request?.headers).toMatchObject({ Cookie: '', 'x-csrftoken': '' });
  });

  it('sends the board of the move being viewed, and unknown rules as null', async () => {
    const s = await setup(
      gameInfo({
        moves: [
          [1, 0],
          [4, 2],
        ],
        rules: 'something-else',
      }),
    );
    // One step back from two moves leaves black's stone alone on the board, with white to play.
    s.controller.stepBack(1);
    await s.tap();
    expect(s.asked[0]?.request.json).toMatchObject({
      player_to_move: 'white',
      rules: null,
      board_state: [
        [0, 1, 0, 0, 0],
        [0, 0, 0, 0, 0],
        [0, 0, 0, 0, 0],
      ],
    });
  });
});

describe('toggling the estimate', () => {
  it('holds a placeholder while asking, then the margin and the ownership; a second tap clears it', async () => {
    const s = await setup();
    await s.tap();
    // The placeholder is an object with undefined fields, distinct from an `estimate` that is
    // itself undefined, which means switched off.
    expect(s.controller.estimate).toEqual({ score: undefined, ownership: undefined });
    expect(s.notifications()).toBeGreaterThan(0);
    const before = s.notifications();
    s.asked[0]?.answer(answer(allBlack(5, 3)));
    await flush();
    // All 15 points of the empty 5 by 3 board are black's, less 6.5 komi: 8.5.
    expect(s.controller.estimate?.score).toBe(15 - 6.5);
    expect(s.notifications()).toBe(before + 1); // the reply reaches the views once
    // the painter gets the rows turned into columns: point (4, 2) is column 4, entry 2
    expect(s.controller.shownPosition.ownership?.[4]?.[2]).toBe(1);
    await s.tap();
    expect(s.controller.estimate).toBeUndefined();
    expect(s.controller.shownPosition.ownership).toBeUndefined();
  });

  // The second tap empties the estimate while the request is still out, so the late reply has no
  // placeholder to fill and must not bring the estimate back.
  it('drops the reply of a request toggled off while it was out', async () => {
    const s = await setup();
    await s.tap();
    await s.tap();
    s.asked[0]?.answer(answer(allBlack(5, 3)));
    await flush();
    expect(s.controller.estimate).toBeUndefined();
  });

  it.each([
    ['the older reply comes first', [0, 1]],
    ['the newer reply comes first', [1, 0]],
  ] as const)('lets only the newest request fill its placeholder when %s', async (_, order) => {
    const s = await setup();
    await s.tap(); // request 0
    await s.tap(); // off
    await s.tap(); // request 1, a placeholder of its own
    // The replies give different margins, 8.5 for the older and -8.5 for the newer, so the final
    // score tells whose reply was kept.
    const replies = [answer(allBlack(5, 3)), answer([[-1, -1]])];
    for (const i of order) {
      s.asked[i]?.answer(replies[i] as HttpResponse);
      await flush();
    }
    expect(s.controller.estimate?.score).toBe(-2 - 6.5);
  });

  it('drops a reply once the viewed move has changed', async () => {
    const s = await setup(
      gameInfo({
        moves: [
          [1, 0],
          [4, 2],
        ],
      }),
    );
    await s.tap();
    // Stepping back must itself drop the first placeholder. If it stayed, the next tap would
    // switch the estimate off instead of asking again, and the last check would find undefined.
    s.controller.stepBack(1);
    await s.tap(); // asks about the earlier move
    s.asked[0]?.answer(answer(allBlack(5, 3)));
    await flush();
    expect(s.controller.estimate).toEqual({ score: undefined, ownership: undefined });
  });

  // Unlike stepping through the moves, a move arriving from the server leaves the held estimate as
  // it was, even though it was counted before that stone.
  it('keeps the estimate when a move arrives from the server', async () => {
    const s = await setup();
    await s.tap();
    s.asked[0]?.answer(answer(allBlack(5, 3)));
    await flush();
    await s.deliver('move', { game_id: GAME_ID, move_number: 1, move: [2, 1, 0] });
    expect(s.controller.estimate?.score).toBe(8.5);
  });

  // The last two replies exceed the 5 by 3 board, one by a row and one by a column. Replies are
  // built by functions, so each case makes its own when it runs.
  it.each([
    ['an error status', () => fakeReply(500, { error: 'busy' })],
    ['a reply that is not an object', () => fakeReply(200, 'not json')],
    ['a reply without ownership', () => fakeReply(200, { score: 3 })],
    ['an ownership matrix larger than the board', () => answer(allBlack(5, 4))],
    ['an ownership row longer than the board', () => answer(allBlack(6, 3))],
  ])(
    'keeps the placeholder after %s; the next tap clears it, the one after asks again',
    async (_, reply) => {
      const s = await setup();
      await s.tap();
      s.asked[0]?.answer(reply());
      await flush();
      expect(s.controller.estimate).toEqual({ score: undefined, ownership: undefined });
      await s.tap();
      expect(s.controller.estimate).toBeUndefined();
      await s.tap();
      // Two requests after three taps: the middle one only cleared the placeholder and sent
      // nothing.
      expect(s.asked).toHaveLength(2);
    },
  );

  it('keeps the placeholder when the connection fails', async () => {
    const s = await setup();
    await s.tap();
    // `tap` discards the action's promise, so the controller has to handle the rejection itself;
    // one that escaped would be reported by vitest as an unhandled error.
    s.asked[0]?.fail();
    await flush();
    expect(s.controller.estimate).toEqual({ score: undefined, ownership: undefined });
  });
});
