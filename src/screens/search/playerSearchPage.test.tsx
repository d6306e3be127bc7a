/*
 * Drives the search page inside the rendered app, with a peer answering the HTTP requests.
 * searchPage prepares the stored history, opens the page through its button and returns what a
 * test needs to act on it. The tests find the two lists by the data-list attributes the page sets,
 * and they also check how many searches were asked and what the key-value store holds.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { storedAccountOf } from '../../test/fakeGoServer.ts';
import { PlayerPagesPeer } from '../../test/playerPagesPeer.ts';
import { renderApp } from '../../test/renderApp.tsx';
import { SEARCH_HISTORY_KEY } from './searchHistory.ts';

/**
 * Encoded twice, as the preferences keep a text as JSON and the text is itself JSON: an empty list
 * becomes "{\"queries\":[]}" with the outer quotes included.
 */
const stored = (queries: string[]) => JSON.stringify(JSON.stringify({ queries }));
const suggestions = () => document.querySelector('[data-list="search-suggestions"]');
const resultTitles = () =>
  [...document.querySelectorAll('[data-list="search-results"] .MuiListItemText-primary')].map(
    (title) => title.textContent,
  );

async function searchPage(history?: string[]) {
  const app = await renderApp({
    accounts: [storedAccountOf('alice', 100)],
    stored: history ? { [SEARCH_HISTORY_KEY]: stored(history) } : {},
  });
  // Built around the app server's responder, the peer then takes over the HTTP client before the
  // page is opened, so its record covers every search.
  const peer = new PlayerPagesPeer((request) => app.server.respond(request));
  app.services.http.respondWith((request) => peer.respond(request));
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'Search' }));
  // The button and the field share the name 'Search'; the role tells them apart.
  const field = await screen.findByRole('searchbox', { name: 'Search' });
  return { ...app, peer, user, field };
}

const searches = (peer: PlayerPagesPeer) =>
  peer.asked.filter((path) => path.includes('omniSearch'));

describe('the player search page', () => {
  it('lists the earlier queries and Clear; a tapped query shows its players as tiles', async () => {
    const { user, peer, services } = await searchPage(['bo', 'carol']);
    await waitFor(() => expect(suggestions()).not.toBeNull());
    // Clear is a button in the same list, so it counts as the last row.
    const rows = within(suggestions() as HTMLElement).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['bo', 'carol', 'Clear']);

    await user.click(rows[1] as HTMLElement);
    // The peer finds the same player for 'carol' as for 'bo' in the next test, so the title does
    // not depend on the query.
    await waitFor(() => expect(resultTitles()).toEqual(['bob [5k]']));
    expect(screen.getByRole('searchbox')).toHaveValue('carol');
    expect(searches(peer)).toHaveLength(1);
    // The write is not awaited by the search, hence the wait. The picked query moves to the front:
    // bo, carol becomes carol, bo.
    await waitFor(() =>
      expect(services.keyValueStore.entries.get(SEARCH_HISTORY_KEY)).toBe(stored(['carol', 'bo'])),
    );
  });

  it('shows no suggestions without a history; Enter searches once', async () => {
    const { user, peer, field } = await searchPage();
    await user.type(field, 'bo{Enter}');
    await waitFor(() => expect(resultTitles()).toEqual(['bob [5k]']));
    expect(searches(peer)).toHaveLength(1);
    // This relies on the submission having taken the focus away, as only a fresh focus event
    // brings the suggestions back.
    await user.click(field); // back to the suggestions: the query just stored
    await waitFor(() => expect(suggestions()).not.toBeNull());
    expect(searches(peer)).toHaveLength(1);
  });

  it('Clear leaves no suggestions and an empty stored list', async () => {
    const { user, services } = await searchPage(['abc', 'xyz']);
    await user.click(await screen.findByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(suggestions()).toBeNull());
    // Needs no wait: the model finishes the write before it resets the suggestions, which is what
    // makes the list vanish.
    expect(services.keyValueStore.entries.get(SEARCH_HISTORY_KEY)).toBe(stored([]));
  });

  it.each([
    ['a failed search', (peer: PlayerPagesPeer) => (peer.failing = true)],
    ['a search that finds nobody', (peer: PlayerPagesPeer) => (peer.searchResults = [])],
  ])('shows the empty page after %s; a tap searches again', async (_, breakIt) => {
    const { user, peer, field } = await searchPage();
    // Kept before the breaking step, since the second case replaces the list.
    const found = peer.searchResults;
    breakIt(peer);
    await user.type(field, 'bo{Enter}');
    const empty = await screen.findByText('Something is wrong, tap to refresh');
    peer.failing = false;
    peer.searchResults = found;
    await user.click(empty);
    await waitFor(() => expect(resultTitles()).toEqual(['bob [5k]']));
    // One search from Enter and one from the tap.
    expect(searches(peer)).toHaveLength(2);
  });
});
