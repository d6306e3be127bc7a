import {
  type HttpClient,
  type HttpMethod,
  type HttpResponse,
  type HttpTimeouts,
  HttpTransportError,
} from '../platform/httpClient.ts';
import type { AccountConfig } from '../records/accountConfig.ts';
import { ScoreEstimate } from '../records/scoreEstimate.ts';
import { HttpError } from './httpError.ts';
import {
  accountRequestOptions,
  buildRequestOptions,
  type RequestOptions,
} from './requestOptions.ts';
import { SCORE_PATH, type ScoreQuestion, scoreRequestBody } from './scoreRequest.ts';
import { PUBLIC_SERVER_ADDRESSES, type ServerAddresses } from './serverAddresses.ts';
import { TIME_CONTROL_PRESETS } from './timeControlPresets.ts';

// Every request of the app uses these.
export const HTTP_TIMEOUTS: HttpTimeouts = Object.freeze({
  connectMs: 15_000,
  receiveMs: 15_000,
  sendMs: 10_000,
});

export interface ServiceRequest {
  readonly query?: Readonly<Record<string, string>>;
  readonly json?: unknown;
}

/** One base address with the shared time-outs: the Go server's web address, or the AI service's. */
export class ServiceClient {
  private readonly defaultQuery: Readonly<Record<string, string>> = {};

  constructor(
    private readonly http: HttpClient,
    readonly baseAddress: string, // e.g. "https://online-go.com"
    private readonly timeouts: HttpTimeouts,
  ) {}

  /** Sends the request; any reply outside 2xx, a time-out or a failed connection is an `HttpError`. */
  async request(
    method: HttpMethod,
    path: string,
    options: RequestOptions,
    { query, json }: ServiceRequest = {},
  ): Promise<HttpResponse> {
    const url = `${this.baseAddress}${path}`;
    let reply: HttpResponse;
    try {
      reply = await this.http.request({
        method,
        url,
        headers: options.headers,
        query: { ...this.defaultQuery, ...query },
        json,
        timeouts: this.timeouts,
      });
    } catch (e) {
      const reason = e instanceof HttpTransportError ? e.reason : 'network';
      throw new HttpError(method, url, undefined, reason);
    }
    if (reply.status < 200 || reply.status > 299) {
      throw new HttpError(method, url, reply.status, 'status');
    }
    return reply;
  }

  get(path: string, options: RequestOptions, query?: Readonly<Record<string, string>>) {
    return this.request('GET', path, options, { query });
  }

  post(path: string, options: RequestOptions, json?: unknown) {
    return this.request('POST', path, options, { json });
  }

  delete(path: string, options: RequestOptions) {
    return this.request('DELETE', path, options);
  }
}

/**
 * The REST side of the connection: the Go server client, the AI service client, the time-outs
 * they share and the time-control presets.
 */
export class HttpService {
  readonly timeouts = HTTP_TIMEOUTS;
  readonly server: ServiceClient;
  readonly ai: ServiceClient;
  readonly timeControlPresets = TIME_CONTROL_PRESETS;

  constructor(
    http: HttpClient,
    readonly addresses: ServerAddresses = PUBLIC_SERVER_ADDRESSES,
  ) {
    this.server = new ServiceClient(http, addresses.web, this.timeouts);
    this.ai = new ServiceClient(http, addresses.ai, this.timeouts);
  }

  /** Options of a request made without an account. */
  anonymousOptions(): RequestOptions {
    return buildRequestOptions(this.addresses.web);
  }

  /** Options of a request made as the account. */
  accountOptions(config: AccountConfig): RequestOptions {
    return accountRequestOptions(this.addresses.web, config);
  }

  /**
   * Asks the AI service how the board would end. It is sent no token and no cookies, only the
   * account's jwt in the body. A reply that is not an estimate fails like an error status.
   */
  async postScoreRequest(
    question: ScoreQuestion,
    config: AccountConfig | undefined,
  ): Promise<ScoreEstimate> {
    const body = scoreRequestBody(question, config);
    const reply = await this.ai.post(SCORE_PATH, this.anonymousOptions(), body);
    return ScoreEstimate.read(reply.body);
  }
}
