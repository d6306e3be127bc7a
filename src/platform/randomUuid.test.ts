/*
 * Checks the layout of generated version-4 UUIDs and which crypto function the source draws on,
 * using fixed bytes, fake crypto objects and the platform's own.
 */
import { describe, expect, it } from 'vitest';
import { createRandomUuid, uuidFromRandomBytes } from './randomUuid.ts';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the random UUID source', () => {
  // Filling with 0xff shows the masking: byte 6 becomes 0x4f and byte 8 becomes 0xbf, while the
  // others stay ff.
  it.each([
    ['all bits clear', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['all bits set', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits of bytes with %s', (_, fill, expected) => {
    expect(uuidFromRandomBytes(new Uint8Array(16).fill(fill))).toBe(expected);
  });

  it('uses randomUUID where the context offers it', () => {
    const source = createRandomUuid({
      randomUUID: () => 'from-random-uuid',
      getRandomValues: () => {
        throw new Error('not asked');
      },
    });
    expect(source()).toBe('from-random-uuid');
  });

  it('falls back to getRandomValues outside a secure context, a new UUID each time', () => {
    let next = 0;
    const source = createRandomUuid({
      getRandomValues: <T extends Uint8Array>(array: T) => {
        // The fill value rises per call, so two UUIDs differ only if fresh bytes are drawn for
        // each.
        array.fill(next++);
        return array;
      },
    });
    const [a, b] = [source(), source()];
    expect(a).toMatch(V4);
    expect(b).toMatch(V4);
    expect(a).not.toBe(b);
  });

  it("makes version-4 UUIDs from this platform's own crypto", () => {
    expect(createRandomUuid()()).toMatch(V4);
  });
});
