/** Opens an address in an outside application; false when the platform cannot open it. */
export interface UrlLauncher {
  open(url: string): Promise<boolean>;
}

export function capacitorUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    },
  };
}

/** A new browser tab that cannot reach back into the app's page. */
export function browserUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  canOpen = true; // false: the platform reports it cannot open the address
  failNext = false; // true: the next open throws

  async open(url: string): Promise<boolean> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('launcher failed');
    }
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  }
}
