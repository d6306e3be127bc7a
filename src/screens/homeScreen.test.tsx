/*
 * The whole app is rendered with stored accounts or none, then driven through its tabs, swipes and
 * app bar as a user would. The shared helper waits until the navigation bar is there and gives the
 * page view a width, because page positions are multiples of that width. From then on, tests read
 * the selected tab from aria-current and the shown page from scrollLeft. The scroll test swaps in
 * a fake frame clock, which is put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storedAccountOf } from '../test/fakeGoServer.ts';
import { renderApp } from '../test/renderApp.tsx';

/**
 * These lookups are functions so that each call searches the current document; an element found
 * once could be stale after a render.
 */
const bar = () => within(screen.getByRole('navigation'));
const tab = (name: string) => bar().getByRole('button', { name });
const pageView = () => document.querySelector('[data-page-view]') as HTMLElement;
const watchList = () => document.querySelector('[data-list="watch"]') as HTMLElement;
const playList = () => document.querySelector('[data-list="play"]') as HTMLElement;

// jsdom lays nothing out: the page view gets a phone's width by hand.
function giveWidth(element: HTMLElement, width = 400) {
  // The property is defined on the element itself and hides the inherited clientWidth. At 400
  // wide, the pages start at 0, 400, 800 and 1200.
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: width });
}

/**
 * A guest starts with no stored account and has to pass the welcome screen first; a signed-in user
 * goes straight to the home screen.
 */
async function signedIn(options: { guest?: boolean } = {}) {
  const app = await renderApp({ accounts: options.guest ? [] : [storedAccountOf('alice', 100)] });
  const user = userEvent.setup();
  if (options.guest) {
    await user.click(await screen.findByRole('button', { name: 'Guest login' }));
  }
  await screen.findByRole('navigation');
  // The page view can be measured only once the home screen has replaced the spinner, hence after
  // the wait for the navigation bar.
  giveWidth(pageView());
  return { ...app, user };
}

afterEach(() => vi.useRealTimers());

