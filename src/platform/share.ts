/** A rectangle of the screen that a share sheet may point at (used where the platform can). */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Shares one text through the platform's share sheet. */
export interface Share {
  shareText(text: string, anchor?: ShareAnchor): Promise<void>;
}

/** Android's share sheet; it opens from the bottom, so the anchor has no use there. */
export function capacitorShare(): Share {
  return {
    async shareText(text) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text });
    },
  };
}

/** The Web Share sheet where the browser has one, else the text goes to the clipboard. */
export function browserShare(): Share {
  return {
    async shareText(text) {
      if (typeof navigator.share === 'function') {
        await navigator.share({ text });
        return;
      }
      await navigator.clipboard.writeText(text);
    },
  };
}

export class FakeShare implements Share {
  readonly shared: { text: string; anchor: ShareAnchor | undefined }[] = [];

  async shareText(text: string, anchor?: ShareAnchor): Promise<void> {
    this.shared.push({ text, anchor });
  }
}
