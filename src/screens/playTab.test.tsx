/*
 * Drives the Play tab through the rendered app, from the list of challenges and games to the
 * automatch dialog. `onPlayTab` signs in, opens the tab and returns helpers that share one test
 * connection: `deliver` plays the server's part, `sent` reads back what the app sent. Challenges
 * take another way in and are put straight into the real-time lists. Assertions go by roles,
 * labels and data attributes, and by the recorded HTTP requests and stored entries, so those names
 * are part of what the tests hold fixed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { playerInfoJson } from '../records/fixtures/accountFixtures.ts';
import { activeGameJson, serverGameJson } from '../records/fixtures/gameFixtures.ts';
import { ChallengeInfo } from '../records/serverGame.ts';
import { flush } from '../server/testing/serverHarness.ts';
import { aliceAtHome } from '../test/renderApp.tsx';
import { AUTOMATCH_CACHE_KEY } from './automatchPreferences.ts';

const ALICE = 1001;
/**
 * Queried anew on each call, as the list is not in the document until the tab is opened. The cast
 * hides a null, which `onPlayTab` rules out by waiting for the list first.
 */
const playList = () => document.querySelector('[data-list="play"]') as HTMLElement;
const headings = () =>
  within(playList())
    .getAllByRole('heading')
    .map((h) => h.textContent);

/** alice on the Play tab, her connection open and past the handshake. */
async function onPlayTab(stored: Record<string, string> = {}) {
  const user = userEvent.setup();
  const { app, connection } = await aliceAtHome(stored);
  await flush();
  await user.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Play' }));
  await waitFor(() => expect(playList()).toBeInTheDocument());
  // Taken after the handshake: the lists belong to the socket, so the non-null assertion holds
  // only once a connection is open.
  const lists = app.accounts.client.socket!.lists;
  // The flush stays inside `act` so that state changes set off by the frame are rendered before
  // the caller's next assertion.
  const deliver = async (event: string, data: unknown) => {
    await act(async () => {
      connection.deliver([event, data]);
      await flush();
    });
  };
  // A frame counts only if it is an array led by the event name; the result is the payloads in
  // sending order, and an empty array when nothing was sent.
  const sent = (event: string) =>
    connection
      .sentFrames()
      .filter((f) => Array.isArray(f) && f[0] === event)
      .map((f) => (f as unknown[])[1]);
  // Replaces the whole list, so a second call drops the challenges of the first. The JSON still
  // goes through `ChallengeInfo.read`, which lets a test feed it malformed fields.
  const challenges = async (...list: Record<string, unknown>[]) => {
    await act(() => lists.replaceChallenges(list.map((c) => ChallengeInfo.read(c))));
  };
  return { ...app, user, deliver, sent, challenges, lists };
}

/**
 * The ranking of 25 is what the cards below show as `[5k]`.
 */
const bob = playerInfoJson({ id: 1002, username: 'bob', ranking: 25, rank: 25 });
const alice = playerInfoJson({ id: ALICE, username: 'alice', ranking: 22, rank: 22 });

/**
 * The loose `unknown` types let a test pass an id that is not a number. The name and the 9 by 9
 * size come after the spread, so they win over the fixture's own values.
 */
function challengeJson(id: unknown, from: unknown, to: unknown, color = 'black') {
  return {
    id,
    challenger: from,
    challenged: to,
    challenger_color: color,
    game: { ...serverGameJson(), name: `challenge ${id}`, width: 9, height: 9 },
  };
}

