const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 of a PNG chunk's type and data, `bytes[start, end)`. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  // 5552 bytes is the most that can be summed before the sums must be reduced.
  for (let start = 0; start < bytes.length; start += 5552) {
    const end = Math.min(start + 5552, bytes.length);
    for (let i = start; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** The eight bytes every PNG starts with. */
export const PNG_SIGNATURE: readonly number[] = [137, 80, 78, 71, 13, 10, 26, 10];

const STORED_BLOCK = 65535;

/**
 * RGBA pixels (unpremultiplied, rows top to bottom) as PNG bytes, stored without compression: the
 * pictures are small and are decoded again at once, and encoding this way takes no wait at all,
 * where the canvas's own encoder waits for the page to fall idle.
 */
export function encodePng(
  width: number,
  height: number,
  rgba: Uint8Array | Uint8ClampedArray,
): Uint8Array<ArrayBuffer> {
  if (rgba.length !== width * height * 4) throw new RangeError('pixel data does not match the size');
  const rowBytes = width * 4;
  // Every scanline starts with its filter type, 0 (none).
  const raw = new Uint8Array((rowBytes + 1) * height);
  for (let y = 0; y < height; y++)
    raw.set(rgba.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  const blocks = Math.max(1, Math.ceil(raw.length / STORED_BLOCK));
  const zlibLength = 2 + blocks * 5 + raw.length + 4;
  const out = new Uint8Array(8 + (12 + 13) + (12 + zlibLength) + 12);
  const view = new DataView(out.buffer);
  out.set(PNG_SIGNATURE);
  let at = 8;
  const chunk = (type: string, length: number, fill: (start: number) => void) => {
    view.setUint32(at, length);
    const typeStart = at + 4;
    for (let i = 0; i < 4; i++) out[typeStart + i] = type.charCodeAt(i);
    fill(typeStart + 4);
    at = typeStart + 4 + length;
    view.setUint32(at, crc32(out, typeStart, at));
    at += 4;
  };
  chunk('IHDR', 13, (s) => {
    view.setUint32(s, width);
    view.setUint32(s + 4, height);
    out.set([8, 6, 0, 0, 0], s + 8); // 8 bits per channel, RGBA, deflate, adaptive filters, no interlace
  });
  chunk('IDAT', zlibLength, (s) => {
    out[s] = 0x78; // deflate, 32 KiB window
    out[s + 1] = 0x01; // no preset dictionary, fastest; the header check bits make 0x7801 a multiple of 31
    let p = s + 2;
    for (let b = 0; b < blocks; b++) {
      const from = b * STORED_BLOCK;
      const length = Math.min(STORED_BLOCK, raw.length - from);
      out[p] = b === blocks - 1 ? 1 : 0;
      view.setUint16(p + 1, length, true);
      view.setUint16(p + 3, ~length & 0xffff, true);
      out.set(raw.subarray(from, from + length), p + 5);
      p += 5 + length;
    }
    view.setUint32(p, adler32(raw));
  });
  chunk('IEND', 0, () => {});
  return out;
}
