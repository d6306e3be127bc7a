import type { Share, ShareAnchor } from '../platform/share.ts';
import { PRODUCT_LINKS } from './productLinks.ts';

/**
 * Offers the product's home page through the share sheet, pointing at the given part of the
 * screen. A sheet the user closes, or a platform that cannot share, changes nothing.
 */
export async function shareAppLink(share: Share, anchor: ShareAnchor): Promise<void> {
  try {
    await share.shareText(PRODUCT_LINKS.home, anchor);
  } catch {
    // nothing was shared; nothing to show
  }
}

/** The screen rectangle of a view, for the share sheet to point at. */
export function anchorOf(element: Element): ShareAnchor {
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}
