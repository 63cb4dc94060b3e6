// Marker pictures decoded, resized and encoded away from the page's thread, which is busy with the
// start when the map asks for them. Everything here is plain script: a worker's canvas waits on
// the page's thread in this engine.
import { decodePng, resizeRgba } from './pngDecoder';
import { encodePng } from './pngEncoder';

export interface PictureAsk {
  id: number;
  url: string;
  width: number;
  height: number;
}

export type PictureAnswer = { id: number; png: Uint8Array<ArrayBuffer> } | { id: number; error: string };

async function pictureAt({ url, width, height }: PictureAsk): Promise<Uint8Array<ArrayBuffer>> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`asset ${url}: HTTP ${answer.status}`);
  const picture = resizeRgba(await decodePng(new Uint8Array(await answer.arrayBuffer())), width, height);
  return encodePng(width, height, picture.rgba);
}

self.onmessage = async ({ data }: MessageEvent<PictureAsk>) => {
  try {
    const png = await pictureAt(data);
    self.postMessage({ id: data.id, png } satisfies PictureAnswer, { transfer: [png.buffer] });
  } catch (e) {
    self.postMessage({
      id: data.id,
      error: e instanceof Error ? e.message : String(e),
    } satisfies PictureAnswer);
  }
};
