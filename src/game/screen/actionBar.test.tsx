/*
 * Checks the hold-to-repeat button on its own, then the action bar that is built from such
 * buttons. The button tests run on fake timers and move the clock by hand, so the ticks can be
 * counted exactly. The bar tests put the bar on a page of a real navigator over a fake game model,
 * change the model's fields, and read what the bar asked of it from the model's `ran` and `holds`
 * lists.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../app/navigation/NavigatorView.tsx';
import { Navigator } from '../../app/navigation/navigator.ts';
import { FakeBackNavigation } from '../../platform/backNavigation.ts';
import { ActionBar } from './ActionBar.tsx';
import { RepeatIconButton } from './RepeatIconButton.tsx';
import { FakeGameModel, gameViewHolders, neverAsked } from './testing/fakeGameModel.tsx';

// Runs after a failed test too, so a frozen clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

// A finger on the button: down, then after `ms` up, then the click the browser sends after it.
function press(button: HTMLElement, ms: number): void {
  // Button 0 matters: RepeatIconButton starts a hold for the primary button alone.
  fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
  // fireEvent makes no click out of a down and an up, so it is sent by hand. It comes last because
  // the button decides at the click whether the press was a hold or a tap.
  fireEvent.click(button);
}

/**
 * Without `withHold` the button gets an undefined `onHold`, not a handler that does nothing, since
 * it is the missing handler that leaves the pointer events unwired.
 */
function renderButton(withHold = true) {
  const onTap = vi.fn();
  const ticks: number[] = [];
  const view = render(
    <RepeatIconButton
      label="Next"
      icon={<span />}
      selected={false}
      onTap={onTap}
      onHold={withHold ? (tick) => ticks.push(tick) : undefined}
    />,
  );
  return { onTap, ticks, button: screen.getByRole('button', { name: 'Next' }), view };
}

