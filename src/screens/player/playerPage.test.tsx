/*
 * Exercises the player page inside the whole rendered app, with HTTP requests answered by a fake
 * peer that notes the paths it was asked for. The setup helper signs alice in and waits for the
 * navigation; a test then reaches the page through the Me tab or by pushing the route with chosen
 * arguments. Assertions read the DOM and, where the number or order of requests matters, the
 * peer's notes. The helper and one test replace globals, so the cleanup after each test must put
 * them back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playerRouteArgs, RouteArgs } from '../../app/navigation/routeNames.ts';
import { storedAccountOf } from '../../test/fakeGoServer.ts';
import { FakeIntersectionObserver } from '../../test/fakeIntersectionObserver.ts';
import { PlayerPagesPeer } from '../../test/playerPagesPeer.ts';
import { renderApp } from '../../test/renderApp.tsx';
import { cardIds } from '../../test/watchPeer.ts';

/**
 * Looked up afresh on each call, so it finds the element that is in the document now. The cast
 * hides a null: call it only once the page is rendered.
 */
const list = () => document.querySelector('[data-list="player"]') as HTMLElement;
const sectionButton = (name: RegExp) => within(list()).getByRole('button', { name });

async function signedInAsAlice() {
  // The stub has to be in place before the app renders, because the list takes whatever
  // IntersectionObserver is global when it creates one.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  const app = await renderApp({ accounts: [storedAccountOf('alice', 100)] });
  // The peer gets the fake server's responder to call, and takes over the replies only after
  // renderApp has resolved; requests made before that do not reach it.
  const peer = new PlayerPagesPeer((request) => app.server.respond(request));
  app.services.http.respondWith((request) => peer.respond(request));
  await screen.findByRole('navigation');
  return { ...app, peer, user: userEvent.setup() };
}

async function openPlayer(app: Awaited<ReturnType<typeof signedInAsAlice>>, args: RouteArgs) {
  // `void` keeps pushNamed's result from being returned, so act treats the callback as a
  // synchronous one. If the navigator were not there, nothing would be pushed and the test would
  // fail at its next lookup.
  act(() => void app.seen.navigator?.pushNamed('/player', args as never));
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The list of observers is static and would otherwise carry one test's observers into the next.
  FakeIntersectionObserver.all = [];
});

describe('the Me tab', () => {
  it('shows the own page: no Challenges, no Active Games, the history open and paged', async () => {
    const app = await signedInAsAlice();
    await app.user.click(
      within(screen.getByRole('navigation')).getByRole('button', { name: 'Me' }),
    );
    await waitFor(() => expect(cardIds()).toHaveLength(10));
    expect(within(screen.getByRole('banner')).getByRole('heading')).toHaveTextContent('alice');
    expect(within(list()).queryByRole('button', { name: 'Challenges' })).toBeNull();
    expect(within(list()).queryByRole('button', { name: /Active Games/ })).toBeNull();
    expect(sectionButton(/Game History/)).toHaveAttribute('aria-expanded', 'true');
    expect(within(list()).getByText('5k · US')).toBeVisible();

    // Reports the end marker as in view, which makes the page load more: 10 cards and then a short
    // page of 3 give the 13 expected below.
    FakeIntersectionObserver.show(document.querySelector('[data-list-end]') as HTMLElement, true);
    await waitFor(() => expect(cardIds()).toHaveLength(13));
    expect(cardIds().slice(-3)).toEqual([3, 2, 1]);
    // The filter leaves out the profile and any other request, so this checks that each history
    // page was asked for once and in order.
    expect(app.peer.asked.filter((path) => path.includes('/games/'))).toEqual([
      '/api/v1/players/1001/games/?page=1',
      '/api/v1/players/1001/games/?page=2',
    ]);
  });

  it('a collapsed section stays collapsed through a pull to refresh', async () => {
    const app = await signedInAsAlice();
    await app.user.click(
      within(screen.getByRole('navigation')).getByRole('button', { name: 'Me' }),
    );
    await waitFor(() => expect(cardIds()).toHaveLength(10));
    await app.user.click(sectionButton(/Game History/));
    expect(cardIds()).toEqual([]);
    expect(document.querySelector('[data-list-end]')).toBeNull(); // no load more while closed

    const asked = app.peer.asked.length;
    // The first move, 50 px down, settles that this is a pull. At the second the finger has
    // travelled 200 px; half of that is 100, capped at 96, which is past the trigger of 64, so
    // lifting the finger refreshes.
    fireEvent.touchStart(list(), { touches: [{ clientX: 200, clientY: 100 }] });
    fireEvent.touchMove(list(), { touches: [{ clientX: 200, clientY: 150 }] });
    fireEvent.touchMove(list(), { touches: [{ clientX: 200, clientY: 300 }] });
    fireEvent.touchEnd(list(), { touches: [] });
    // A reload makes three requests: the profile, the first history page and the active games.
    await waitFor(() => expect(app.peer.asked.length).toBe(asked + 3));
    expect(sectionButton(/Game History/)).toHaveAttribute('aria-expanded', 'false');
    expect(cardIds()).toEqual([]);
  });
});

