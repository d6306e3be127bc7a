/*
 * Shows the Watch tab to a guest, with a peer that answers its queries when the test says so. The
 * number `peer.answer` resolves to is compared with the start index the query should have: 0 for a
 * first page or a refresh, the count shown for a further page. Touch events and a fake
 * intersection observer play the user's part, and the cases read the cards and indicators from the
 * document.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '../test/fakeIntersectionObserver.ts';
import { cardIds, guestOnWatchTab, liveEntry, page } from '../test/watchPeer.ts';

const EMPTY = 'Something is wrong, tap to refresh';
const list = () => document.querySelector('[data-list="watch"]') as HTMLElement;
const indicatorShown = (name: string) =>
  document.querySelector(`[data-indicator="${name}"] [role="progressbar"]`) !== null;

/**
 * Without `y` the event carries no touches, as when the last finger lifts. The x stays at 200, so
 * these drags are purely vertical.
 */
function touch(kind: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) {
  const touches = y === undefined ? [] : [{ clientX: 200, clientY: y }];
  fireEvent[kind](list(), { touches });
}

// The stubbed global and the fake's static list outlive a test, so both are reset for the next
// one.
afterEach(() => {
  vi.unstubAllGlobals();
  FakeIntersectionObserver.all = [];
});

describe('the Watch tab', () => {
  it('spins until the first page comes, then shows a card per game in the server’s order', async () => {
    const { peer } = await guestOnWatchTab();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await peer.answer(page(liveEntry(31), liveEntry(7)))).toBe(0);
    await waitFor(() => expect(cardIds()).toEqual([31, 7]));
    expect(screen.queryByText(EMPTY)).not.toBeInTheDocument();
  });

  // The model's list stays empty whether a reply holds no games or its query fails, so the three
  // replies lead to the same page.
  it.each([
    ['no games', page()],
    ['a reply without results', { list: 'live', size: 0 }],
    ['an error', { error: 'No game list' }],
  ])('shows the empty page after %s, and a tap on it asks again', async (_, reply) => {
    const { peer, user } = await guestOnWatchTab();
    await peer.answer(reply);
    await user.click(await screen.findByText(EMPTY));
    expect(await peer.answer(page(liveEntry(12)))).toBe(0);
    await waitFor(() => expect(cardIds()).toEqual([12]));
  });

  it('asks for more from the count shown each time the end of the list comes into view', async () => {
    // Has to come before the tab mounts: the hook makes its observer in an effect and does nothing
    // where the global is not a function.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const { peer } = await guestOnWatchTab();
    await peer.answer(page(liveEntry(1), liveEntry(2)));
    await waitFor(() => expect(cardIds()).toEqual([1, 2]));
    const end = document.querySelector('[data-list-end]') as HTMLElement;

    FakeIntersectionObserver.show(end, true);
    // The footer runs on its own short timer, not on the reply, so it shows while the query is
    // still unanswered.
    expect(indicatorShown('load more')).toBe(true);
    expect(await peer.answer(page())).toBe(2);
    FakeIntersectionObserver.show(end, true); // still in view: nothing more is asked
    expect(peer.untakenQueries()).toBe(0);
    FakeIntersectionObserver.show(end, false);
    FakeIntersectionObserver.show(end, true);
    // The empty page left two games, so the start is 2 again. Game 2 is shown already and only 3
    // is added.
    expect(await peer.answer(page(liveEntry(3), liveEntry(2)))).toBe(2);
    await waitFor(() => expect(cardIds()).toEqual([1, 2, 3]));
    await waitFor(() => expect(indicatorShown('load more')).toBe(false));
  });

  it('a pull from the top replaces the games; a pull while scrolled down does nothing', async () => {
    const { peer } = await guestOnWatchTab();
    await peer.answer(page(liveEntry(1), liveEntry(2)));
    await waitFor(() => expect(cardIds()).toEqual([1, 2]));

    list().scrollTop = 300;
    touch('touchStart', 100);
    touch('touchMove', 400);
    touch('touchEnd');
    touch('touchStart', 100);
    touch('touchMove', 110);
    // The hook reads the scroll position at touchstart alone, so reaching the top in mid-drag must
    // not start a pull.
    list().scrollTop = 0;
    touch('touchMove', 400); // a drag that began while scrolled stays a scroll
    touch('touchEnd');
    expect(peer.untakenQueries()).toBe(0);

    touch('touchStart', 100);
    touch('touchMove', 150);
    touch('touchMove', 300);
    expect(indicatorShown('refresh')).toBe(true);
    touch('touchEnd');
    expect(await peer.answer(page(liveEntry(5)))).toBe(0);
    await waitFor(() => expect(cardIds()).toEqual([5]));
    await waitFor(() => expect(indicatorShown('refresh')).toBe(false));
  });

  it.each([
    ['a pull too short', [130, 160]],
    ['a sideways swipe', []],
  ])('%s refreshes nothing', async (_, moves) => {
    const { peer } = await guestOnWatchTab();
    await peer.answer(page(liveEntry(1)));
    await waitFor(() => expect(cardIds()).toEqual([1]));
    touch('touchStart', 100);
    // An empty list of moves marks the sideways case, which needs changes of x that `touch` cannot
    // make. The first move goes 180 left and 10 down; the second is 200 down, as far as the pull
    // that refreshes above, but the swipe is already sideways.
    if (moves.length === 0) {
      fireEvent.touchMove(list(), { touches: [{ clientX: 20, clientY: 110 }] });
      fireEvent.touchMove(list(), { touches: [{ clientX: -200, clientY: 300 }] });
    }
    for (const y of moves) touch('touchMove', y);
    touch('touchEnd');
    // A query that should not come cannot be awaited, so a wrong one gets 50 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(peer.untakenQueries()).toBe(0);
    expect(cardIds()).toEqual([1]);
  });
});
