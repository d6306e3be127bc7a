import { reportDropped } from '../platform/diagnostics.ts';
import type { KeepAwake } from '../platform/keepAwake.ts';
import type { UrlLauncher } from '../platform/urlLauncher.ts';

/**
 * Counts the views that want the screen kept on: the switch goes on at the first hold and off
 * at the last release. Switches are started, not awaited, so the count alone decides.
 */
export class ScreenAwakeHold {
  count = 0;

  constructor(private readonly keepAwake: KeepAwake) {}

  acquire(): void {
    this.count += 1;
    if (this.count === 1) this.switchTo(true);
  }

  release(): void {
    this.count = Math.max(0, this.count - 1);
    if (this.count === 0) this.switchTo(false);
  }

  private switchTo(on: boolean): void {
    this.keepAwake
      .setKeepOn(on)
      .catch((error) =>
        reportDropped(`keep-screen-on could not be switched ${on ? 'on' : 'off'}`, error),
      );
  }
}

// The process-wide services, installed once at start-up.
let processHold: ScreenAwakeHold | undefined;
let processLauncher: UrlLauncher | undefined;

/** Installs the launcher and makes the process-wide hold, which the root then provides. */
export function installDeviceServices(
  launcher: UrlLauncher,
  keepAwake: KeepAwake,
): ScreenAwakeHold {
  processLauncher = launcher;
  processHold = new ScreenAwakeHold(keepAwake);
  return processHold;
}

export function acquireScreenAwake(): void {
  processHold?.acquire();
}

export function releaseScreenAwake(): void {
  processHold?.release();
}

/**
 * Opens the address in an outside application. An address that does not parse, or one that the
 * platform cannot open, is dropped quietly: the screen that asked stays as it was.
 */
export async function launchExternalUrl(
  address: string,
  launcher: UrlLauncher | undefined = processLauncher,
): Promise<void> {
  if (!launcher) return;
  // nothing to show in any case: the screen that asked stays as it was
  const failure = `Could not launch ${address}`;
  if (!URL.canParse(address)) return reportDropped(failure, new Error('malformed address'));
  try {
    const opened = await launcher.open(address);
    if (!opened) reportDropped(failure, new Error('the platform cannot open it'));
  } catch (error) {
    reportDropped(failure, error);
  }
}
