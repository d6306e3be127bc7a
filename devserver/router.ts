/*
 * Turns an incoming HTTP request into a plain object for a registered handler, and the handler's
 * returned value into the response. Routes are added to a table; handling a request then looks up
 * its route, reads and parses the body, awaits the handler and writes the reply. Handlers get no
 * response object, so status, cookies and body all travel in the reply they return.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLargeError, readRequestBody } from './requestBody.ts';

export interface RestRequest {
  readonly method: string;
  readonly path: string; // e.g. "/api/v1/players/1001"
  readonly params: Readonly<Record<string, string>>; // from ":name" parts of the route
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly cookies: ReadonlyMap<string, string>;
  readonly json: unknown; // the body as JSON; undefined when there is none
}

export interface RestReply {
  readonly status: number;
  readonly json?: unknown;
  readonly cookies?: readonly string[]; // whole set-cookie values
}

export type RestHandler = (request: RestRequest) => RestReply | Promise<RestReply>;

interface Route {
  readonly method: string;
  readonly parts: readonly string[];
  readonly handler: RestHandler;
}

const MAX_BODY_BYTES = 256 * 1024;

/**
 * Splits each pair at its first "=", so "t=x=y" gives t the value "x=y". Parts without "=" or with
 * nothing before it are skipped, and the first of two equal names wins: "a=1; b; a=2" gives only a
 * = "1". Values are not percent-decoded.
 */
export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    if (!cookies.has(name)) cookies.set(name, part.slice(eq + 1).trim());
  }
  return cookies;
}

export function replyJson(status: number, json: unknown, cookies?: readonly string[]): RestReply {
  return { status, json, cookies };
}

/** Routes by method and path; a ":name" part of a route matches any one part of the path. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: RestHandler): this {
    this.routes.push({ method, parts: path.split('/'), handler });
    return this;
  }

  /**
   * Tries routes in the order they were added, so the first fit wins. Part counts must agree, and
   * a trailing slash counts: "/a/" splits into three parts, "/a" into two.
   */
  private match(method: string, path: string) {
    const parts = path.split('/');
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const fits = route.parts.every((p, i) => {
        if (p.startsWith(':')) {
          // Malformed percent-encoding such as "%zz" throws here, which the caller answers with
          // 400.
          params[p.slice(1)] = decodeURIComponent(parts[i] ?? '');
          return true;
        }
        return p === parts[i];
      });
      if (fits) return { route, params };
    }
    return undefined;
  }

  /** Answers the request; false when no route takes it. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    let url: URL;
    let found: ReturnType<Router['match']>;
    try {
      url = new URL(req.url ?? '/', 'http://local');
      found = this.match(req.method ?? 'GET', url.pathname);
    } catch {
      send(res, replyJson(400, { error: 'Malformed path' }));
      return true;
    }
    // The body is still unread and the response untouched here, so the caller can answer in
    // another way.
    if (!found) return false;
    let reply: RestReply;
    try {
      const body = (await readRequestBody(req, MAX_BODY_BYTES))?.toString('utf8');
      let json: unknown;
      if (body !== undefined && body.trim() !== '') {
        try {
          json = JSON.parse(body);
        } catch {
          send(res, replyJson(400, { error: 'The body is not JSON' }));
          return true;
        }
      }
      reply = await found.route.handler({
        method: req.method ?? 'GET',
        path: url.pathname,
        params: found.params,
        query: url.searchParams,
        headers: req.headers,
        cookies: parseCookies(req.headers.cookie),
        json,
      });
    } catch (e) {
      // Rejected handler promises land here too, because the call is awaited inside the try.
      reply =
        e instanceof BodyTooLargeError
          ? replyJson(413, { error: 'The body is too large' })
          : replyJson(500, { error: 'The local server failed on this request' });
    }
    send(res, reply);
    return true;
  }
}

export function send(res: ServerResponse, reply: RestReply): void {
  if (res.headersSent) return;
  if (reply.cookies && reply.cookies.length > 0) res.setHeader('set-cookie', [...reply.cookies]);
  // Only undefined means no body; a null is sent as the JSON text "null".
  if (reply.json === undefined) {
    res.writeHead(reply.status).end();
    return;
  }
  res
    .writeHead(reply.status, { 'content-type': 'application/json' })
    .end(JSON.stringify(reply.json));
}
