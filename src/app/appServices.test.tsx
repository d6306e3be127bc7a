import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeKeepAwake } from '../platform/keepAwake.ts';
import { ScreenAwakeHoldContext, useKeepScreenAwake, useStoneImages } from './appServices.tsx';
import { ScreenAwakeHold } from './deviceServices.ts';

function GameScreenStandIn() {
  useKeepScreenAwake();
  return null;
}

function BoardStandIn() {
  useStoneImages();
  return null;
}

describe('the services the root provides', () => {
  it('keeps the screen on from the first view that holds it until the last one goes', () => {
    const keepAwake = new FakeKeepAwake();
    const hold = new ScreenAwakeHold(keepAwake);
    const stack = (screens: 1 | 2) => (
      <ScreenAwakeHoldContext value={hold}>
        <GameScreenStandIn />
        {screens === 2 && <GameScreenStandIn />}
      </ScreenAwakeHoldContext>
    );
    const view = render(stack(1));
    view.rerender(stack(2)); // a second game screen over the first
    view.rerender(stack(2)); // a parent's re-render takes no new hold
    expect(hold.count).toBe(2);
    view.rerender(stack(1));
    // The count fell from 2 to 1, which must not switch the screen off.
    expect(keepAwake.switches).toEqual([true]);
    view.unmount();
    expect(keepAwake.switches).toEqual([true, false]);
    expect(hold.count).toBe(0);
  });

  it('a view outside the root is told so instead of reading nothing', () => {
    // With no provider the context gives `undefined`, and the hook throws during the render.
    expect(() => render(<BoardStandIn />)).toThrow("StoneImages is read outside the app's root");
  });
});
