// Marker pictures decoded, resized and encoded away from the page's thread, which is busy with the
// start when the map asks for them. Plain script only: a worker's canvas waits on the page's thread.
import { assetPicturePng, type PictureAnswer, type PictureAsk } from './assetPicture';

self.onmessage = async ({ data: { id, url, width, height } }: MessageEvent<PictureAsk>) => {
  try {
    const png = await assetPicturePng(url, width, height);
    self.postMessage({ id, png } satisfies PictureAnswer, { transfer: [png.buffer] });
  } catch (e) {
    self.postMessage({ id, error: e instanceof Error ? e.message : String(e) } satisfies PictureAnswer);
  }
};
