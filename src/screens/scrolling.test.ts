/*
 * Tests the scrolling parts together with the timing curves they move along: the list scroller,
 * the page controller and the home screen model that uses both. Time is a number handed to a
 * manual frame queue and the scrolled elements are plain objects, so no browser layout or clock is
 * involved. The curves are compared with a separate, brute-force calculation, and the later tests
 * then rely on them to predict positions.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FrameScheduler } from '../platform/animationFrames.ts';
import { cubicBezier, EASE_IN_OUT } from './easing.ts';
import { HomeScreenModel, SCROLL_TO_TOP_MS } from './homeScreenModel.ts';
import { PageController } from './pageController.ts';
import { ScrollController } from './scrollController.ts';

/** Frames run by hand: `frame(t)` runs every callback waiting for the next frame at time t. */
function manualFrames() {
  let waiting: ((time: number) => void)[] = [];
  const frames: FrameScheduler = (callback) => {
    waiting.push(callback);
    // Cancelling takes the callback out of the queue; one that has already run is no longer there,
    // so a late cancel does nothing.
    return () => {
      waiting = waiting.filter((c) => c !== callback);
    };
  };
  const frame = (time: number) => {
    // The queue is swapped before the callbacks run, so a step that asks for another frame waits
    // for the next call instead of running again in this one.
    const now = waiting;
    waiting = [];
    for (const callback of now) callback(time);
  };
  // `pending` is a function because `waiting` is reassigned; a plain number would keep its value
  // from the start.
  return { frames, frame, pending: () => waiting.length };
}

