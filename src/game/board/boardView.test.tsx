/*
 * Checks BoardView from outside: the size of its canvas, the taps it reports, and when it listens
 * to and reads its source. The first suite mounts the view alone through mount and fires pointer
 * events at its canvas. The second puts it on a route of the whole app, where pages and dialogs
 * can cover it. Both rely on CountingSource, whose counters show what the view does without
 * looking at pixels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StoneImagesContext } from '../../app/appServices.tsx';
import type { RouteSettings } from '../../app/navigation/navigator.ts';
import type { StoneImages } from '../../app/stoneImages.ts';
import { type BoardPosition, defaultPosition } from '../../records/position.ts';
import type { Stone } from '../../records/stone.ts';
import { generateRoute } from '../../routeTable.tsx';
import { ChangeNotifier } from '../../server/changeNotifier.ts';
import { renderApp } from '../../test/renderApp.tsx';
import { BoardView } from './BoardView.tsx';
import type { BoardSource } from './boardSource.ts';

/**
 * Counts the view's use of it. The listener count goes up and down with the calls themselves, so a
 * listener added twice or removed twice shows as a wrong number.
 */
class CountingSource extends ChangeNotifier implements BoardSource {
  following = 0;
  reads = 0;
  get shownPosition(): BoardPosition {
    this.reads++;
    return defaultPosition();
  }
  override addListener(listener: () => void): void {
    this.following++;
    super.addListener(listener);
  }
  override removeListener(listener: () => void): void {
    this.following--;
    super.removeListener(listener);
  }
}

/**
 * Empty objects are enough here: the context only needs a value, and no test looks at what is
 * painted.
 */
const images = { black: {}, white: {} } as unknown as StoneImages;

/**
 * The default source is made anew for each call, so counters never leak between tests. The space
 * is taller than wide on purpose, to show which side limits the board.
 */
function mount(onPoint?: (p: Stone) => void, source = new CountingSource()) {
  const view = render(
    <StoneImagesContext value={images}>
      <BoardView
        source={source}
        width={19}
        height={19}
        showCoordinates
        onPoint={onPoint}
        givenWidth={400}
        givenHeight={600}
      />
    </StoneImagesContext>,
  );
  // The cast hides a null: if the view drew no such element, the test would fail only at the first
  // use of the canvas.
  const canvas = view.container.querySelector('[data-board-surface]') as HTMLElement;
  return { ...view, source, canvas };
}

// The canvas sits at the page's top-left corner here, so client positions are canvas positions.
const tap = (canvas: HTMLElement, x: number, y: number, id = 1) => {
  fireEvent.pointerDown(canvas, { pointerId: id, clientX: x, clientY: y, button: 0 });
  fireEvent.pointerUp(canvas, { pointerId: id, clientX: x, clientY: y, button: 0 });
};

describe('BoardView', () => {
  it('sizes its canvas from the given space', () => {
    const { canvas } = mount();
    // A 19 by 19 board in 400 by 600 is limited by the width, so both sides come out as 400 and
    // 200 of the height stay unused.
    expect(canvas.style.width).toBe('400px');
    expect(canvas.style.height).toBe('400px');
  });

  it('follows its source while mounted and lets go of it when unmounted', () => {
    const { source, unmount } = mount();
    expect(source.following).toBe(1);
    unmount();
    expect(source.following).toBe(0);
  });

  it('turns a tap into the point under it, taken on release', () => {
    const onPoint = vi.fn();
    const { canvas } = mount(onPoint);
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 10, clientY: 10, button: 0 });
    expect(onPoint).not.toHaveBeenCalled();
    fireEvent.pointerUp(canvas, { pointerId: 1, clientX: 10, clientY: 10, button: 0 });
    // The numbers fit a border of 10 and points 20 wide: (389.9 - 10) / 20 is 18.995, which falls
    // in point 18, while 9.9 lies just short of the first point. Each tap has its own pointer id.
    tap(canvas, 389.9, 389.9, 2);
    tap(canvas, 9.9, 30, 3); // in the border: no point
    expect(onPoint.mock.calls.map(([p]) => [p.x, p.y, p.moveIndex])).toEqual([
      [0, 0, 0],
      [18, 18, 0],
    ]);
  });

  it('ignores a finger that moves on, as when it scrolls a list', () => {
    const onPoint = vi.fn();
    const { canvas } = mount(onPoint);
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 100, clientY: 100, button: 0 });
    // 60 pixels down is well beyond the tap slop of 18, so the release that follows must not
    // count.
    fireEvent.pointerMove(canvas, { pointerId: 1, clientX: 100, clientY: 160, button: 0 });
    fireEvent.pointerUp(canvas, { pointerId: 1, clientX: 100, clientY: 160, button: 0 });
    expect(onPoint).not.toHaveBeenCalled();
  });

  it('takes no touches without a point callback, so a tap reaches the card below', () => {
    const { container } = mount(undefined);
    // The style is checked rather than a tap, because fireEvent dispatches straight to an element
    // whatever its pointer-events say.
    const box = container.querySelector('[data-board]') as HTMLElement;
    expect(box.style.pointerEvents).toBe('none');
  });
});

// The board reads its source's position once per paint, so the reads count the paints.
describe('a board on a page of the app', () => {
  const BOARD_PAGE = '/ai_players'; // stands for a page that shows a board
  const COVER_PAGE = '/about';

  async function boardPage() {
    const source = new CountingSource();
    // Only the board's route is replaced; any other name, such as the covering page, goes to the
    // app's own route table.
    const routes = (request: RouteSettings) =>
      request.name === BOARD_PAGE
        ? {
            build: () => (
              <BoardView
                source={source}
                width={9}
                height={9}
                showCoordinates={false}
                givenWidth={300}
                givenHeight={300}
              />
            ),
          }
        : generateRoute(request);
    const app = await renderApp({ routeFactory: routes });
    const navigator = app.seen.navigator!;
    // The void drops the result of pushNamed, so act gets a callback that returns nothing and
    // stays synchronous.
    act(() => void navigator.pushNamed(BOARD_PAGE));
    // Waits 50 ms of real time inside act, so that paints scheduled for a later task or frame have
    // run before the reads are compared.
    const frames = () => act(() => new Promise((done) => setTimeout(done, 50)));
    await frames();
    return { source, navigator, frames };
  }

  it('paints nothing while a page covers it, and catches up once it shows again', async () => {
    const { source, navigator, frames } = await boardPage();
    // Taken as a baseline, since the number of paints needed to open the page is not what is
    // tested.
    const painted = source.reads;
    expect(painted).toBeGreaterThan(0);
    act(() => void navigator.pushNamed(COVER_PAGE));
    act(() => source.notifyListeners());
    await frames();
    expect(source.reads).toBe(painted);
    act(() => navigator.pop());
    await frames();
    // Exactly one more: the change announced while covered is made up for by a single paint after
    // the pop.
    expect(source.reads).toBe(painted + 1);
  });

  it('keeps painting under a dialog, which leaves it in sight', async () => {
    const { source, navigator, frames } = await boardPage();
    const painted = source.reads;
    act(() => void navigator.showDialog(() => <p>over the board</p>));
    expect(screen.getByText('over the board')).toBeVisible();
    act(() => source.notifyListeners());
    await frames();
    expect(source.reads).toBe(painted + 1);
  });
});
