/** A new random version-4 UUID text, e.g. "3b241101-e2bb-4255-8caf-4136c566a962". */
export type RandomUuid = () => string;

/** What the UUID source needs of the platform's Web Crypto. */
export interface UuidCrypto {
  randomUUID?: () => string;
  getRandomValues<T extends Uint8Array>(array: T): T;
}

function hex(bytes: Uint8Array, from: number, to: number): string {
  let out = '';
  for (let i = from; i < to; i++) out += (bytes[i] ?? 0).toString(16).padStart(2, '0');
  return out;
}

/** A version-4 UUID made from 16 random bytes, with the version and variant bits set. */
export function uuidFromRandomBytes(bytes: Uint8Array): string {
  if (bytes.length !== 16) throw new RangeError('a UUID takes 16 bytes');
  const b = Uint8Array.from(bytes);
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  return `${hex(b, 0, 4)}-${hex(b, 4, 6)}-${hex(b, 6, 8)}-${hex(b, 8, 10)}-${hex(b, 10, 16)}`;
}

/**
 * The platform's UUID source. `randomUUID` exists only in a secure context (a page served over
 * plain http from another machine has none), so without it the UUID is made from
 * `getRandomValues`, which every context has.
 */
export function createRandomUuid(crypto: UuidCrypto = globalThis.crypto): RandomUuid {
  if (typeof crypto.randomUUID === 'function') return () => crypto.randomUUID!();
  return () => uuidFromRandomBytes(crypto.getRandomValues(new Uint8Array(16)));
}
