/*
 * Draws a picture from a name and encodes it as a PNG. A hash of the name picks the hues and the
 * centre of the disc, so the same name and size give the same pixels. The rows are compressed
 * together and wrapped in chunks.
 */
import { deflateSync } from 'node:zlib';
import { crc32 } from '../src/platform/pngEncoder';
import { hashText } from './random';

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Takes the hue in degrees and the others from 0 to 1: hsl(0, 1, 0.5) gives [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A placeholder picture drawn from its name: a diagonal gradient in two hues with a lighter disc,
 * so that every seed picture looks different but stays the same from run to run.
 */
export function placeholderPng(name: string, width = 480, height = 320): Buffer {
  const h = hashText(name);
  const from = hsl(h % 360, 0.55, 0.55);
  const to = hsl((h >>> 9) % 360, 0.6, 0.35);
  // The centre falls between 30 and 69 percent of the width.
  const cx = width * (0.3 + ((h >>> 3) % 40) / 100);
  const cy = height * (0.3 + ((h >>> 5) % 40) / 100);
  const r2 = (Math.min(width, height) * 0.28) ** 2;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra leading byte stays 0, which tells PNG readers that the row is unfiltered.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let px = [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t));
      if ((x - cx) ** 2 + (y - cy) ** 2 < r2) px = px.map((v) => Math.round(v + (255 - v) * 0.35));
      row.set(px, 1 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
