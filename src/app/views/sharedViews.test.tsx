/*
 * Exercises the confirmation dialog, the view model with its view, and the avatar, checkbox row
 * and empty page. The dialog cases render the app, since the dialog opens through the navigator
 * that renderApp hands back; the other cases render a view alone, or use just a model.
 * CounterModel and CountText play a screen's model and its reader, so the count on screen tells
 * which notifications and parent renders reached the view. Model changes that a mounted view may
 * show are wrapped in act, so the DOM has settled before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/renderApp.tsx';
import { loadAppStringsNow } from '../l10n/appStrings.ts';
import { AppStringsContext } from '../l10n/appStringsContext.tsx';
import { ModelView, modelOf } from '../ModelView.tsx';
import { ViewModel } from '../viewModel.ts';
import { Avatar } from './Avatar.tsx';
import { showConfirmDialog } from './ConfirmDialog.tsx';
import { EmptyPage, LoadingOrEmptyView } from './EmptyPage.tsx';
import { LabeledCheckbox } from './LabeledCheckbox.tsx';

/**
 * Views rendered without the app take their strings from this context; the language is fixed
 * because the tests look for English wording.
 */
const withTexts = (node: ReactNode) => (
  <AppStringsContext value={loadAppStringsNow(new Intl.Locale('en'))}>{node}</AppStringsContext>
);

