/*
 * Drives the client into failures it swallows and checks that each one still reaches the
 * diagnostics recorder while the work around it goes on. Each test gets a new recorder, acts on a
 * fake socket, a storage or a decoder, and then compares the recorded reports. Cases that are
 * about a later frame first connect a session and empty the reports, while the refresh case keeps
 * what connecting reported. The last block also checks that reports leave out the stored contents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInProcessBackgroundWorker } from '../platform/backgroundWorker.ts';
import { type DroppedError, recordDiagnostics } from '../platform/diagnostics.ts';
import { fakeReply } from '../platform/fakeHttpClient.ts';
import { memoryPreferences } from '../platform/preferences.ts';
import { MemorySecureStorage } from '../platform/secureStorage.ts';
import { StoredAccount } from '../records/accountConfig.ts';
import { playerInfoJson } from '../records/fixtures/accountFixtures.ts';
import { ACCOUNT_LIST_KEY, readStoredAccounts } from './storedAccounts.ts';
import { flush, makeTestClient, openConnection, storedAccount } from './testing/serverHarness.ts';

let recorder: ReturnType<typeof recordDiagnostics>;

beforeEach(() => {
  vi.useFakeTimers(); // the socket's watchdog and pings
  recorder = recordDiagnostics();
});

afterEach(() => {
  recorder.stop();
  vi.useRealTimers();
});

/**
 * Leaves out the error objects, whose text comes from parsers and readers, so a case compares only
 * the fixed wording.
 */
const wheres = (reports: readonly DroppedError[]) => reports.map((r) => r.where);

/** A connected session whose challenge refresh succeeds, so only what a case does is reported. */
async function connectedClient() {
  // The reply must be set before connecting, because the challenge refresh runs during the connect
  // and an unanswered request would add a report of its own.
  const t = makeTestClient();
  t.http.respondWith(() => fakeReply(200, { results: [] }));
  await t.client.connectSession(storedAccount(100));
  const connection = await openConnection(t.sockets);
  const socket = t.client.socket;
  if (!socket) throw new Error('the session has no socket');
  return { ...t, connection, socket };
}