// The curve's y at x found the slow way, by sampling its parameter finely: an oracle that
// shares no code with the solver.
function sampledY(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // One coordinate of a cubic Bézier curve whose end points are fixed at 0 and 1, for the
  // parameter s.
  const point = (p1: number, p2: number, s: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  let best = 0;
  for (let i = 0; i <= 200_000; i++) {
    const s = i / 200_000;
    // Keeps the parameter whose x lies nearest the wanted one. With steps of 1/200,000 the error
    // stays well below the digits compared.
    if (Math.abs(point(x1, x2, s) - x) < Math.abs(point(x1, x2, best) - x)) best = s;
  }
  return point(y1, y2, best);
}

describe('timing curves', () => {
  it.each([0.05, 0.25, 0.5, 0.7, 0.95])('ease-in-out at %s matches the curve', (x) => {
    expect(EASE_IN_OUT(x)).toBeCloseTo(sampledY(0.42, 0, 0.58, 1, x), 5);
  });

  it('is symmetric, slow at both ends and pinned at 0 and 1', () => {
    for (const x of [0.1, 0.3, 0.45]) expect(EASE_IN_OUT(x) + EASE_IN_OUT(1 - x)).toBeCloseTo(1, 6);
    expect(EASE_IN_OUT(0.1)).toBeLessThan(0.05);
    // Input outside 0 to 1 gives the nearer end's value, never an extrapolated one.
    expect([EASE_IN_OUT(-1), EASE_IN_OUT(0), EASE_IN_OUT(1), EASE_IN_OUT(2)]).toEqual([0, 0, 1, 1]);
  });

  it('solves curves whose control points pull hard toward the ends', () => {
    // With x control points 0 and 1, x is 3s² − 2s³, which is flat at both ends; a solver that
    // divides by the slope has to cope with that.
    expect(cubicBezier(0, 0.8, 1, 0.2)(0.5)).toBeCloseTo(sampledY(0, 0.8, 1, 0.2, 0.5), 4);
    expect(cubicBezier(1, 0, 1, 0)(0.02)).toBeCloseTo(sampledY(1, 0, 1, 0, 0.02), 4);
  });
});

describe('the scroll controller', () => {
  it('moves the list along the curve over the duration, one step a frame', async () => {
    const { frames, frame, pending } = manualFrames();
    const controller = new ScrollController(frames);
    const list = { scrollTop: 1000 };
    controller.attach(list);
    const done = vi.fn();
    void controller.animateTo(0, 500, EASE_IN_OUT).then(done);
    const seen: number[] = [];
    // The times begin at 10,000 to show that progress counts from the first frame, not from zero.
    for (const t of [10_000, 10_125, 10_250, 10_375, 10_500]) {
      frame(t);
      seen.push(Math.round(list.scrollTop));
    }
    expect(seen[0]).toBe(1000); // the first frame marks the start
    // 250 of 500 ms is a progress of 0.5, where the symmetric curve gives one half, so the list
    // stands at about 500.
    expect(seen[2]).toBe(Math.round(1000 * (1 - EASE_IN_OUT(0.5))));
    expect(seen[4]).toBe(0);
    expect(pending()).toBe(0);
    // The promise is resolved inside the last frame, but its `then` callback runs as a microtask,
    // so the test has to yield once.
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
  });

  it('a new move replaces the running one, whose promise ends', async () => {
    const { frames, frame } = manualFrames();
    const controller = new ScrollController(frames);
    const list = { scrollTop: 800 };
    controller.attach(list);
    const first = vi.fn();
    void controller.animateTo(0, 500, EASE_IN_OUT).then(first);
    frame(0);
    frame(250);
    // Stops the first move, which cancels its waiting frame and settles its promise, and starts
    // from where the list is now, about 400.
    void controller.animateTo(600, 100, EASE_IN_OUT);
    await Promise.resolve();
    expect(first).toHaveBeenCalled();
    // This first frame of the new move sets its start at 300, so the frame at 400 completes its
    // 100 ms.
    frame(300);
    frame(400);
    expect(list.scrollTop).toBe(600);
  });

  it('does nothing before a list is attached, and stops when the list goes away', async () => {
    const { frames, frame, pending } = manualFrames();
    const controller = new ScrollController(frames);
    // With no list attached the promise is already resolved and no frame is requested, so awaiting
    // it cannot hang.
    await controller.animateTo(0, 500, EASE_IN_OUT);
    expect(pending()).toBe(0);
    const list = { scrollTop: 300 };
    controller.attach(list);
    const ended = controller.animateTo(0, 500, EASE_IN_OUT);
    frame(0);
    // Detaching cancels the waiting frame and settles the promise; without that, the await below
    // would never finish.
    controller.attach(null);
    await ended;
    expect(pending()).toBe(0);
    expect(list.scrollTop).toBe(300);
  });
});

describe('the page controller', () => {
  // Pages are 400 wide, so 100 is a quarter of the way and still counts as page 0, while 220 is
  // 0.55 and counts as page 1. Both pages are partly in view in either case.
  it.each([
    ['at rest on the first page', 0, 0, [0]],
    ['just past the first page', 100, 0, [0, 1]],
    ['over half way to the second', 220, 1, [0, 1]],
    ['at rest on the third page', 800, 2, [2]],
  ])('%s', (_case, scrollLeft, page, visible) => {
    const controller = new PageController();
    controller.attach({ scrollLeft, clientWidth: 400 });
    expect(controller.page).toBe(page);
    expect(controller.visiblePages).toEqual(visible);
  });

  // A view of zero width gives no way to work out a page from the scroll offset, so it counts as
  // having none.
  it('reports no page before it has a view with a width', () => {
    const controller = new PageController();
    expect(controller.page).toBeUndefined();
    controller.attach({ scrollLeft: 0, clientWidth: 0 });
    expect(controller.page).toBeUndefined();
    expect(controller.visiblePages).toEqual([]);
  });
});

describe('the home screen model', () => {
  const TABS = ['watch', 'play', 'me', 'settings'] as const;

  // Gives each test its own home model on a page view 400 wide, so the tab at index i sits at a
  // scrollLeft of 400 times i. The listener counts notifications.
  function model() {
    const { frames, frame } = manualFrames();
    const home = new HomeScreenModel(frames);
    const pages = { scrollLeft: 0, clientWidth: 400 };
    home.pageController.attach(pages);
    const notified = vi.fn();
    home.addListener(notified);
    return { home, pages, frame, notified };
  }

  it('makes a list controller for every tab, also those a guest does not see', () => {
    const { home } = model();
    expect([...home.scrollControllers.keys()]).toEqual(['watch', 'play', 'me', 'settings']);
  });

  it('a tap on another tab jumps the page view there and builds the page', () => {
    const { home, pages, notified } = model();
    expect(home.isBuilt(2)).toBe(false);
    home.onHomeTabTap(2, TABS);
    expect(home.currentIndex).toBe(2);
    expect(pages.scrollLeft).toBe(800);
    expect(home.isBuilt(2)).toBe(true);
    expect(home.isBuilt(1)).toBe(false); // jumped over, never in view
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a tap on the selected tab scrolls its list to the top and changes nothing else', () => {
    const { home, frame, notified } = model();
    const list = { scrollTop: 900 };
    home.scrollControllerOf('watch').attach(list);
    home.onHomeTabTap(0, TABS);
    // The first frame only fixes the start time; the second, one full duration later, lands on 0.
    frame(0);
    frame(SCROLL_TO_TOP_MS);
    expect(list.scrollTop).toBe(0);
    expect(home.currentIndex).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it('a swipe builds the pages it shows and selects the one it rests on', () => {
    const { home, pages, notified } = model();
    // At 120 of 400 the second page is partly visible and has to be built, but the first is still
    // the nearer one and stays selected.
    pages.scrollLeft = 120;
    home.onPagesScrolled();
    expect(home.isBuilt(1)).toBe(true);
    expect(home.currentIndex).toBe(0);
    pages.scrollLeft = 400;
    home.onPagesScrolled();
    expect(home.currentIndex).toBe(1);
    home.onPagesScrolled(); // at rest: nothing new
    // One notification for building the page and one for selecting it; the repeated scroll event
    // at rest adds none.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('stays silent once disposed', () => {
    const { home, notified } = model();
    home.disposeViewModel();
    home.onHomeTabTap(1, TABS);
    expect(notified).not.toHaveBeenCalled();
  });
});
