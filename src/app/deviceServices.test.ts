/*
 * Checks the screen-awake counter and the opening of external links against fakes that record what
 * reached the platform. Both are expected to absorb platform failures: the counter goes on
 * counting, and a link that cannot open resolves normally and leaves a diagnostic report.
 */
import { describe, expect, it } from 'vitest';
import { recordDiagnostics } from '../platform/diagnostics.ts';
import { FakeKeepAwake } from '../platform/keepAwake.ts';
import { FakeUrlLauncher } from '../platform/urlLauncher.ts';
import { launchExternalUrl, ScreenAwakeHold } from './deviceServices.ts';

describe('the keep-awake hold', () => {
  it('switches on once for two holds and off only at the last release', () => {
    const keepAwake = new FakeKeepAwake();
    const hold = new ScreenAwakeHold(keepAwake);
    hold.acquire();
    hold.acquire();
    expect(keepAwake.switches).toEqual([true]);
    hold.release();
    expect(keepAwake.switches).toEqual([true]);
    hold.release();
    expect(keepAwake.switches).toEqual([true, false]);
    expect(hold.count).toBe(0);
  });

  it('a release without a hold switches off and stays at 0', () => {
    const keepAwake = new FakeKeepAwake();
    const hold = new ScreenAwakeHold(keepAwake);
    // At 0 the release still sends an off switch, but the count does not go to -1. If it did, the
    // next hold would only bring it back to 0 and the screen would not be switched on.
    hold.release();
    expect(hold.count).toBe(0);
    expect(keepAwake.switches).toEqual([false]);
    hold.acquire();
    expect(hold.count).toBe(1);
    expect(keepAwake.switches).toEqual([false, true]);
  });

  it('a failing switch is ignored and the count goes on', async () => {
    const keepAwake = new FakeKeepAwake();
    keepAwake.failNext = true;
    const hold = new ScreenAwakeHold(keepAwake);
    hold.acquire();
    // Gives a switch that fails asynchronously a turn to settle before the count is read.
    await Promise.resolve();
    expect(hold.count).toBe(1);
  });
});

describe('external links', () => {
  it.each([
    ['a link the platform cannot open', (l: FakeUrlLauncher) => (l.canOpen = false)],
    ['a launcher that fails', (l: FakeUrlLauncher) => (l.failNext = true)],
  ])('%s resolves quietly and opens nothing', async (_name, setUp) => {
    const launcher = new FakeUrlLauncher();
    setUp(launcher);
    await expect(launchExternalUrl('https://online-go.com', launcher)).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    ['the platform cannot open it', 'https://online-go.com/', { canOpen: false }],
    ['the launcher fails', 'https://online-go.com/', { failNext: true }],
    ['the address is malformed', 'not an address', {}],
  ])('reports "Could not launch" when %s', async (_case, address, setUp) => {
    // The malformed address gets a launcher with no fault set, so its report must come from the
    // address itself.
    const launcher = Object.assign(new FakeUrlLauncher(), setUp);
    // Recording has to start before the launch, or the report would be missed.
    const recorder = recordDiagnostics();
    await launchExternalUrl(address, launcher);
    recorder.stop();
    expect(recorder.reports.map((r) => r.where)).toEqual([`Could not launch ${address}`]);
  });

  it('drops a malformed address without asking the platform', async () => {
    const launcher = new FakeUrlLauncher();
    await launchExternalUrl('not an address', launcher);
    expect(launcher.opened).toEqual([]);
    // The same launcher then records a good address, which shows that the empty list before it
    // came from the address and not from the launcher.
    await launchExternalUrl('https://online-go.com/', launcher);
    expect(launcher.opened).toEqual(['https://online-go.com/']);
  });
});
