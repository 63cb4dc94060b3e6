/*
 * Exercises decodePng and resizeRgba on small pictures whose expected bytes can be worked out by
 * hand, plus one marker file read from disk. encodePng writes only unfiltered rows and a single
 * IDAT, so filteredPng builds its own files through chunk to reach the other filters, the joining
 * of chunks and the refused header forms. The resizing cases start from plain pixel lists, except
 * the last, which sends the marker through decoder and resizer together. Paths are relative, so
 * the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng, type RgbaPicture, resizeRgba } from './pngDecoder';
import { crc32, encodePng } from './pngEncoder';

/**
 * The length field counts the data alone, while the CRC covers type and data, bytes 4 up to 8 +
 * length. The CRC must therefore be computed after both are in place.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

interface Form {
  depth?: number;
  colour?: number;
  interlace?: number;
  /** Chunks written between the header and the pixels. */
  before?: Uint8Array[];
}

/** A PNG whose row y is filtered with filter y % 5, compressed by zlib and split in two IDAT chunks. */
function filteredPng(width: number, height: number, pixels: Uint8Array, channels: number, form: Form = {}) {
  const rowBytes = width * channels;
  const raw = new Uint8Array((rowBytes + 1) * height);
  // Here x counts bytes, not pixels. Neighbours left of or above the picture count as 0, as in
  // unfilter.
  const at = (x: number, y: number) => (x < 0 || y < 0 ? 0 : pixels[y * rowBytes + x]);
  for (let y = 0; y < height; y++) {
    const filter = y % 5;
    raw[y * (rowBytes + 1)] = filter;
    for (let i = 0; i < rowBytes; i++) {
      const a = at(i - channels, y);
      const b = at(i, y - 1);
      const c = at(i - channels, y - 1);
      const p = a + b - c;
      // All five predictions are computed and the row's filter picks one. The last is Paeth, where
      // ties go to a, then b: a = 10, b = 20, c = 10 gives p = 20, so b wins at distance 0.
      const predictor = [
        0,
        a,
        b,
        (a + b) >> 1,
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c,
      ][filter];
      // The difference wraps to a byte and the decoder's sum wraps back: 3 - 10 is stored as 249,
      // and 249 + 10 = 259 becomes 3 again.
      raw[y * (rowBytes + 1) + 1 + i] = (at(i, y) - predictor) & 0xff;
    }
  }
  const zlib = deflateSync(raw);
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // The form changes only these header bytes; the pixel data stays 8-bit and not interlaced. That
  // is enough for the refusal cases, as decodePng checks the header before it inflates anything.
  header.set([form.depth ?? 8, form.colour ?? (channels === 4 ? 6 : 2), 0, 0, form.interlace ?? 0], 8);
  // Cutting the stream in the middle means neither IDAT inflates to the whole picture alone; the
  // decoder has to join them first.
  const half = zlib.length >> 1;
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    ...(form.before ?? []),
    chunk('IDAT', zlib.subarray(0, half)),
    chunk('IDAT', zlib.subarray(half)),
    chunk('IEND', new Uint8Array()),
  ];
  return new Uint8Array(parts.flatMap((p) => [...p]));
}

/**
 * Fixed arithmetic rather than random values, so a failure repeats with the same bytes.
 */
const noise = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 73 + (i >> 3) * 29) & 0xff);

