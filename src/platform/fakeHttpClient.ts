import {
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  HttpTransportError,
} from './httpClient.ts';

type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
type Queued = { readonly reply: HttpResponse } | { readonly fail: 'timeout' | 'network' };

/** A reply for tests: the given status and body, headers under lower-case names. */
export function fakeReply(
  status: number,
  body?: unknown,
  headers: Record<string, string[]> = {},
): HttpResponse {
  return { status, body, headers };
}

/**
 * An HTTP client for tests. It records every request; queued replies and failures go out first,
 * in order, then the responder answers (404 when there is none).
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly queue: Queued[] = [];

  constructor(private responder?: Responder) {}

  /** Answers every later request that nothing was queued for. */
  respondWith(responder: Responder): void {
    this.responder = responder;
  }

  replyNext(status: number, body?: unknown, headers: Record<string, string[]> = {}): void {
    this.queue.push({ reply: fakeReply(status, body, headers) });
  }

  failNext(reason: 'timeout' | 'network' = 'network'): void {
    this.queue.push({ fail: reason });
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const next = this.queue.shift();
    if (next && 'fail' in next)
      throw new HttpTransportError(next.fail, request.method, request.url);
    if (next) return next.reply;
    return this.responder ? this.responder(request) : fakeReply(404);
  }
}
