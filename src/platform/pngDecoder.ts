import { PNG_SIGNATURE } from './pngEncoder';

/** A picture as unpremultiplied RGBA pixels, rows top to bottom. */
export interface RgbaPicture {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** Bytes per pixel of the colour types read here: truecolour (2) and truecolour with alpha (6). */
const CHANNELS: Record<number, number> = { 2: 3, 6: 4 };

async function inflate(zlib: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const stream = new Response(zlib).body?.pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes each scanline's filter in place; returns the pixels without the filter bytes. */
function unfilter(raw: Uint8Array, width: number, height: number, channels: number): Uint8Array {
  const rowBytes = width * channels;
  if (raw.length < (rowBytes + 1) * height) throw new Error('PNG pixel data is cut short');
  const out = new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (rowBytes + 1)];
    const from = y * (rowBytes + 1) + 1;
    const at = y * rowBytes;
    const up = at - rowBytes;
    for (let i = 0; i < rowBytes; i++) {
      const x = raw[from + i];
      const a = i >= channels ? out[at + i - channels] : 0;
      const b = y > 0 ? out[up + i] : 0;
      const c = y > 0 && i >= channels ? out[up + i - channels] : 0;
      let value: number;
      if (filter === 0) value = x;
      else if (filter === 1) value = x + a;
      else if (filter === 2) value = x + b;
      else if (filter === 3) value = x + ((a + b) >> 1);
      else if (filter === 4) value = x + paeth(a, b, c);
      else throw new Error(`PNG filter ${filter} is unknown`);
      out[at + i] = value & 0xff;
    }
  }
  return out;
}

/**
 * Decodes a still 8-bit truecolour PNG, with or without alpha, not interlaced: the form of the app's
 * marker pictures. Throws for any other form, so the caller can decode it another way.
 */
export async function decodePng(bytes: Uint8Array): Promise<RgbaPicture> {
  if (bytes.length < 33 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) throw new Error('not a PNG');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const type = (at: number) => String.fromCharCode(...bytes.subarray(at + 4, at + 8));
  if (type(8) !== 'IHDR') throw new Error('PNG header missing');
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  const [depth, colour, , , interlace] = bytes.subarray(24, 29);
  const channels = CHANNELS[colour];
  if (depth !== 8 || channels === undefined || interlace !== 0 || width === 0 || height === 0)
    throw new Error(`PNG form not read here (depth ${depth}, colour type ${colour}, interlace ${interlace})`);
  const parts: Uint8Array[] = [];
  let ended = false;
  for (let at = 8; at + 12 <= bytes.length && !ended; at += 12 + view.getUint32(at)) {
    const chunk = type(at);
    if (chunk === 'acTL') throw new Error('animated PNG');
    if (chunk === 'IDAT') parts.push(bytes.subarray(at + 8, at + 8 + view.getUint32(at)));
    ended = chunk === 'IEND';
  }
  if (parts.length === 0) throw new Error('PNG has no pixel data');
  const zlib = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let filled = 0;
  for (const part of parts) {
    zlib.set(part, filled);
    filled += part.length;
  }
  const pixels = unfilter(await inflate(zlib), width, height, channels);
  if (channels === 4) return { width, height, rgba: pixels };
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0, q = 0; p < pixels.length; p += 3, q += 4) {
    rgba[q] = pixels[p];
    rgba[q + 1] = pixels[p + 1];
    rgba[q + 2] = pixels[p + 2];
    rgba[q + 3] = 255;
  }
  return { width, height, rgba };
}

/**
 * Weights of the source columns (or rows) behind each of `to` targets from `from`: the share of the
 * source each target covers (an area average) when shrinking; the two nearest, linearly, when growing.
 */
function weights(from: number, to: number): { first: number; shares: number[] }[] {
  const scale = from / to;
  return Array.from({ length: to }, (_, i) => {
    if (scale <= 1) {
      const centre = Math.min(Math.max((i + 0.5) * scale - 0.5, 0), from - 1);
      const first = Math.floor(centre);
      const t = centre - first;
      return first + 1 < from ? { first, shares: [1 - t, t] } : { first, shares: [1] };
    }
    const start = i * scale;
    const end = start + scale;
    const first = Math.floor(start);
    const shares: number[] = [];
    for (let s = first; s < end && s < from; s++)
      shares.push((Math.min(end, s + 1) - Math.max(start, s)) / scale);
    return { first, shares };
  });
}

/**
 * `picture` stretched to exactly `width` × `height`, averaged with alpha weighting so that the
 * colour of clear pixels never bleeds into their neighbours.
 */
export function resizeRgba(picture: RgbaPicture, width: number, height: number): RgbaPicture {
  const { width: sw, height: sh, rgba: src } = picture;
  if (sw === width && sh === height) return picture;
  const across = weights(sw, width);
  const down = weights(sh, height);
  // Columns first, into premultiplied floating rows; then rows.
  const mid = new Float32Array(width * sh * 4);
  for (let y = 0; y < sh; y++) {
    for (let x = 0; x < width; x++) {
      const { first, shares } = across[x];
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let k = 0; k < shares.length; k++) {
        const p = (y * sw + first + k) * 4;
        const w = shares[k] * src[p + 3];
        r += w * src[p];
        g += w * src[p + 1];
        b += w * src[p + 2];
        a += w;
      }
      const q = (y * width + x) * 4;
      mid[q] = r;
      mid[q + 1] = g;
      mid[q + 2] = b;
      mid[q + 3] = a;
    }
  }
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const { first, shares } = down[y];
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let k = 0; k < shares.length; k++) {
        const p = ((first + k) * width + x) * 4;
        const w = shares[k];
        r += w * mid[p];
        g += w * mid[p + 1];
        b += w * mid[p + 2];
        a += w * mid[p + 3];
      }
      const q = (y * width + x) * 4;
      if (a > 0) {
        out[q] = Math.round(r / a);
        out[q + 1] = Math.round(g / a);
        out[q + 2] = Math.round(b / a);
        out[q + 3] = Math.round(a);
      }
    }
  }
  return { width, height, rgba: out };
}
