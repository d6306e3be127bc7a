/*
 * Tests `PlayTabModel` without any rendering, against a test client with an open connection.
 * `setup` builds the model but does not start it: frames delivered before `watchLobbyState` form
 * the state it finds, later ones reach it through its listeners. Many cases turn on exactly that
 * order. Entered games are collected as ids, and notifications are counted from construction on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences.ts';
import { activeGameJson } from '../records/fixtures/gameFixtures.ts';
import type { GameInfo } from '../records/gameInfo.ts';
import { Account, Session } from '../server/session.ts';
import {
  flush,
  makeTestClient,
  openConnection,
  storedAccount,
} from '../server/testing/serverHarness.ts';
import { AUTOMATCH_CACHE_KEY } from './automatchPreferences.ts';
import { PlayTabModel } from './playTabModel.ts';

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no cleanup runs again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

async function setup(stored: Record<string, string> = {}) {
  const t = makeTestClient();
  const account = storedAccount(100);
  await t.client.connectSession(account);
  const connection = await openConnection(t.sockets);
  cleanups.push(() => t.client.disconnectRealtime());
  const { preferences, store } = memoryPreferences();
  // Written before the model exists, so the stored choices are there when `watchLobbyState` loads
  // them.
  for (const [key, raw] of Object.entries(stored)) store.entries.set(key, raw);
  const entered: number[] = [];
  const session = new Session(t.client, new Account(account));
  const lists = t.client.socket!.lists;
  const deliver = async (event: string, data: unknown) => {
    connection.deliver([event, data]);
    await flush();
  };
  const game = (id: number, phase = 'play') =>
    deliver('active_game', { ...activeGameJson(), id, phase });
  const started = (id: number) => deliver('automatch/start', { game_id: id, uuid: `u${id}` });
  const model = new PlayTabModel(session, {
    preferences,
    newUuid: () => 'uuid',
    enterStartedGame: (info: GameInfo) => entered.push(info.id),
  });
  let notified = 0;
  model.addListener(() => notified++);
  // `notified` is handed out as a function because a plain number would be copied here and stay 0.
  return { model, lists, deliver, game, started, entered, notified: () => notified };
}

describe('the Play tab model', () => {
  it('takes the lists as they are at its start and follows their changes', async () => {
    const s = await setup();
    await s.game(4);
    await s.deliver('automatch/entry', { uuid: 'a' });
    await s.model.watchLobbyState();
    expect(s.model.activeGames.map((g) => g.id)).toEqual([4]);
    expect(s.model.pendingAutomatchIds).toEqual(['a']);
    // Starting the model notifies too, so only the difference counts: one more for the new game
    // and one more for the cancelled search, hence 2.
    const before = s.notified();
    await s.game(9);
    await s.deliver('automatch/cancel', { uuid: 'a' });
    expect(s.model.activeGames.map((g) => g.id)).toEqual([9, 4]);
    expect(s.model.pendingAutomatchIds).toEqual([]);
    expect(s.notified()).toBe(before + 2);
  });

  it('enters a game announced before it is listed once it arrives, and only once', async () => {
    const s = await setup();
    await s.model.watchLobbyState();
    await s.started(12);
    expect(s.entered).toEqual([]);
    await s.game(12);
    expect(s.entered).toEqual([12]);
    expect(s.model.awaitedGameId).toBeUndefined();
    // Neither another game nor a second frame for 12 may enter anything, because the awaited id
    // was cleared when 12 was entered.
    await s.game(13);
    await s.game(12);
    expect(s.entered).toEqual([12]);
  });

  it('enters a game announced after it is listed at once', async () => {
    const s = await setup();
    await s.model.watchLobbyState();
    // Listed but not entered: nothing is awaited yet. The announcement then finds the game at
    // once.
    await s.game(20);
    await s.started(20);
    expect(s.entered).toEqual([20]);
  });

  it('does not act on a started id that was set before it started, until it changes', async () => {
    const s = await setup();
    await s.started(30);
    await s.game(30);
    // The start copies the other lists' values but not the started id, so 30 is never awaited
    // although the game is listed. Only the later change to 31 counts.
    await s.model.watchLobbyState();
    await s.game(31);
    expect(s.entered).toEqual([]);
    await s.started(31);
    expect(s.entered).toEqual([31]);
  });

  it('stops following the lists once disposed', async () => {
    const s = await setup();
    await s.model.watchLobbyState();
    s.model.disposeViewModel();
    await s.started(40);
    await s.game(40);
    expect(s.entered).toEqual([]);
    await s.deliver('automatch/entry', { uuid: 'late' });
    expect(s.model.activeGames).toEqual([]); // the copies stop with the listeners
    expect(s.model.pendingAutomatchIds).toEqual([]);
  });

  // The outer JSON of the damaged entry is valid and yields the string `{`; it is the inner parse
  // that fails, and the speed falls back to `normal`.
  it.each([
    ['the stored choices', JSON.stringify(JSON.stringify({ speed: 'fast' })), 'fast'],
    ['the defaults for a damaged cache', '"{"', 'normal'],
  ])('loads %s', async (_, raw, speed) => {
    const s = await setup({ [AUTOMATCH_CACHE_KEY]: raw });
    await s.model.watchLobbyState();
    expect(s.model.automatchPreferences.speed).toBe(speed);
  });
});

describe('the Play tab model without a socket', () => {
  it('starts with empty lists and fails nothing', async () => {
    const s = await setup();
    // Leaves the client without lists to follow, so `watchLobbyState` returns early and the model
    // keeps its initial empty lists.
    s.model.session.client.disconnectRealtime();
    await expect(s.model.watchLobbyState()).resolves.toBeUndefined();
    expect(s.model.activeGames).toEqual([]);
  });
});
