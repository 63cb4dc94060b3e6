import type { PictureAnswer, PictureAsk } from './assetPicture';
import { encodePng } from './pngEncoder';
import { definePort } from './port';

/** Pictures of the app's own assets redrawn at an exact pixel size (marker pictures). */
export interface AssetImagesPort {
  /** Device pixels per CSS pixel of the screen. */
  pixelRatio(): number;
  /** Loads the picture at `url`, stretched to exactly `width` × `height` pixels, as PNG bytes. */
  decodeToPng(url: string, width: number, height: number): Promise<Uint8Array>;
}

/** Pictures decoded on the page's thread, through an image bitmap and a canvas. */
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

interface Waiting {
  ask: PictureAsk;
  resolve: (png: Uint8Array) => void;
  reject: (e: unknown) => void;
}

const startWorker = () =>
  new Worker(new URL('./assetImages.worker.ts', import.meta.url), { type: 'module', name: 'pictures' });

/**
 * Pictures decoded in a worker of its own, started when the port is made, so the page's thread only
 * hands the asks over and takes the bytes back. A picture the worker cannot read, and every picture
 * once the worker fails or cannot start, is decoded on the page's thread instead.
 */
export class WorkerAssetImages implements AssetImagesPort {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

  constructor(
    makeWorker: () => Worker = startWorker,
    private readonly inPage: AssetImagesPort = new CanvasAssetImages(),
  ) {
    try {
      this.worker = makeWorker();
    } catch {
      return;
    }
    this.worker.onmessage = ({ data }: MessageEvent<PictureAnswer>) => {
      const waiting = this.waiting.get(data.id);
      if (!waiting) return;
      this.waiting.delete(data.id);
      if ('png' in data) waiting.resolve(data.png);
      else this.decodeInPage(waiting);
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.worker?.terminate();
      this.worker = undefined;
      const stranded = [...this.waiting.values()];
      this.waiting.clear();
      for (const waiting of stranded) this.decodeInPage(waiting);
    };
  }

  pixelRatio() {
    return this.inPage.pixelRatio();
  }

  decodeToPng(url: string, width: number, height: number): Promise<Uint8Array> {
    // The worker resolves addresses against its own script: it gets the page's reading of `url`.
    const ask: PictureAsk = { id: this.nextId++, url: new URL(url, document.baseURI).href, width, height };
    return new Promise((resolve, reject) => {
      const waiting = { ask, resolve, reject };
      if (!this.worker) return this.decodeInPage(waiting);
      this.waiting.set(ask.id, waiting);
      this.worker.postMessage(ask);
    });
  }

  private decodeInPage({ ask, resolve, reject }: Waiting) {
    this.inPage.decodeToPng(ask.url, ask.width, ask.height).then(resolve, reject);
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

export const assetImages = definePort<AssetImagesPort>(() => new WorkerAssetImages());