describe('another player’s page', () => {
  it('has the name as its title, both sections closed, and Challenges', async () => {
    const app = await signedInAsAlice();
    await openPlayer(app, playerRouteArgs(1002));
    await screen.findByRole('heading', { name: 'bob' });
    expect(within(list()).getByRole('button', { name: 'Challenges' })).toBeVisible();
    expect(sectionButton(/^Active Games \(2\)$/)).toHaveAttribute('aria-expanded', 'false');
    expect(sectionButton(/^Game History$/)).toHaveAttribute('aria-expanded', 'false');
    expect(cardIds()).toEqual([]);

    await app.user.click(sectionButton(/^Active Games/));
    expect(cardIds()).toEqual([7001, 7002]);
    expect(document.querySelector('[data-list-end]')).toBeNull(); // the history is still closed
    await app.user.click(sectionButton(/^Game History$/));
    // The 2 active games opened above plus the 10 of the first history page.
    expect(cardIds()).toHaveLength(12);
    expect(document.querySelector('[data-list-end]')).not.toBeNull();
  });

  it('a tap on the title scrolls the list back to the top', async () => {
    const app = await signedInAsAlice();
    await openPlayer(app, playerRouteArgs(1002));
    const title = await screen.findByRole('heading', { name: 'bob' });
    list().scrollTop = 800;
    // Faked only now, so that the lookups above ran on real time. Only the frame callbacks and the
    // performance clock are faked; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    fireEvent.click(title);
    // The scroll takes its start time from its first frame, so it ends slightly later than its
    // duration. 250 ms must fall inside the move, and 550 ms in all must lie beyond its end.
    vi.advanceTimersByTime(250);
    expect(list().scrollTop).toBeGreaterThan(0);
    expect(list().scrollTop).toBeLessThan(800);
    vi.advanceTimersByTime(300);
    expect(list().scrollTop).toBe(0);
  });

  // The model skips loading only for an undefined id, so a 0 has to be turned into undefined
  // before it gets there.
  it.each([
    ['no player id', new RouteArgs({})],
    ['the id 0 that stands for none', new RouteArgs({ playerId: 0 })],
  ])('with %s asks for nothing', async (_, args) => {
    const app = await signedInAsAlice();
    await openPlayer(app, args);
    // Waits until the route is really on screen; otherwise the empty list below would prove
    // nothing.
    await waitFor(() => expect(document.querySelector('[data-route="/player"]')).not.toBeNull());
    expect(app.peer.asked).toEqual([]);
  });

  it('shows the empty page when the profile fails, and a tap asks again', async () => {
    const app = await signedInAsAlice();
    app.peer.failing = true;
    await openPlayer(app, playerRouteArgs(1002));
    const empty = await screen.findByText('Something is wrong, tap to refresh');
    // Cleared before the tap, so that the reload it starts succeeds.
    app.peer.failing = false;
    await app.user.click(empty);
    expect(await screen.findByRole('button', { name: 'Challenges' })).toBeVisible();
  });
});