describe('errors dropped on purpose are reported', () => {
  it('a frame handler that throws is reported and the socket goes on with the next frame', async () => {
    const { connection, socket } = await connectedClient();
    const failure = new Error('handler failed');
    const heard: unknown[] = [];
    // The handlers go straight into the socket's map, so no game has to be joined for its frames
    // to be heard.
    socket.handlers.set('game/7/move', () => {
      throw failure;
    });
    socket.handlers.set('game/7/clock', (_, data) => void heard.push(data));
    // Emptying the array in place keeps the recorder writing to the same one.
    recorder.reports.length = 0;
    connection.deliver(['game/7/move', { move: [3, 3] }]);
    connection.deliver(['game/7/clock', { last_move: 1 }]);
    await flush();
    expect(recorder.reports).toEqual([
      { where: 'the handler of realtime frame "game/7/move" failed', error: failure },
    ]);
    // The clock frame came after the failing one, so hearing it shows that the throw ended only
    // its own frame.
    expect(heard).toEqual([{ last_move: 1 }]);
    expect(socket.connected).toBe(true);
    expect(connection.closedByClient).toBe(false);
    connection.deliver(['game/7/move', {}]); // and again: each failure is its own report
    await flush();
    // The reports were not emptied in between, so one earlier and one new make two: an equal
    // failure is not merged with the first.
    expect(recorder.reports).toHaveLength(2);
  });

  // The last column lists the expected reports. Of the two AI players, 12 reads and 15 fails on
  // its id, which gives one report; an unknown event gives an empty list.
  it.each([
    ['a frame that is no JSON text', '{"broken', ['a realtime frame is no JSON text']],
    [
      'an AI player that cannot be read, beside one that can',
      JSON.stringify(['active-bots', { '12': playerInfoJson({ id: 12 }), '15': { id: 'x' } }]),
      ['an AI player could not be read'],
    ],
    ['an event the app does not follow, which is no error', '["no/such/event", {}]', []],
  ])('%s', async (_case, frame, expected) => {
    const { connection, socket } = await connectedClient();
    recorder.reports.length = 0;
    // The frame is passed as text here, not as an array, so that broken JSON can be delivered too.
    connection.deliver(frame);
    await flush();
    expect(wheres(recorder.reports)).toEqual(expected);
    expect(socket.connected).toBe(true);
  });

  it('a challenge refresh that fails is reported and keeps the list', async () => {
    const t = makeTestClient(); // answers 404 to everything
    await t.client.connectSession(storedAccount(100));
    await openConnection(t.sockets);
    // The reports are not emptied before this check, since the one it looks for is made while the
    // session connects.
    expect(wheres(recorder.reports)).toEqual(['the challenge list could not be refreshed']);
    // The failed refresh leaves an empty array, not undefined, so readers of the list need no
    // special case.
    expect(t.client.socket?.lists.challenges.value).toEqual([]);
  });

  it('a stored account list that cannot be read is reported; the reader sees nothing stored', async () => {
    const t = makeTestClient();
    const secureStorage = new MemorySecureStorage();
    // Only reading is made to fail; the list itself is stored. As '[]' would also read as an empty
    // list, the report is what tells this failure from an empty store.
    secureStorage.get = () => Promise.reject(new Error('keystore locked'));
    secureStorage.entries.set(ACCOUNT_LIST_KEY, '[]');
    const ports = {
      client: t.client,
      secureStorage,
      preferences: memoryPreferences().preferences,
      now: () => 0,
      random: () => 0.5,
      timeZoneOffsetMinutes: () => 0,
    };
    await expect(readStoredAccounts(ports)).resolves.toEqual([]);
    expect(wheres(recorder.reports)).toEqual(['the stored account list could not be read']);
  });
});

describe('stored records that cannot be read are reported without what they hold', () => {
  // must never reach a report; short, as a JSON syntax error quotes up to ten characters
  const SECRET = 'tok-9f2';
  // One worker serves all the cases below, while the recorder is replaced for each of them.
  const worker = createInProcessBackgroundWorker();

  // The columns are the stored text, how many accounts survive and the report. In the last row the
  // first entry has a string where its data belongs, so it is dropped and the sound one is kept,
  // which leaves 1.
  it.each([
    ['a list text that is no JSON', SECRET, 0, 'the stored account list is no JSON text'],
    [
      'a text that is no list',
      JSON.stringify({ cookie: SECRET }),
      0,
      'the stored account list is no list',
    ],
    [
      'a damaged entry beside a sound one',
      JSON.stringify([{ data: SECRET, login_time: 1 }, StoredAccount.write(storedAccount(2))]),
      1,
      'a stored account could not be read',
    ],
  ])('%s', async (_case, text, kept, where) => {
    const accounts = await worker.run('decodeStoredAccounts', text);
    expect(accounts).toHaveLength(kept);
    expect(wheres(recorder.reports)).toEqual([where]);
    // Joins the place and the error's own text, because a quoted piece of the input could turn up
    // in either.
    const reported = recorder.reports.map((r) => `${r.where} ${String(r.error)}`).join('\n');
    expect(reported).not.toContain(SECRET);
  });

  it('a preference that is no JSON text is reported by its key and read as absent', async () => {
    const { preferences, store } = memoryPreferences();
    // Written past the preferences' own setters, so the store holds a text that does not parse.
    store.entries.set('show_coordinates', 'yes please');
    // Absent is undefined and not false, so a caller can still apply its own default.
    await expect(preferences.getBool('show_coordinates')).resolves.toBeUndefined();
    expect(wheres(recorder.reports)).toEqual([
      'the stored value of "show_coordinates" is no JSON text',
    ]);
  });
});
