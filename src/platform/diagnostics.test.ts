/*
 * Covers the current sink, a variable of the module that these tests share. Reports go through
 * whichever sink was routed last, and each route remembers the one it replaced, so routes have to
 * be undone in reverse order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  defaultDiagnosticsSink,
  recordDiagnostics,
  reportDropped,
  routeDiagnostics,
} from './diagnostics.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the diagnostics port', () => {
  it('warns in tests, naming what was dropped and passing the error on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('boom');
    reportDropped('a listener of a holder failed', failure);
    expect(warn).toHaveBeenCalledExactlyOnceWith('[ruvel] a listener of a holder failed:', failure);
  });

  it.each([
    ['a development build warns', false, 1],
    ['a production build stays quiet', true, 0],
  ])('%s', (_case, production, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Calls the chosen sink directly, since the module picks its own only once, when it loads.
    defaultDiagnosticsSink(production)('a refresh failed', new Error('offline'));
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it('a routed sink hears the reports until it is stopped, then the previous one does again', () => {
    const outer = recordDiagnostics();
    const inner = recordDiagnostics();
    reportDropped('first', 1);
    // Puts back the outer recorder, the sink in force when the inner one was routed, so "second"
    // lands there.
    inner.stop();
    reportDropped('second', 2);
    outer.stop();
    expect(inner.reports).toEqual([{ where: 'first', error: 1 }]);
    expect(outer.reports).toEqual([{ where: 'second', error: 2 }]);
  });

  it('a sink that throws never turns the report into a failure of its caller', () => {
    const restore = routeDiagnostics(() => {
      throw new Error('sink failed');
    });
    expect(() => reportDropped('anything', undefined)).not.toThrow();
    // Restoring the mocks does not reset the sink, so the throwing one is taken out by hand.
    restore();
  });
});