describe('the confirmation dialog', () => {
  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('closed with %s gives %s', async (button, expected) => {
    const { seen } = await renderApp();
    const user = userEvent.setup();
    let answer: boolean | undefined;
    act(() => {
      // The promise settles when the dialog closes, so awaiting it before the click would never
      // finish. Until then the answer stays undefined, which keeps "no answer yet" apart from
      // false.
      void showConfirmDialog(seen.navigator!, 'Resign', 'Are you sure?', 0xe28e).then(
        (a) => (answer = a),
      );
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Are you sure?');
    await user.click(screen.getByRole('button', { name: button }));
    expect(answer).toBe(expected);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Neither way out presses a button, yet the promise must still resolve, to false as for Cancel,
  // or a caller awaiting it would hang.
  it.each([
    [
      'a tap outside the dialog',
      () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!),
    ],
    ['the Escape key', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('dismissed by %s gives false', async (_name, dismiss) => {
    const { seen } = await renderApp();
    let answer: boolean | undefined;
    act(() => {
      void showConfirmDialog(seen.navigator!, 'Pass', 'Sure?', 0xe28e).then((a) => (answer = a));
    });
    // The async act also lets the promise callback run, so the answer is set before the next line
    // reads it.
    await act(async () => dismiss());
    expect(answer).toBe(false);
  });
});

/**
 * The count rises even on a disposed model; only the notification depends on its being alive. The
 * onModelReady callback below raises readies, not the model itself.
 */
class CounterModel extends ViewModel {
  count = 0;
  readies = 0;
  bump(): void {
    this.count++;
    this.notifyIfAlive();
  }
}

/**
 * Takes no props: the model is looked up by its class, so a ModelView holding a CounterModel must
 * be above it.
 */
function CountText() {
  return <span>count {modelOf(CounterModel).count}</span>;
}

describe('screen models', () => {
  it('setBusy on a disposed model changes busy and notifies nobody', () => {
    const model = new CounterModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.setBusy(true);
    expect(listener).toHaveBeenCalledTimes(1);
    model.disposeViewModel();
    model.setBusy(false);
    expect(model.busy).toBe(false);
    expect(model.disposed).toBe(true);
    // Still the one call from setBusy(true): the mock's count is cumulative, so a notification
    // after disposal would make it 2.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a model view builds one model however often its parent renders, and disposes it on unmount', () => {
    const made: CounterModel[] = [];
    const create = () => {
      const model = new CounterModel();
      made.push(model);
      return model;
    };
    // Each pass brings a new attribute value and new builder and onModelReady functions, so the
    // eleven renders, passes 0 to 10, cannot keep the one model merely because the props were
    // identical.
    const parent = (pass: number) => (
      <div data-pass={pass}>
        <ModelView
          create={create}
          builder={() => <CountText />}
          onModelReady={(model) => model.readies++}
        />
      </div>
    );
    const view = render(parent(0));
    for (let pass = 1; pass <= 10; pass++) view.rerender(parent(pass));
    expect(made).toHaveLength(1);
    const [first] = made as [CounterModel];
    expect(first.readies).toBe(1);
    act(() => first.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    view.unmount();
    expect(made.filter((m) => m.disposed)).toEqual([first]);
    act(() => first.bump()); // late results change nothing and do not fail
    expect(first.readies).toBe(1);
  });

  // The first text is read after one notification, the second after another and a parent render.
  // With false the model's count is already 1 while the screen keeps 0; the parent's render then
  // takes it straight to 2.
  it.each([
    [true, ['count 1', 'count 2']],
    [false, ['count 0', 'count 2']],
  ])(
    'a model view with rebuildOnChange %s, after a notification and then a render of its parent, shows %j',
    (rebuildOnChange, shown) => {
      const model = new CounterModel();
      const parent = (pass: number) => (
        <div data-pass={pass}>
          <ModelView
            create={() => model}
            builder={(m) => <span>count {m.count}</span>}
            rebuildOnChange={rebuildOnChange}
          />
        </div>
      );
      const view = render(parent(0));
      act(() => model.bump());
      const seen = [screen.getByText(/^count/).textContent];
      act(() => model.bump());
      view.rerender(parent(1));
      seen.push(screen.getByText(/^count/).textContent);
      expect(seen).toEqual(shown);
    },
  );
});

// The form that owns a checkbox row keeps its value.
function CheckboxForm(props: { changes: boolean[] }) {
  const [value, setValue] = useState(false);
  return (
    <LabeledCheckbox
      label="Ranked"
      value={value}
      onChanged={(v) => {
        // The list records what each tap reported; feeding the value back below is what lets the
        // second tap report false.
        props.changes.push(v);
        setValue(v);
      }}
    />
  );
}

describe('small shared views', () => {
  it('an avatar with no address shows the grey square with the default picture', () => {
    const { container } = render(<Avatar url={undefined} />);
    const pictures = container.querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    expect(pictures[0]).toHaveAttribute('src', 'assets/images/default_avatar.png');
    expect(pictures[0]?.parentElement).toHaveStyle({ backgroundColor: '#9E9E9E' });
  });

  it('an avatar shows its picture only once it has loaded, and the default after a failure', () => {
    const { container } = render(<Avatar url="https://example.org/a.png" />);
    // Looked up anew on each call, so each check sees the element now in the page. Load and error
    // are fired by hand, as jsdom does not fetch the picture.
    const picture = () => container.querySelector('img[src="https://example.org/a.png"]')!;
    expect(container.querySelector('img[src="assets/images/default_avatar.png"]')).not.toBeNull();
    fireEvent.load(picture());
    expect(container.querySelector('img[src="assets/images/default_avatar.png"]')).toBeNull();
    expect(picture()).toBeVisible();
    fireEvent.error(picture());
    expect(container.querySelector('img[src="assets/images/default_avatar.png"]')).not.toBeNull();
  });

  it('a tap on the label of a checkbox row flips it, as does the box itself', async () => {
    const user = userEvent.setup();
    const changes: boolean[] = [];
    render(<CheckboxForm changes={changes} />);
    await user.click(screen.getByText('Ranked'));
    await user.click(screen.getByRole('checkbox'));
    // One entry per tap: a label tap handled by both the label and the box would add another.
    expect(changes).toEqual([true, false]);
  });

  it('the empty page retries on a tap anywhere; the placeholder spins while loading', async () => {
    const user = userEvent.setup();
    const onRetry = vi.fn();
    const view = render(withTexts(<EmptyPage onRetry={onRetry} />));
    await user.click(screen.getByText('Something is wrong, tap to refresh'));
    await user.click(screen.getByRole('button'));
    expect(onRetry).toHaveBeenCalledTimes(2);
    view.rerender(withTexts(<LoadingOrEmptyView loading onRetry={onRetry} />));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    view.rerender(withTexts(<LoadingOrEmptyView loading={false} onRetry={onRetry} />));
    expect(screen.getByText('Something is wrong, tap to refresh')).toBeInTheDocument();
  });

  it('the empty page fills the placeholder, so its content is centred in the whole height and a tap below it retries', () => {
    render(withTexts(<LoadingOrEmptyView loading={false} onRetry={() => {}} />));
    const page = screen.getByRole('button');
    // The page is the button itself and its parent the placeholder's column; the page's growth
    // stretches it downwards only because that column is a vertical flex box.
    const column = page.parentElement!;
    // jsdom lays nothing out: the styles that make the page fill its column stand in for the sizes
    expect(getComputedStyle(column)).toMatchObject({ display: 'flex', flexDirection: 'column' });
    expect(getComputedStyle(column).minHeight).toBe('100%');
    expect(getComputedStyle(page)).toMatchObject({
      flexGrow: '1',
      minHeight: '100%',
      justifyContent: 'center',
      alignItems: 'center',
    });
  });
});
