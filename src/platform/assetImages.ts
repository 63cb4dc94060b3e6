import { encodePng } from './pngEncoder';
import { definePort } from './port';

/** Pictures of the app's own assets redrawn at an exact pixel size (marker pictures). */
export interface AssetImagesPort {
  /** Device pixels per CSS pixel of the screen. */
  pixelRatio(): number;
  /** Loads the picture at `url`, stretched to exactly `width` × `height` pixels, as PNG bytes. */
  decodeToPng(url: string, width: number, height: number): Promise<Uint8Array>;
}

class CanvasAssetImages implements AssetImagesPort {
  /** One canvas for every picture: the drawing and reading between two waits never interleave. */
  private canvas: HTMLCanvasElement | undefined;

  pixelRatio() {
    return window.devicePixelRatio || 1;
  }

  async decodeToPng(url: string, width: number, height: number): Promise<Uint8Array> {
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`asset ${url}: HTTP ${answer.status}`);
    const bitmap = await createImageBitmap(await answer.blob(), {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    try {
      this.canvas ??= document.createElement('canvas');
      const canvas = this.canvas;
      // Setting the size also clears the canvas.
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(bitmap, 0, 0, width, height);
      return encodePng(width, height, context.getImageData(0, 0, width, height).data);
    } finally {
      bitmap.close();
    }
  }
}

/** Records each decode; the bytes spell the URL and size. `gate` holds decodes back until released. */
export class FakeAssetImages implements AssetImagesPort {
  ratio = 3;
  decodes: { url: string; width: number; height: number }[] = [];
  /** URLs whose decode fails. */
  failing = new Set<string>();
  private held: (() => void)[] | undefined;

  pixelRatio() {
    return this.ratio;
  }

  /** From now on decodes wait until `release()`. */
  hold() {
    this.held ??= [];
  }

  release() {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const go of waiting) go();
  }

  async decodeToPng(url: string, width: number, height: number): Promise<Uint8Array> {
    this.decodes.push({ url, width, height });
    const held = this.held;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    if (this.failing.has(url)) throw new Error(`cannot decode ${url}`);
    return new TextEncoder().encode(`${url}@${width}x${height}`);
  }
}

export const assetImages = definePort<AssetImagesPort>(() => new CanvasAssetImages());
