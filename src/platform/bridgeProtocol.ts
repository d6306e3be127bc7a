// How the browser client and the development bridge talk. A page may not set Cookie, Referer or
// User-Agent nor read Set-Cookie, so those travel under names of our own.

export const BRIDGE_PREFIX = '/bridge';
export const BRIDGE_WEB_PATH = '/bridge/web';
export const BRIDGE_AI_PATH = '/bridge/ai';
export const BRIDGE_REALTIME_PATH = '/bridge/realtime';

// Request headers the page sends and the names they go upstream under.
export const BRIDGED_REQUEST_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'x-bridge-cookie': 'cookie',
  'x-bridge-referer': 'referer',
  'x-bridge-user-agent': 'user-agent',
});

export const BRIDGE_SET_COOKIE_HEADER = 'x-bridge-set-cookie';

/**
 * The upstream's set-cookie values in one header. Browsers join repeated headers with ", ", which
 * is ambiguous next to an Expires date, so each value is percent-encoded and the list joined by ",".
 */
export function encodeBridgeSetCookie(values: readonly string[]): string {
  const parts: string[] = [];
  for (const value of values) {
    try {
      parts.push(encodeURIComponent(value));
    } catch {
      // a value that cannot be encoded (a lone surrogate) is dropped, not passed on broken
    }
  }
  return parts.join(',');
}

export function decodeBridgeSetCookie(text: string): string[] {
  const values: string[] = [];
  for (const part of text.split(',')) {
    const trimmed = part.trim();
    if (trimmed === '') continue;
    try {
      values.push(decodeURIComponent(trimmed));
    } catch {
      // a malformed part is skipped; the others still count
    }
  }
  return values;
}

/** The address without a trailing slash, so that "https://a/" and "https://a" match alike. */
export function trimTrailingSlash(address: string): string {
  return address.endsWith('/') ? address.slice(0, -1) : address;
}

/** The rest of `url` below `base` ("" or starting with "/" or "?"), or undefined when outside it. */
export function pathBelow(base: string, url: string): string | undefined {
  const root = trimTrailingSlash(base);
  if (url === root) return '';
  const next = url.charAt(root.length);
  if (url.startsWith(root) && (next === '/' || next === '?')) return url.slice(root.length);
  return undefined;
}
