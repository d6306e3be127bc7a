/*
 * Checks the messages an automatch search sends, first as plain request bodies and then as frames
 * on a fake connection. The body tests turn changed defaults straight into an object and need no
 * client. The sending tests first open a session whose connection they share with the cleanup
 * hook, then read back the frames written after the handshake.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeWebSocketConnection } from '../platform/fakeWebSocket.ts';
import { Account, Session } from '../server/session.ts';
import {
  flush,
  framesAfterHandshake,
  makeTestClient,
  openConnection,
  storedAccount,
} from '../server/testing/serverHarness.ts';
import { type AutomatchPreferences, defaultAutomatchPreferences } from './automatchPreferences.ts';
import { cancelAutomatch, findMatchRequest, sendFindMatch } from './automatchRequests.ts';

/**
 * Passed in rather than generated, so the whole body can be compared exactly.
 */
const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * Each call starts from a fresh default record, and a key given in `changes` replaces the default
 * whole, so a `gameSize` list is not merged.
 */
const choices = (changes: Partial<AutomatchPreferences> = {}): AutomatchPreferences => ({
  ...defaultAutomatchPreferences(),
  ...changes,
});

describe('the find-match request', () => {
  // `toEqual` ignores key order, so the order is checked on its own through `Object.keys`.
  it('holds the defaults key by key, in order', () => {
    const body = findMatchRequest(choices(), UUID);
    expect(Object.keys(body)).toEqual([
      'uuid',
      'size_speed_options',
      'lower_rank_diff',
      'upper_rank_diff',
      'rules',
      'time_control',
      'handicap',
    ]);
    // The default speed `normal` goes out as `live`, paired with each of the three default sizes,
    // and a handicap of `true` goes out as `enabled`.
    expect(body).toEqual({
      uuid: UUID,
      size_speed_options: [
        { size: '9x9', speed: 'live' },
        { size: '13x13', speed: 'live' },
        { size: '19x19', speed: 'live' },
      ],
      lower_rank_diff: 3,
      upper_rank_diff: 3,
      rules: { condition: 'no-preference', value: 'japanese' },
      time_control: { condition: 'no-preference', value: { system: 'byoyomi' } },
      handicap: { condition: 'no-preference', value: 'enabled' },
    });
  });

  // Each row holds a title, the changed choices, the one key to look at and its expected value.
  // Unknown rules must give an explicit null, since an undefined value would not equal it.
  it.each<[string, Partial<AutomatchPreferences>, string, unknown]>([
    [
      'one size per entry, in set order, at the chosen speed',
      { gameSize: ['size19x19', 'size9x9'], speed: 'fast' },
      'size_speed_options',
      [
        { size: '19x19', speed: 'blitz' },
        { size: '9x9', speed: 'blitz' },
      ],
    ],
    [
      'correspondence by its own name',
      { gameSize: ['size13x13'], speed: 'correspondence' },
      'size_speed_options',
      [{ size: '13x13', speed: 'correspondence' }],
    ],
    ['the ranks below as a number of 0 or more', { lowerRankDiff: 4 }, 'lower_rank_diff', 4],
    ['the ranks above', { upperRankDiff: 9 }, 'upper_rank_diff', 9],
    [
      'required rules by their server text',
      { rulesPrefer: 'require', rules: 'nz' },
      'rules',
      { condition: 'required', value: 'nz' },
    ],
    [
      'unknown rules as no value',
      { rulesPrefer: 'prefer', rules: 'unknown' },
      'rules',
      { condition: 'preferred', value: null },
    ],
    [
      'a preferred time system',
      { timeControlPrefer: 'prefer', timeControl: 'canadian' },
      'time_control',
      { condition: 'preferred', value: { system: 'canadian' } },
    ],
    [
      'a handicap refused',
      { handicapPrefer: 'require', handicap: false },
      'handicap',
      { condition: 'required', value: 'disabled' },
    ],
  ])('sends %s', (_, changes, key, expected) => {
    expect(findMatchRequest(choices(changes), UUID)[key]).toEqual(expected);
  });
});

describe('sending and cancelling', () => {
  let connection: FakeWebSocketConnection;

  // Assigns the shared `connection`, so a test must await this before it reads frames or delivers
  // messages.
  async function session() {
    const t = makeTestClient();
    const stored = storedAccount(100);
    await t.client.connectSession(stored);
    connection = await openConnection(t.sockets);
    return { ...t, session: new Session(t.client, new Account(stored)) };
  }

  // The optional call covers a setup that failed before any connection was assigned.
  afterEach(() => connection?.close());

  // A frame length of 2 means just the event name and its payload. The counter shows that the
  // source is asked once per send: a second call in the first send would make the next uuid
  // `uuid-3`.
  it('sends find_match with a new uuid from the source, and no request id', async () => {
    const { session: s } = await session();
    let n = 0;
    sendFindMatch(s, choices({ gameSize: ['size9x9'] }), () => `uuid-${++n}`);
    sendFindMatch(s, choices({ gameSize: ['size9x9'] }), () => `uuid-${++n}`);
    await flush();
    const frames = framesAfterHandshake(connection) as [string, { uuid: string }][];
    expect(frames.map((f) => [f[0], f[1].uuid, f.length])).toEqual([
      ['automatch/find_match', 'uuid-1', 2],
      ['automatch/find_match', 'uuid-2', 2],
    ]);
  });

  it('cancels every pending search in list order and removes nothing itself', async () => {
    const { session: s, client } = await session();
    // The pending list is filled by the server's entries, so they are delivered and flushed before
    // cancelling; otherwise there would be nothing to cancel.
    for (const uuid of ['a', 'b']) connection.deliver(['automatch/entry', { uuid }]);
    await flush();
    cancelAutomatch(s);
    await flush();
    expect(framesAfterHandshake(connection)).toEqual([
      ['automatch/cancel', { uuid: 'a' }],
      ['automatch/cancel', { uuid: 'b' }],
    ]);
    // The fake connection delivers no cancel answer, so both ids must still be listed.
    expect(client.socket?.lists.automatchIds.value).toEqual(['a', 'b']);
  });

  it('sends nothing and fails nothing without a socket', async () => {
    const { session: s, client } = await session();
    client.disconnectRealtime();
    expect(() => sendFindMatch(s, choices(), () => UUID)).not.toThrow();
    expect(() => cancelAutomatch(s)).not.toThrow();
  });
});