describe('PNG decoder', () => {
  it('reads what the app’s encoder writes', async () => {
    const rgba = noise(48 * 52 * 4);
    expect(await decodePng(encodePng(48, 52, rgba))).toEqual({ width: 48, height: 52, rgba });
  });

  it('undoes every scanline filter, over pixel data split across chunks', async () => {
    // Ten rows take each of the five filters through two rows.
    const rgba = noise(7 * 10 * 4);
    expect((await decodePng(filteredPng(7, 10, rgba, 4))).rgba).toEqual(rgba);
  });

  it('reads truecolour without alpha as opaque', async () => {
    const rgb = noise(3 * 5 * 3);
    const { rgba } = await decodePng(filteredPng(3, 5, rgb, 3));
    expect([...rgba.subarray(0, 8)]).toEqual([rgb[0], rgb[1], rgb[2], 255, rgb[3], rgb[4], rgb[5], 255]);
  });

  it('reads the marker pictures the app ships: clear around, opaque within', async () => {
    const file = new Uint8Array(readFileSync('public/assets/images/map/swap_active_num3.png'));
    const { width, height, rgba } = await decodePng(file);
    expect([width, height]).toEqual([144, 156]);
    expect(rgba[3]).toBe(0);
    expect(rgba[(72 * width + 72) * 4 + 3]).toBe(255);
  });

  // An undefined message accepts any error, since the shortened stream may fail while inflating or
  // at the length check. The 40 bytes of 0xff pass the minimum length of 33, so the signature
  // comparison is what rejects them.
  it.each([
    ['16-bit samples', filteredPng(2, 2, noise(16), 4, { depth: 16 }), /depth 16/],
    ['a palette', filteredPng(2, 2, noise(16), 4, { colour: 3 }), /colour type 3/],
    ['interlacing', filteredPng(2, 2, noise(16), 4, { interlace: 1 }), /interlace 1/],
    [
      'an animation',
      filteredPng(2, 2, noise(16), 4, { before: [chunk('acTL', new Uint8Array(8))] }),
      /animated/,
    ],
    ['pixel data cut short', encodePng(4, 4, noise(64)).subarray(0, 60), undefined],
    ['bytes that are no PNG', new Uint8Array(40).fill(0xff), /not a PNG/],
  ])('refuses %s, so the picture is decoded another way', async (_, bytes, message) => {
    await expect(decodePng(bytes)).rejects.toThrow(message);
  });
});

const picture = (width: number, height: number, pixels: number[][]): RgbaPicture => ({
  width,
  height,
  rgba: Uint8Array.from(pixels.flat()),
});

describe('resizing RGBA pictures', () => {
  it('hands a picture of the wanted size back as it is', () => {
    const same = picture(1, 1, [[1, 2, 3, 4]]);
    expect(resizeRgba(same, 1, 1)).toBe(same);
  });

  it('shrinks by averaging the area each target pixel covers', () => {
    const source = picture(6, 1, [
      [0, 0, 0, 255],
      [30, 60, 90, 255],
      [60, 120, 180, 255],
      [255, 255, 255, 255],
      [255, 255, 255, 255],
      [0, 0, 0, 255],
    ]);
    // Each target covers three source pixels: red is (0 + 30 + 60) / 3 = 30, then (255 + 255 + 0)
    // / 3 = 170.
    expect([...resizeRgba(source, 2, 1).rgba]).toEqual([30, 60, 90, 255, 170, 170, 170, 255]);
  });

  it('lets no colour of a clear pixel into its neighbours', () => {
    const source = picture(2, 1, [
      [255, 0, 0, 255],
      [0, 255, 0, 0],
    ]);
    // Green has weight 0 because its alpha is 0. Alpha itself averages to 127.5 and rounds to 128.
    expect([...resizeRgba(source, 1, 1).rgba]).toEqual([255, 0, 0, 128]);
  });

  it('grows by blending the two nearest pixels, holding the edges', () => {
    const source = picture(2, 1, [
      [0, 0, 0, 255],
      [200, 100, 40, 255],
    ]);
    // The target centres fall at -0.25, 0.25, 0.75 and 1.25 in source pixels; the outer two are
    // clamped to 0 and 1. Red at 0.25 is 200 × 0.25 = 50.
    expect([...resizeRgba(source, 4, 1).rgba]).toEqual([
      ...[0, 0, 0, 255],
      ...[50, 25, 10, 255],
      ...[150, 75, 30, 255],
      ...[200, 100, 40, 255],
    ]);
  });

  // From 144 × 156 these are an exact third, a shrink by 11/12 whose targets straddle source
  // pixels, and a growth by 7/6.
  it.each([
    [48, 52],
    [132, 143],
    [168, 182],
  ])('stretches a marker picture to exactly %i × %i, opaque where the marker is', async (width, height) => {
    const file = new Uint8Array(readFileSync('public/assets/images/map/swap_active_num3.png'));
    const resized = resizeRgba(await decodePng(file), width, height);
    expect([resized.width, resized.height, resized.rgba.length]).toEqual([width, height, width * height * 4]);
    expect(resized.rgba[3]).toBe(0);
    expect(resized.rgba[((height >> 1) * width + (width >> 1)) * 4 + 3]).toBe(255);
  });
});
