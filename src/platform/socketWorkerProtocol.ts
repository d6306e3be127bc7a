// What the page and the socket worker say to each other. Each connection has an id of the page's
// choosing; the worker answers with lists of events, in the order things happened.

/** What the page asks of the socket worker, one command a message. */
export type SocketCommand =
  | { readonly type: 'open'; readonly id: number; readonly url: string }
  | { readonly type: 'send'; readonly id: number; readonly frame: unknown }
  | { readonly type: 'close'; readonly id: number; readonly code?: number };

/** What a connection did; the worker posts the events of one turn of its loop as one list. */
export type SocketEvent =
  | { readonly id: number; readonly kind: 'ready' }
  | { readonly id: number; readonly kind: 'frames'; readonly frames: unknown[] }
  | { readonly id: number; readonly kind: 'unreadable'; readonly binary: boolean }
  | { readonly id: number; readonly kind: 'unsent'; readonly event: string } // no JSON form
  | { readonly id: number; readonly kind: 'error' }
  | { readonly id: number; readonly kind: 'done'; readonly code: number | undefined };

export type DecodedFrame = { readonly ok: true; readonly frame: unknown } | { readonly ok: false };

/** A frame's text decoded; a text that is no JSON gives no value and no error quoting it. */
export function decodeFrameText(text: string): DecodedFrame {
  try {
    return { ok: true, frame: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** A frame's JSON text, or undefined when the value has none (a bigint, a function alone). */
export function encodeFrame(frame: unknown): string | undefined {
  try {
    return JSON.stringify(frame);
  } catch {
    return undefined;
  }
}

/** The event name of an outgoing frame (`["game/move", {...}, 3]`), for a report that holds no data. */
export function frameEventName(frame: unknown): string {
  return Array.isArray(frame) && typeof frame[0] === 'string' ? frame[0].slice(0, 60) : '?';
}
