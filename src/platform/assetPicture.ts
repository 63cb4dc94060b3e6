import { decodePng, resizeRgba } from './pngDecoder';
import { encodePng } from './pngEncoder';

/** One picture asked of the picture worker; `url` is absolute. */
export interface PictureAsk {
  id: number;
  url: string;
  width: number;
  height: number;
}

export type PictureAnswer = { id: number; png: Uint8Array<ArrayBuffer> } | { id: number; error: string };

/**
 * The asset PNG at `url` stretched to exactly `width` × `height` pixels, as PNG bytes, by plain
 * script alone (no canvas): what the picture worker runs.
 */
export async function assetPicturePng(
  url: string,
  width: number,
  height: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`asset ${url}: HTTP ${answer.status}`);
  const picture = resizeRgba(await decodePng(new Uint8Array(await answer.arrayBuffer())), width, height);
  return encodePng(width, height, picture.rgba);
}
