import type { IncomingMessage } from 'node:http';
import { isIPv4 } from 'node:net';
import type { TLSSocket } from 'node:tls';

// The bridge carries the user's session to the Go server, so only the app's own pages may use
// it. A browser names the page behind every cross-origin request, websocket upgrade and CORS
// preflight in Origin; a request without one is not a page of another site speaking.

/** Names that reach only this machine. Another one pointed here (DNS rebinding) is another site. */
function isLoopbackName(hostname: string): boolean {
  const name = hostname.toLowerCase();
  if (name === 'localhost' || name.endsWith('.localhost') || name === '[::1]') return true;
  return isIPv4(name) && name.startsWith('127.');
}

const HOST_HEADER = /^(?:[\w.-]+|\[[\da-f:.]+\])(?::\d{1,5})?$/i;

/** The origin the app's page has when it was served by this request's server, if it can tell. */
function ownOrigin(req: IncomingMessage): string | undefined {
  const host = req.headers.host;
  if (!host) return undefined;
  const scheme = (req.socket as Partial<TLSSocket>).encrypted ? 'https' : 'http';
  // a host and a port, nothing that could make the URL below mean another place
  if (!HOST_HEADER.test(host)) return undefined;
  try {
    const own = new URL(`${scheme}://${host}`);
    return isLoopbackName(own.hostname) ? own.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the request comes from a page of another origin ("null" included). */
export function fromAnotherOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).origin !== ownOrigin(req);
  } catch {
    return true;
  }
}