describe('the Play tab', () => {
  it('shows only the active-games header with no challenges and no games', async () => {
    await onPlayTab();
    expect(headings()).toEqual(['Active Games (0)']);
    expect(screen.getByRole('button', { name: 'AI Players' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Automatch' })).toBeVisible();
  });

  it('puts a challenge received while it is open first, under "Challenges", then the games', async () => {
    const s = await onPlayTab();
    await s.deliver('active_game', { ...activeGameJson(), id: 3 });
    await s.deliver('active_game', { ...activeGameJson(), id: 8 });
    await s.challenges(challengeJson(5, bob, alice));
    expect(headings()).toEqual(['Challenges', 'Active Games (2)']);
    // Read from the DOM in document order, which makes this a check of the order on screen: 3 was
    // delivered before 8, yet 8 comes first.
    const ids = [...playList().querySelectorAll<HTMLElement>('[data-game-card]')].map(
      (card) => card.dataset.gameCard,
    );
    expect(ids).toEqual(['8', '3']);
    const card = within(playList().querySelector('[data-challenge-card="5"]') as HTMLElement);
    expect(card.getByText('challenge 5')).toBeVisible();
    expect(card.getByText(/bob \[5k\]/)).toBeVisible();
  });

  it.each([
    ['with ranks shown', {}, 'bob [5k]'],
    ['with "show_player_ranks" off', { show_player_ranks: 'false' }, 'bob'],
  ])('names the other player %s', async (_, stored, shown) => {
    const s = await onPlayTab(stored);
    await s.challenges(challengeJson(5, bob, alice));
    // `textContent` gives nothing for a line break, so name and terms run together as `bob
    // [5k]9x9, …`. With ranks off the text must begin `bob9x9`, which also proves that no rank
    // slipped in between. The break itself needs the separate `br` check.
    const text = playList().querySelector('[data-challenge-card="5"] .MuiListItemText-secondary');
    // the name, a line break, then the terms
    expect(text?.textContent?.startsWith(`${shown}9x9, Unranked, Chinese Rules`)).toBe(true);
    expect(text?.querySelector('br')).not.toBeNull();
  });

  it('a received challenge is accepted or declined through the server; the card stays until the list changes', async () => {
    const s = await onPlayTab();
    await s.challenges(challengeJson(5, bob, alice));
    const card = within(playList().querySelector('[data-challenge-card="5"]') as HTMLElement);
    await s.user.click(card.getByRole('button', { name: 'Accept' }));
    // The second click works on the same card because accepting does not remove it; only a new
    // list from the server would.
    await s.user.click(card.getByRole('button', { name: 'Decline' }));
    // The filter leaves out the other requests the app makes. The token is looked up under two
    // spellings because keys of a plain object are case-sensitive while HTTP header names are not.
    const calls = s.services.http.requests
      .filter((r) => r.url.includes('/api/v1/me/challenges/'))
      .map((r) => [
        r.method,
        new URL(r.url).pathname,
        r.headers?.['X-CSRFToken'] ?? r.headers?.['x-csrftoken'],
      ]);
    expect(calls).toEqual([
      ['POST', '/api/v1/me/challenges/5/accept', 'csrf-alice'],
      ['DELETE', '/api/v1/me/challenges/5', 'csrf-alice'],
    ]);
    expect(playList().querySelector('[data-challenge-card="5"]')).not.toBeNull();
  });

  it.each([
    ['a sent challenge offers only Decline', challengeJson(6, alice, bob), ['Decline']],
    ['a challenge without an id offers nothing', challengeJson('six', bob, alice), []],
  ])('%s', async (_, challenge, buttons) => {
    const s = await onPlayTab();
    await s.challenges(challenge);
    // Matched by the attribute alone, without a value, since the challenge with the id `six` has
    // no usable number to look for.
    const card = playList().querySelector('[data-challenge-card]') as HTMLElement;
    // `queryAllByRole` returns an empty array where `getAllByRole` would throw, which the case
    // without buttons needs. Buttons that carry no `aria-label` are left out of the comparison.
    const names = within(card)
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((name) => name !== null);
    expect(names).toEqual(buttons);
  });

  it('offers Cancel while a search is pending, which cancels each search', async () => {
    const s = await onPlayTab();
    await s.deliver('automatch/entry', { uuid: 'u1' });
    await s.deliver('automatch/entry', { uuid: 'u2' });
    expect(screen.queryByRole('button', { name: 'Automatch' })).toBeNull();
    await s.user.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(flush);
    // One click sends one cancel frame per pending search, in the order the searches were entered.
    expect(s.sent('automatch/cancel')).toEqual([{ uuid: 'u1' }, { uuid: 'u2' }]);
    // The two searches end in different ways, `u1` by a cancel and `u2` by a start. The Automatch
    // button is back only when neither is pending any more.
    await s.deliver('automatch/cancel', { uuid: 'u1' });
    await s.deliver('automatch/start', { uuid: 'u2', game_id: 77 });
    expect(screen.getByRole('button', { name: 'Automatch' })).toBeVisible();
  });

  it.each([
    ['opens a started game when it arrives', {}, '/game'],
    ['leaves a started game shut with auto-enter off', { auto_enter_game: 'false' }, '/'],
  ])('%s', async (_, stored, top) => {
    const s = await onPlayTab(stored);
    // The start is announced before the game is listed, so the tab has to remember id 41 until the
    // `active_game` frame brings it. The setting then decides whether `/game` is pushed or the
    // home route `/` stays on top.
    await s.deliver('automatch/start', { uuid: 'u', game_id: 41 });
    await s.deliver('active_game', { ...activeGameJson(), id: 41 });
    expect(s.seen.navigator?.top.name).toBe(top);
  });
});

describe('the automatch dialog', () => {
  const dialog = () => within(screen.getByRole('dialog'));

  // Needs the Automatch button on screen, so it cannot be used while a search is pending.
  // `findByRole` waits for the dialog to appear after the click.
  async function openDialog(s: Awaited<ReturnType<typeof onPlayTab>>) {
    await s.user.click(screen.getByRole('button', { name: 'Automatch' }));
    return within(await screen.findByRole('dialog'));
  }

  it('Play sends the choices and stores them; the dialog shows them again', async () => {
    const s = await onPlayTab();
    const d = await openDialog(s);
    expect(d.getByRole('heading', { name: 'Automatch' })).toBeVisible();
    // All three sizes start out checked: the first two clicks clear 13x13 and 19x19, and the third
    // leaves 9x9 checked because one size must remain.
    await s.user.click(d.getByRole('checkbox', { name: '13x13' }));
    await s.user.click(d.getByRole('checkbox', { name: '19x19' }));
    await s.user.click(d.getByRole('checkbox', { name: '9x9' })); // the last one stays
    expect(d.getByRole('checkbox', { name: '9x9' })).toBeChecked();
    await s.user.click(d.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(s.sent('automatch/find_match')).toHaveLength(1));
    expect(s.sent('automatch/find_match')[0]).toMatchObject({
      size_speed_options: [{ size: '9x9', speed: 'live' }],
    });
    // Parsed twice because the cache entry is a JSON string that itself holds JSON. The sizes are
    // stored under names such as `size9x9`, while the server is sent `9x9`.
    const stored = JSON.parse(
      JSON.parse(s.services.keyValueStore.entries.get(AUTOMATCH_CACHE_KEY)!),
    );
    expect(stored.gameSize).toEqual(['size9x9']);
    await s.deliver('automatch/cancel', { uuid: 'none' });
    const again = await openDialog(s);
    expect(again.getByRole('checkbox', { name: '13x13' })).not.toBeChecked();
  });

  it('Cancel sends nothing but keeps and stores the edits', async () => {
    const s = await onPlayTab();
    const d = await openDialog(s);
    await s.user.click(d.getByRole('combobox', { name: 'Speed' }));
    await s.user.click(screen.getByRole('option', { name: 'Fast' }));
    expect(d.getByText('~10s per move')).toBeVisible();
    await s.user.click(d.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(s.sent('automatch/find_match')).toEqual([]);
    // Storing is asynchronous and may finish after the dialog has closed, hence the wait.
    await waitFor(() =>
      expect(s.services.keyValueStore.entries.get(AUTOMATCH_CACHE_KEY)).toContain('fast'),
    );
    const again = await openDialog(s);
    expect(again.getByRole('combobox', { name: 'Speed' })).toHaveTextContent('Fast');
  });

  it('shows a condition’s value only when the condition is not "No preference"', async () => {
    // Encoded twice, as the app stores it. Fields missing here, such as the handicap, are left to
    // the defaults.
    const s = await onPlayTab({
      [AUTOMATCH_CACHE_KEY]: JSON.stringify(
        JSON.stringify({ rulesPrefer: 'require', rules: 'aga' }),
      ),
    });
    const d = await openDialog(s);
    // A condition has up to two boxes: `Rules` picks how strongly it is wanted, and `Rules,
    // Require` picks its value. A string name must match in full, so asking for `Rules` does not
    // also find the second box.
    expect(d.getByRole('combobox', { name: 'Rules, Require' })).toHaveTextContent('AGA');
    expect(d.queryByRole('combobox', { name: /^Handicap, / })).toBeNull();
    await s.user.click(d.getByRole('combobox', { name: 'Rules' }));
    await s.user.click(screen.getByRole('option', { name: 'No preference' }));
    expect(d.queryByRole('combobox', { name: /^Rules, / })).toBeNull();
    await s.user.click(d.getByRole('combobox', { name: 'Rules' }));
    await s.user.click(screen.getByRole('option', { name: 'Prefer' }));
    // The value box returns with Japanese, not with the AGA it showed before the condition went
    // through "No preference".
    expect(d.getByRole('combobox', { name: 'Rules, Prefer' })).toHaveTextContent('Japanese');
    expect(dialog()).toBeDefined();
  });
});
