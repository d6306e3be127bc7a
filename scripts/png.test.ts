/*
 * Holds the encoder and the decoder to the byte layout of PNG and to each other. The encoder's
 * output is read at fixed offsets and its pixel data inflated again to compare the rows. For the
 * decoder, one picture makes the round trip; then each failure case spoils a fresh file in one
 * place and names a part of the message it must raise.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, decodePng, encodePng } from './png.ts';

describe('the PNG encoder', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('writes a signature, a header of the size and the pixels row by row', () => {
    const pixels = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128]); // 2 × 1: red, half-clear green
    const png = encodePng(2, 1, pixels);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(png.toString('latin1', 12, 16)).toBe('IHDR');
    expect(png.readUInt32BE(16)).toBe(2);
    expect(png.readUInt32BE(20)).toBe(1);
    // The header chunk ends at 33: 8 signature bytes, then 4 for the length, 4 for the type, 13 of
    // body and 4 of checksum. The next chunk thus has its type at 37 and its body at 41.
    const idatLength = png.readUInt32BE(33);
    expect(png.toString('latin1', 37, 41)).toBe('IDAT');
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    expect([...raw]).toEqual([0, ...pixels]);
    expect(png.toString('latin1', png.length - 8, png.length - 4)).toBe('IEND');
  });

  it('refuses pixel data of the wrong length', () => {
    expect(() => encodePng(2, 2, new Uint8Array(4))).toThrow();
  });
});

/** The PNG with one chunk's body changed and its checksum made right again. */
function rewriteChunk(png: Buffer, type: string, edit: (body: Buffer) => Buffer): Buffer {
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === type) {
      const body = edit(Buffer.from(png.subarray(at + 8, at + 8 + length)));
      const chunk = Buffer.alloc(12 + body.length);
      chunk.writeUInt32BE(body.length, 0);
      chunk.write(type, 4, 'latin1');
      body.copy(chunk, 8);
      // The checksum covers type and body but not the length; with a stale one the decoder would
      // stop there and never reach the check under test.
      chunk.writeUInt32BE(crc32(chunk.subarray(4, 8 + body.length)), 8 + body.length);
      return Buffer.concat([png.subarray(0, at), chunk, png.subarray(at + 12 + length)]);
    }
    at += 12 + length;
  }
  throw new Error(`no ${type} chunk`);
}

describe('the PNG decoder', () => {
  const pixels = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128, 1, 2, 3, 4, 9, 8, 7, 0]); // 2 × 2
  const png = () => encodePng(2, 2, pixels);

  it('reads back what the encoder wrote', () => {
    expect(decodePng(png())).toEqual({ width: 2, height: 2, rgba: pixels });
  });

  it.each<[string, () => Buffer, string]>([
    [
      'another signature',
      () => Buffer.concat([Buffer.from([0x89, 0x51]), png().subarray(2)]),
      'not a PNG',
    ],
    [
      'a damaged chunk',
      () => {
        const damaged = png();
        // The last 12 bytes are IEND and the 4 before them the IDAT checksum, so this byte lies in
        // the IDAT body.
        damaged[damaged.length - 20]! ^= 0xff; // inside the pixel data
        return damaged;
      },
      'checksum',
    ],
    ['a cut-off file', () => png().subarray(0, 40), 'truncated'],
    [
      'another colour type',
      () =>
        rewriteChunk(png(), 'IHDR', (body) => {
          body[9] = 2; // RGB without alpha
          return body;
        }),
      'RGBA',
    ],
    [
      'rows filtered another way',
      () =>
        rewriteChunk(png(), 'IDAT', (body) => {
          const raw = inflateSync(body);
          // The length stays the same, so the size check passes and the row's filter byte is what
          // fails.
          raw[0] = 1; // "sub"
          return deflateSync(raw);
        }),
      'filtered',
    ],
  ])('refuses %s', (_, make, message) => {
    expect(() => decodePng(make())).toThrow(message);
  });
});
