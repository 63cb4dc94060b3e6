/*
 * Checks encodePng without the project's own decoder: chunksOf walks the file's chunks, crcOf
 * recomputes their checksums, and Node's zlib inflates the pixel stream. An error shared by
 * encoder and decoder therefore cannot cancel itself out here.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng } from './pngEncoder';

/** The chunks of a PNG, each with whether its CRC matches. */
function chunksOf(png: Uint8Array) {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: { type: string; data: Uint8Array; crcOk: boolean }[] = [];
  // Starts after the 8-byte signature; each step adds 12 bytes for length, type and CRC to the
  // data's own length.
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + length);
    const crc = view.getUint32(at + 8 + length);
    chunks.push({ type, data, crcOk: crc === crcOf(png.subarray(at + 4, at + 8 + length)) });
    at += 12 + length;
  }
  return chunks;
}

/**
 * Works bit by bit instead of through the encoder's lookup table, so a wrong table entry shows up
 * as a mismatch. The final shift makes the result unsigned, like the value getUint32 reads.
 */
function crcOf(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

const pixels = (width: number, height: number) =>
  Uint8Array.from({ length: width * height * 4 }, (_, i) => (i * 31 + (i >> 7)) & 0xff);

describe('PNG encoder', () => {
  // At 144 × 156 the raw rows take (576 + 1) × 156 = 90012 bytes, over the 65535 a stored block
  // holds, so two blocks are written. The other sizes fit in one.
  it.each([
    ['a marker picture', 48, 52],
    ['a picture larger than one stored block', 144, 156],
    ['a single pixel', 1, 1],
  ])('writes %s that inflates back to its pixels, row by row', (_, width, height) => {
    const rgba = pixels(width, height);
    const png = encodePng(width, height, rgba);
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const chunks = chunksOf(png);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks.every((c) => c.crcOk)).toBe(true);
    // The chunk data is a view into the whole file, so its byteOffset is needed to reach the
    // header's fields.
    const header = new DataView(chunks[0].data.buffer, chunks[0].data.byteOffset);
    expect([header.getUint32(0), header.getUint32(4), ...chunks[0].data.subarray(8)]).toEqual([
      width,
      height,
      8,
      6,
      0,
      0,
      0,
    ]);
    // inflateSync checks the stream's own checksum too.
    const raw = inflateSync(chunks[1].data);
    const rowBytes = width * 4;
    expect(raw.length).toBe((rowBytes + 1) * height);
    for (let y = 0; y < height; y++) {
      expect(raw[y * (rowBytes + 1)]).toBe(0);
      expect(raw.subarray(y * (rowBytes + 1) + 1, (y + 1) * (rowBytes + 1))).toEqual(
        Buffer.from(rgba.subarray(y * rowBytes, (y + 1) * rowBytes)),
      );
    }
  });

  it('refuses pixel data of another size', () => {
    // 2 × 2 pixels need 16 bytes; 15 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow(RangeError);
  });
});