describe('the root switch', () => {
  it('shows only the spinner, with no app bar, while the accounts load', async () => {
    await renderApp({ accounts: [storedAccountOf('alice', 100)] });
    // Checked right after rendering, before anything waits for the accounts to finish loading.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    // the Watch tab spins on its own while its first page loads; the root's spinner is gone
    const spinners = screen.queryAllByRole('progressbar');
    expect(spinners.filter((spinner) => !watchList().contains(spinner))).toEqual([]);
  });

  it('shows the welcome screen when no account is stored', async () => {
    await renderApp();
    expect(await screen.findByRole('button', { name: 'Guest login' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Ruvel' })).toBeVisible();
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
  });

  it("passes the platform's foreground changes to the shown session's socket while shown", async () => {
    const { services, accounts, view } = await signedIn();
    const seen = vi.spyOn(accounts.client, 'onAppLifecycleChange');
    act(() => services.appLifecycle.deliver('hidden'));
    act(() => services.appLifecycle.deliver('resumed'));
    expect(seen.mock.calls).toEqual([['hidden'], ['resumed']]);
    view.unmount();
    // Unmounting must also remove the lifecycle listener, or a screen that is gone would keep
    // passing changes on.
    expect(services.appLifecycle.listening).toBe(0);
  });
});

describe('the home screen', () => {
  it('gives a signed-in user the four tabs in order, the first one selected', async () => {
    await signedIn();
    // The buttons come back in document order, so this equality checks the order of the tabs as
    // well as their number.
    expect(bar().getAllByRole('button')).toEqual(['Watch', 'Play', 'Me', 'Settings'].map(tab));
    expect(tab('Watch')).toHaveAttribute('aria-current', 'page');
  });

  it('a guest sees two tabs, Watch and Settings', async () => {
    await signedIn({ guest: true });
    expect(bar().getAllByRole('button')).toEqual(['Watch', 'Settings'].map(tab));
  });

  it('a tap on another tab jumps to its page at once and selects it', async () => {
    const { user } = await signedIn();
    await user.click(tab('Me'));
    // Me is the third tab, index 2, and 2 x 400 = 800.
    expect(pageView().scrollLeft).toBe(800); // there already: a jump, not a swipe animation
    expect(tab('Me')).toHaveAttribute('aria-current', 'page');
    // the own player page, fetched when the tab first shows
    await waitFor(() => expect(document.querySelector('[data-list="player"]')).not.toBeNull());
    await user.click(tab('Settings'));
    expect(pageView().scrollLeft).toBe(1200);
    expect(screen.getByRole('switch', { name: 'Stone sounds' })).toBeInTheDocument();
  });

  it('a swipe to another page selects its tab and builds the page', async () => {
    await signedIn();
    expect(playList()).toBeNull(); // not yet in view
    act(() => {
      // 150 of 400 is less than half way, so Watch stays selected although Play has to be built
      // already.
      pageView().scrollLeft = 150; // on the way: both pages show
      // Setting scrollLeft in jsdom fires no event, so the scroll event is sent by hand.
      fireEvent.scroll(pageView());
    });
    expect(playList()).toBeInTheDocument();
    expect(tab('Watch')).toHaveAttribute('aria-current', 'page');
    act(() => {
      pageView().scrollLeft = 400;
      fireEvent.scroll(pageView());
    });
    expect(tab('Play')).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('heading', { name: 'Ruvel' })).toBeVisible();
  });

  it('keeps a page that went out of view, with its scroll position', async () => {
    const { user } = await signedIn();
    watchList().scrollTop = 640;
    const list = watchList();
    await user.click(tab('Settings'));
    await user.click(tab('Watch'));
    // Being the same DOM node shows that the page was kept mounted; a rebuilt list would be a
    // different element.
    expect(watchList()).toBe(list);
    expect(watchList().scrollTop).toBe(640);
  });

  it('a tap on the selected tab scrolls its list to the top in 500 ms on the ease-in-out curve', async () => {
    const { user } = await signedIn();
    await user.click(tab('Play'));
    const list = playList();
    list.scrollTop = 1000;
    // Only the frame callbacks and the performance clock are faked, and only after the tab has
    // been opened, so the setup runs on real time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    fireEvent.click(tab('Play'));
    const positions: number[] = [];
    // Six steps of 100 ms reach 600 ms, past the end of the move; positions[i] is the place after
    // (i + 1) x 100 ms.
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(100);
      positions.push(Math.round(list.scrollTop));
    }
    // the fake frames come every 16 ms; the move starts on the first one. It sets off slowly,
    // passes half way near its middle (250 ms) and comes to rest at the top after 500 ms.
    expect(positions[0]).toBeGreaterThan(900);
    expect(positions[1]).toBeGreaterThan(500);
    expect(positions[2]).toBeLessThan(500);
    // At 500 ms the move, begun one frame late, may still have a few pixels to go, so exact zero
    // is asked for only at 600 ms.
    expect(positions[4]).toBeLessThan(10);
    expect(positions[5]).toBe(0);
    expect(tab('Play')).toHaveAttribute('aria-current', 'page');
  });

  it('a tap on the selected Settings tab does nothing', async () => {
    const { user, seen } = await signedIn();
    await user.click(tab('Settings'));
    // The number of navigator entries is noted before the second tap, to show that the tap opens
    // no route.
    const entries = seen.navigator!.entries.length;
    const left = pageView().scrollLeft;
    await user.click(tab('Settings'));
    expect(pageView().scrollLeft).toBe(left);
    expect(tab('Settings')).toHaveAttribute('aria-current', 'page');
    expect(seen.navigator!.entries).toHaveLength(entries);
  });

  it("the Me tab's app bar shows the own username and neither picture nor search", async () => {
    const { user } = await signedIn();
    const appBar = () => within(screen.getByRole('banner'));
    expect(appBar().getByRole('heading', { name: 'Ruvel' })).toBeVisible();
    expect(appBar().getByRole('button', { name: 'Accounts' })).toBeVisible();
    expect(appBar().getByRole('button', { name: 'Search' })).toBeVisible();
    await user.click(tab('Me'));
    expect(appBar().getByRole('heading', { name: 'alice' })).toBeVisible();
    // The query form returns an empty list when there are no buttons, where the get form would
    // throw.
    expect(appBar().queryAllByRole('button')).toEqual([]);
  });

  it('the search action opens the search page for a signed-in user', async () => {
    const { user } = await signedIn();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // The search page is loaded by a dynamic import on first opening, so the box has to be waited
    // for.
    expect(await screen.findByRole('searchbox', { name: 'Search' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'Ruvel' })).toBeVisible();
  });
});
