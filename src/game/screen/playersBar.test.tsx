/*
 * Renders the clock bar and the players bar over a fake model that holds a real live game, and
 * checks what reaches the page through data attributes and button texts. Clock cases feed the live
 * game with messages from clockMessage; those that count down use fake timers, which move Date.now
 * along with the ticker. A change takes two steps, first on the live game and then
 * notifyListeners, since the fake model does not pass changes on by itself. The views are rendered
 * inside the wrapper from gameViewHolders, which supplies their texts and settings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { togglePreferenceSwitch } from '../../app/settings.ts';
import { makeMove } from '../../records/move.ts';
import { ClockStatusBar } from './ClockStatusBar.tsx';
import { PlayersBar } from './PlayersBar.tsx';
import { FakeGameModel, gameInPlay, gameViewHolders } from './testing/fakeGameModel.tsx';

/**
 * Clock messages name the sides by these ids, which match the two players of the fixture game.
 */
const BLACK = 101;
const WHITE = 202;

afterEach(() => vi.useRealTimers());

const clockText = (side: 'black' | 'white') =>
  document.querySelector(`[data-clock="${side}"]`)?.textContent;
const framed = (side: 'black' | 'white') =>
  document.querySelector(`[data-clock="${side}"]`)?.hasAttribute('data-framed');
const counter = () => document.querySelector('[data-move-counter]')?.textContent;

/** Records the changes written into the clock bar's nodes; `sides` names the labels changed. */
function watchWrites() {
  // The callback is empty because the records are fetched with takeRecords instead. Records still
  // queued when a microtask runs go to this callback and are lost, so sides() has to be called in
  // the same synchronous stretch as the change, with no await between them.
  const observer = new MutationObserver(() => {});
  const bar = document.querySelector('[data-clock-bar]') as HTMLElement;
  // Attributes are watched too, so a frame that moves counts as a write just as a changed text
  // does. Observing starts after the first render, which leaves the initial texts out.
  observer.observe(bar, { subtree: true, characterData: true, childList: true, attributes: true });
  return {
    sides: () =>
      observer.takeRecords().map((record) => {
        // A changed text reports the text node itself as its target, which has no closest(), so
        // the search starts from its parent element. A write outside both clock labels is reported
        // as 'counter'.
        const node = record.target;
        const element = node instanceof Element ? node : node.parentElement;
        return element?.closest('[data-clock]')?.getAttribute('data-clock') ?? 'counter';
      }),
  };
}

/** A clock message sent at `now`: black to move with 65 s of main time left, white 40 s. */
function clockMessage(now: number, changes: Record<string, unknown> = {}) {
  // With last_move equal to now, no thinking time has been used yet when the message arrives. The
  // changes are spread last and replace whole top-level values, so a changed black_time would have
  // to bring all its fields.
  return {
    game_id: 1,
    current_player: BLACK,
    black_player_id: BLACK,
    white_player_id: WHITE,
    last_move: now,
    now,
    black_time: { thinking_time: 65, periods: 3, period_time: 30 },
    white_time: { thinking_time: 40, periods: 3, period_time: 30 },
    ...changes,
  };
}

