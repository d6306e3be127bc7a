import type { HttpResponse } from '../platform/httpClient.ts';
import type { AccountConfig } from '../records/accountConfig.ts';

// The browser the server is told it talks to, on REST requests and in "authenticate".
export const BROWSER_USER_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0.0.0 Safari/537.36';

/** What every REST request carries: its headers, in the order they are sent. */
export interface RequestOptions {
  readonly headers: Readonly<Record<string, string>>;
}

function cookiePart(name: string, value: string | undefined): string {
  return value ? `${name}=${value}; ` : '';
}

/**
 * The headers of a REST request to the Go server at `web` (its web address, e.g.
 * "https://online-go.com"). A Cookie text ends with "; " and is "" without cookies.
 */
export function buildRequestOptions(
  web: string,
  token?: string,
  csrfCookie?: string,
  sessionCookie?: string,
): RequestOptions {
  return {
    headers: {
      Referer: `${web}/overview`,
      'User-Agent': BROWSER_USER_AGENT,
      'Content-Type': 'application/json',
      'x-csrftoken': token ?? '',
      Cookie: cookiePart('csrftoken', csrfCookie) + cookiePart('sessionid', sessionCookie),
    },
  };
}

/** The options of a request made as the account. */
export function accountRequestOptions(web: string, config: AccountConfig): RequestOptions {
  return buildRequestOptions(
    web,
    config.csrf_token,
    config.cookieCsrfToken,
    config.cookieSessionId,
  );
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The value of the cookie `name` in the reply's set-cookie headers, the first that names it;
 * undefined when none does. A set-cookie value starts with its cookie, so the name must stand at
 * the start: "csrftoken" is not found inside "mycsrftoken". The value ends at the first ";" or at
 * the end of the header.
 */
export function readCookie(reply: Pick<HttpResponse, 'headers'>, name: string): string | undefined {
  const values = reply.headers['set-cookie'] ?? reply.headers['Set-Cookie'] ?? [];
  const pattern = new RegExp(`^\\s*${escapeRegExp(name)}=([^;]*)`);
  for (const value of values) {
    const match = pattern.exec(value);
    if (match) return match[1];
  }
  return undefined;
}