describe('repeat icon button', () => {
  it('a short press is one tap and no hold', () => {
    vi.useFakeTimers();
    const { onTap, ticks, button } = renderButton();
    press(button, 100);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Long enough for a hold to have started and repeated, had the release at 100 ms not called it
    // off.
    act(() => vi.advanceTimersByTime(2000));
    expect(ticks).toEqual([]);
  });

  it('a long press repeats every 200 ms until release and is not also a tap', () => {
    vi.useFakeTimers();
    const { onTap, ticks, button } = renderButton();
    // 900 ms in all: the ticks fall at 500, 700 and 900, which gives 0, 1 and 2.
    press(button, 500 + 2 * 200);
    expect(ticks).toEqual([0, 1, 2]);
    act(() => vi.advanceTimersByTime(1000));
    expect(ticks).toEqual([0, 1, 2]);
    expect(onTap).not.toHaveBeenCalled();
    // The click that ended the hold was swallowed; that must not carry over to the next press.
    press(button, 50); // the next short press taps again
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Neither ending is followed by a pointer up or a click, so the event under test is the one
  // thing that can stop the repeats.
  it.each([
    [
      'a cancel from the platform',
      (b: HTMLElement) => fireEvent.pointerCancel(b, { pointerId: 1 }),
    ],
    [
      'the finger leaving the button',
      (b: HTMLElement) => fireEvent.pointerLeave(b, { pointerId: 1 }),
    ],
  ])('%s stops the hold', (_name, end) => {
    vi.useFakeTimers();
    const { ticks, button } = renderButton();
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    // Past the tick at 500 and up to the one at 700, hence 0 and 1.
    act(() => vi.advanceTimersByTime(700));
    end(button);
    act(() => vi.advanceTimersByTime(1000));
    expect(ticks).toEqual([0, 1]);
    // The timer itself must be gone, not merely its ticks ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('unmounting while held stops the timer', () => {
    vi.useFakeTimers();
    const { ticks, button, view } = renderButton();
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    // Between the first tick at 500 and the second at 700, so a repeat is pending when the button
    // goes away.
    act(() => vi.advanceTimersByTime(600));
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(ticks).toEqual([0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a hold handler a long press starts no timer and still taps', () => {
    vi.useFakeTimers();
    const { onTap, button } = renderButton(false);
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    // Asked while the finger is still down, as a release could have cleared a timer that was
    // started.
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.pointerUp(button, { pointerId: 1 });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("keeps the phone's long-press menu away", () => {
    const { button } = renderButton();
    expect(fireEvent.contextMenu(button)).toBe(false); // the default was prevented
  });
});

describe('action bar', () => {
  // The bar on a page above the root, as on the game screen; the More menu opens above it.
  async function renderBar(model: FakeGameModel, back = new FakeBackNavigation()) {
    const { wrap } = await gameViewHolders();
    // The root is a plain page, so the bar's page lies above it and the back control has something
    // to leave by mistake.
    const navigator = new Navigator(() => ({ build: () => <p>home</p> }));
    void navigator.push({ build: () => <ActionBar controller={model} context={neverAsked} /> });
    return render(wrap(<NavigatorView navigator={navigator} back={back} />));
  }

  it('shows the main actions in order, each named by its label', async () => {
    const model = new FakeGameModel();
    model.mainActions = ['more', 'previousFast', 'previous', 'next', 'nextFast', 'estimate'];
    model.moreMenuActions = ['resign'];
    await renderBar(model);
    // Found in document order, so the comparison below checks the order of the buttons as well as
    // their names.
    const names = within(screen.getByRole('toolbar'))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['More', 'Fast Previous', 'Previous', 'Next', 'Fast Next', 'Estimate']);
  });

  it('opens the More menu with its entries as menu items and runs the chosen one', async () => {
    const model = new FakeGameModel();
    model.mainActions = ['more', 'next'];
    model.moreMenuActions = ['resign', 'cancelGame', 'pass', 'undo'];
    await renderBar(model);
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    // each item leads with its icon, which the font draws from a ligature name
    const items = screen
      .getAllByRole('menuitem')
      .map((item) => item.querySelector('.MuiListItemText-root')?.textContent);
    expect(items).toEqual(['Resign', 'Cancel Game', 'Pass', 'Undo']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Pass' }));
    // Lets the pending promises settle, so the choice has reached the model and the menu has
    // closed before the checks.
    await act(async () => {});
    expect(model.ran).toEqual(['pass']);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it('the back control closes the open More menu and leaves the screen beneath it', async () => {
    const model = new FakeGameModel();
    model.mainActions = ['more', 'next'];
    model.moreMenuActions = ['resign', 'pass'];
    const back = new FakeBackNavigation();
    await renderBar(model, back);
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // The same object was given to the NavigatorView, so this press reaches the navigator that
    // holds the menu.
    await act(async () => back.pressBack());
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // Finding the button at all shows that the bar's page was not popped along with the menu.
    expect(screen.getByRole('button', { name: 'More' })).toHaveAttribute('aria-expanded', 'false');
    // Closing the menu is not a choice: nothing may run.
    expect(model.ran).toEqual([]);
  });

  it('a tap runs the action; only the steps repeat while held', async () => {
    vi.useFakeTimers();
    const model = new FakeGameModel();
    model.mainActions = ['cancelMove', 'confirmMove'];
    await renderBar(model);
    // Well past the 500 ms delay: a button that could be held would have ticked three times by
    // now.
    press(screen.getByRole('button', { name: 'Confirm' }), 900);
    expect(model.ran).toEqual(['confirmMove']); // no hold, so a long press is still a tap
    expect(model.holds).toEqual([]);

    model.mainActions = ['nextFast'];
    // A second bar beside the first, which is still mounted. The model has sent no notification,
    // so the first keeps its old buttons and the name below matches one button.
    await renderBar(model);
    press(screen.getByRole('button', { name: 'Fast Next' }), 500 + 2 * 200);
    expect(model.holds).toEqual([
      ['nextFast', 0],
      ['nextFast', 1],
      ['nextFast', 2],
    ]);
    // Still just the earlier tap: the click that ends a hold does not run the step once more.
    expect(model.ran).toEqual(['confirmMove']);
  });

  it('shows Estimate selected while an estimate is held, also one still on its way', async () => {
    const model = new FakeGameModel();
    model.mainActions = ['previous', 'estimate'];
    const view = await renderBar(model);
    // Looked up anew at each call, because the rerender below replaces the whole tree and an
    // element kept from before would be detached.
    const estimate = () => screen.getByRole('button', { name: 'Estimate' });
    expect(estimate()).not.toHaveAttribute('data-selected');
    expect(estimate()).toHaveAttribute('aria-pressed', 'false');
    // An estimate without a score is one still on its way. Selection goes by the estimate being
    // there, not by its score.
    model.estimate = { score: undefined };
    // The field was set without a notification, so a fresh mount, this time without the navigator,
    // is what reads it.
    view.rerender(
      (await gameViewHolders()).wrap(<ActionBar controller={model} context={neverAsked} />),
    );
    expect(estimate()).toHaveAttribute('data-selected');
    expect(estimate()).toHaveAttribute('aria-pressed', 'true');
    // a step is a plain button, never a toggle
    const previous = screen.getByRole('button', { name: 'Previous' });
    expect(previous).not.toHaveAttribute('data-selected');
    // The attribute must be absent, not "false": "false" would still announce a toggle.
    expect(previous).not.toHaveAttribute('aria-pressed');
  });

  it('follows a dropped estimate on the next notification: Estimate no longer pressed', async () => {
    const model = new FakeGameModel();
    model.mainActions = ['previous', 'estimate'];
    model.estimate = { score: 3.5 };
    await renderBar(model);
    // Kept across the change, unlike in the test above, so the same button has to update in place.
    const estimate = screen.getByRole('button', { name: 'Estimate' });
    expect(estimate).toHaveAttribute('aria-pressed', 'true');
    // The field is cleared before the listeners are told, as they read the model when notified.
    act(() => {
      model.estimate = undefined;
      model.notifyListeners();
    });
    expect(estimate).toHaveAttribute('aria-pressed', 'false');
    expect(estimate).not.toHaveAttribute('data-selected');
  });

  it('draws More in the same colour as the buttons beside it, not greyed as if disabled', async () => {
    const model = new FakeGameModel();
    model.mainActions = ['more', 'previous', 'estimate'];
    model.moreMenuActions = ['resign'];
    await renderBar(model);
    // The buttons are compared with each other and not with a fixed colour, so a change of theme
    // does not break the test.
    const colour = (name: string) =>
      getComputedStyle(screen.getByRole('button', { name })).getPropertyValue('color');
    expect(colour('More')).toBe(colour('Previous'));
    expect(colour('More')).toBe(colour('Estimate'));
  });

  it('has no More button when the menu would be empty', async () => {
    const model = new FakeGameModel();
    model.mainActions = ['removedStonesReject', 'removedStonesAccept'];
    await renderBar(model);
    expect(screen.queryByRole('button', { name: 'More' })).not.toBeInTheDocument();
    // Searches the whole screen and not just the toolbar, so a More button anywhere would show up.
    // The labels are those of the two actions: reject reads Cancel, accept reads Accept.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Cancel',
      'Accept',
    ]);
  });
});
