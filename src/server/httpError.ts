/**
 * The one error of a REST call: a reply outside 2xx, a time-out or a failed connection. Its
 * message holds the method, the address without query and the status or reason; never cookies,
 * tokens, headers or bodies.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly method: string,
    readonly url: string, // without query, e.g. "https://online-go.com/api/v1/ui/config"
    readonly status: number | undefined, // the reply's status; undefined when there was no reply
    readonly reason: 'status' | 'timeout' | 'network',
  ) {
    super(
      `${method} ${url} failed: ${
        reason === 'status'
          ? `status ${status}`
          : reason === 'timeout'
            ? 'timed out'
            : 'network error'
      }`,
    );
  }
}
