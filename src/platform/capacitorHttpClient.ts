import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeReply } from '@capacitor/core';
import { addHeaderValues, decodeBody, type HttpClient, HttpTransportError } from './httpClient.ts';

/** The part of Capacitor's native HTTP plugin this client uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<NativeReply>;
}

/**
 * The native plugin hands back one text per header name; repeated set-cookie headers arrive
 * joined by ", ". A comma starts a new cookie only where a "name=" follows, which keeps the comma
 * inside an Expires date where it belongs.
 */
export function splitJoinedSetCookie(joined: string): string[] {
  return joined
    .split(/,\s*(?=[^;,=\s]+=)/)
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

function headersOfNativeReply(raw: Readonly<Record<string, unknown>>): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(raw ?? {})) {
    const values = Array.isArray(value) ? value.map(String) : [String(value)];
    const isCookie = name.toLowerCase() === 'set-cookie';
    addHeaderValues(out, name, isCookie ? values.flatMap(splitJoinedSetCookie) : values);
  }
  return out;
}

/**
 * The Android app's client: Capacitor's native HTTP, which sends every header as set and sees every
 * set-cookie. Its connect and read time-outs take the connect and receive time-outs; the native
 * client has no send time-out, the send stage is bounded by the read time-out instead.
 */
export function createCapacitorHttpClient(native: NativeHttp = CapacitorHttp): HttpClient {
  return {
    async request(request) {
      const options: HttpOptions = {
        url: request.url,
        method: request.method,
        headers: { ...(request.headers ?? {}) },
        params: { ...(request.query ?? {}) },
        responseType: 'text',
      };
      if (request.json !== undefined) options.data = request.json;
      if (request.timeouts) {
        options.connectTimeout = request.timeouts.connectMs;
        options.readTimeout = request.timeouts.receiveMs;
      }
      let reply: NativeReply;
      try {
        reply = await native.request(options);
      } catch (e) {
        const text = e instanceof Error ? e.message : String(e);
        const reason = /time(d)?\s?out/i.test(text) ? 'timeout' : 'network';
        throw new HttpTransportError(reason, request.method, request.url);
      }
      const body = typeof reply.data === 'string' ? decodeBody(reply.data) : reply.data;
      return { status: reply.status, headers: headersOfNativeReply(reply.headers), body };
    },
  };
}
