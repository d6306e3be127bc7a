import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** A random token for sessions, csrf tokens, chat auth and jwts: 32 bytes, base64url. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Equal texts, compared in constant time over their digests so lengths do not show either. */
export function sameToken(a: string, b: string): boolean {
  const da = createHash('sha256').update(a).digest();
  const db = createHash('sha256').update(b).digest();
  return timingSafeEqual(da, db);
}

/** The key a token is filed under, so that looking one up does not compare the token itself. */
export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