describe('clock status bar', () => {
  it('counts down on the shared ticker, writing a label only when its text changes, with no render', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const model = new FakeGameModel(gameInPlay(), () => Date.now());
    model.liveGame.applyClock(clockMessage(Date.now()));
    const { wrap } = await gameViewHolders();
    let commits = 0;
    render(
      wrap(
        <Profiler id="bar" onRender={() => commits++}>
          <ClockStatusBar controller={model} />
        </Profiler>,
      ),
    );
    expect(clockText('black')).toBe('1:05 + 3x30s');
    expect(framed('black')).toBe(true);
    expect(framed('white')).toBe(false);
    const writes = watchWrites();
    // Commits are compared with this count rather than with a fixed number, so however many the
    // first render took does not matter.
    const before = commits;
    act(() => vi.advanceTimersByTime(900)); // nine ticks within the same second
    expect(writes.sides()).toEqual([]);
    // This brings the total to 1100 ms, which leaves 63.9 s. The label rounds up to whole seconds:
    // 64.1 s after the first 900 ms still read 1:05, and 63.9 s reads 1:04.
    act(() => vi.advanceTimersByTime(200));
    expect(clockText('black')).toBe('1:04 + 3x30s');
    expect(writes.sides()).toEqual(['black']);
    expect(clockText('white')).toBe('40s + 3x30s'); // the side not to move stands still
    expect(commits).toBe(before);
  });

  it('moves the frame to the side a clock message names, and follows the moves', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const model = new FakeGameModel(gameInPlay({ moves: [] }), () => Date.now());
    model.liveGame.applyClock(clockMessage(Date.now()));
    const { wrap } = await gameViewHolders();
    render(wrap(<ClockStatusBar controller={model} />));
    act(() => {
      model.liveGame.applyMove(makeMove(4, 4));
      model.notifyListeners();
      model.liveGame.applyClock(clockMessage(Date.now(), { current_player: WHITE }));
      model.notifyListeners();
    });
    expect([framed('black'), framed('white')]).toEqual([false, true]);
    expect(counter()).toBe('1');
    // The time now runs for white, so 40 s less one second gives 39 s, while black keeps the 65 s
    // of the message.
    act(() => vi.advanceTimersByTime(1000));
    expect(clockText('white')).toBe('39s + 3x30s');
    expect(clockText('black')).toBe('1:05 + 3x30s');
  });

  it('runs one timer for every bar on screen, and none once they are gone', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const { wrap } = await gameViewHolders();
    // The baseline keeps timers that were pending before the bars were rendered out of the
    // comparison.
    const timersBefore = vi.getTimerCount();
    const bars = [1, 2, 3].map((key) => {
      const model = new FakeGameModel(gameInPlay(), () => Date.now());
      model.liveGame.applyClock(clockMessage(Date.now()));
      return <ClockStatusBar key={key} controller={model} />;
    });
    const view = render(wrap(bars));
    // Three bars add one timer between them, so the ticker is shared and not started by each bar.
    expect(vi.getTimerCount()).toBe(timersBefore + 1);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getAllByText('1:04 + 3x30s')).toHaveLength(3);
    view.unmount();
    expect(vi.getTimerCount()).toBe(timersBefore);
  });

  it('a paused clock shows blank labels and no frame, the counter still shows, and both come back on resuming', async () => {
    const model = new FakeGameModel(
      gameInPlay({ moves: [makeMove(3, 3), makeMove(15, 15), makeMove(3, 15)] }),
    );
    // This case runs on real time. The few milliseconds between the resuming message and the check
    // do not show, because the labels round up and 64.99 s still reads 1:05.
    model.liveGame.applyClock(clockMessage(Date.now(), { pause: { paused: true } }));
    const { wrap } = await gameViewHolders();
    render(wrap(<ClockStatusBar controller={model} />));
    expect([clockText('black'), clockText('white')]).toEqual(['', '']);
    expect([framed('black'), framed('white')]).toEqual([false, false]);
    // the fixture's one setup stone is not counted
    expect(counter()).toBe('3');

    act(() => {
      model.liveGame.applyClock(clockMessage(Date.now(), { pause: { paused: false } }));
      model.notifyListeners();
    });
    expect([clockText('black'), clockText('white')]).toEqual(['1:05 + 3x30s', '40s + 3x30s']);
    expect([framed('black'), framed('white')]).toEqual([true, false]);
  });

  it('shows the result of a finished game', async () => {
    // The margin in white's label is the difference of the totals: 76.5 - 70 = 6.5.
    const model = new FakeGameModel(
      gameInPlay({ winner: 'white', outcome: 'resign', blackTotal: 70, whiteTotal: 76.5 }),
    );
    // The fake model does not derive this from the winner given above, so it is set separately.
    model.isGameFinished = true;
    const { wrap } = await gameViewHolders();
    render(wrap(<ClockStatusBar controller={model} />));
    expect([clockText('black'), clockText('white')]).toEqual(['Resigned', 'Won (+6.5)']);
  });

  it('the counter follows the controller without a tick', async () => {
    vi.useFakeTimers();
    const model = new FakeGameModel(gameInPlay({ moves: [] }));
    const { wrap } = await gameViewHolders();
    render(wrap(<ClockStatusBar controller={model} />));
    expect(counter()).toBe(''); // only the setup stone is on the board
    // The fake time stands still during both calls, so the counter cannot have been written by a
    // tick.
    act(() => model.liveGame.applyMove(makeMove(4, 4)));
    act(() => model.notifyListeners());
    expect(counter()).toBe('1');
    // The fake model counts the reads of shownPosition, each of which copies the whole position.
    const reads = model.shownReads;
    act(() => vi.advanceTimersByTime(1000));
    expect(model.shownReads).toBe(reads); // ticks do not copy the position again
  });
});

describe('players bar', () => {
  it('shows both players with their ranks and the stone badges, and opens a tapped player', async () => {
    const model = new FakeGameModel();
    const { wrap, settings } = await gameViewHolders();
    const onPlayerTap = vi.fn();
    render(wrap(<PlayersBar controller={model} onPlayerTap={onPlayerTap} />));
    const black = model.blackPlayers[0]!;
    const white = model.whitePlayers[0]!;
    const blackPanel = document.querySelector('[data-player-panel="black"]') as HTMLElement;
    expect(blackPanel).toHaveTextContent(black.username);
    expect(document.querySelector('[data-player-panel="white"]')).toHaveTextContent(white.username);
    expect(document.querySelectorAll('[data-stone-badge]')).toHaveLength(2);
    // The panel's text ends with the rank: digits followed by k or d.
    expect(blackPanel.textContent).toMatch(/\d+[kd]$/);
    fireEvent.click(blackPanel);
    expect(onPlayerTap).toHaveBeenCalledWith(black);

    // Switching the ranks off has to reach the bar already on screen, leaving the bare username
    // with no rank or spacing after it.
    act(() => togglePreferenceSwitch(settings, settings.settings.showPlayerRanks, false));
    expect(blackPanel.textContent).toBe(black.username);
  });

  it('lists a rengo team with the player on the clock first', async () => {
    const team = [1, 2, 3].map((id) => ({
      id,
      username: `member${id}`,
      avatar: undefined,
      rank: undefined,
      isBot: false,
    }));
    const model = new FakeGameModel();
    model.blackPlayers = team;
    // The message gives black's clock to player 3 and also makes it the running one, so the third
    // member of the team moves to the front and the list 1, 2, 3 shows as 3, 1, 2.
    model.liveGame.applyClock(clockMessage(Date.now(), { black_player_id: 3, current_player: 3 }));
    const { wrap } = await gameViewHolders();
    render(wrap(<PlayersBar controller={model} />));
    // The filter keeps just the buttons with a member's name, in document order, so the order on
    // the page is what gets compared. A member without a rank shows (?).
    const lines = screen.getAllByRole('button').filter((b) => /member/.test(b.textContent ?? ''));
    expect(lines.map((l) => l.textContent)).toEqual(['member3 (?)', 'member1 (?)', 'member2 (?)']);
  });
});
