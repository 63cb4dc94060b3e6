/*
 * Tests picture decoding in two halves: WorkerAssetImages with a hand-driven worker and a
 * recording in-page decoder, then assetPicturePng with a stubbed fetch. The fake worker only
 * stores what it is asked, so a test decides when, in which order and with what result an ask is
 * answered. The in-page fake returns bytes that spell the address and size, ending for example in
 * 'a.png@48x52', which tells its results from the worker's short texts.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAssetImages, WorkerAssetImages } from './assetImages';
import { assetPicturePng, type PictureAnswer, type PictureAsk } from './assetPicture';
import { decodePng } from './pngDecoder';

/** A worker that keeps what it is sent; the test answers for it. */
class HeldWorker {
  /**
   * Kept in the order sent. Tests take the ids from here, since an answer finds its ask by id.
   */
  asks: PictureAsk[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<PictureAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  postMessage(ask: PictureAsk) {
    this.asks.push(ask);
  }
  terminate() {
    this.terminated = true;
  }
  answer(data: PictureAnswer) {
    this.onmessage?.({ data } as MessageEvent<PictureAnswer>);
  }
  fail() {
    // The event needs its own preventDefault because the error handler calls it first; without it
    // the handler would throw before it reached the fallback.
    this.onerror?.({ message: 'cannot load', preventDefault() {} } as ErrorEvent);
  }
}

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (png: Uint8Array) => new TextDecoder().decode(png);

function withWorker() {
  const worker = new HeldWorker();
  const inPage = new FakeAssetImages();
  // HeldWorker has just the members that WorkerAssetImages uses, hence the cast through unknown.
  const images = new WorkerAssetImages(() => worker as unknown as Worker, inPage);
  return { worker, inPage, images };
}

describe('pictures decoded in a worker', () => {
  it('hands each answer to its own ask, in whatever order they come, with absolute addresses', async () => {
    const { worker, inPage, images } = withWorker();
    const first = images.decodeToPng('./assets/a.png', 48, 52);
    const second = images.decodeToPng('./assets/b.png', 48, 52);
    expect(worker.asks.map((a) => a.url)).toEqual([
      new URL('./assets/a.png', document.baseURI).href,
      new URL('./assets/b.png', document.baseURI).href,
    ]);
    // The second ask is answered first: matching by arrival order would give 'b' to the first
    // promise and fail the test.
    worker.answer({ id: worker.asks[1].id, png: bytes('b') });
    worker.answer({ id: worker.asks[0].id, png: bytes('a') });
    expect([text(await first), text(await second)]).toEqual(['a', 'b']);
    expect(inPage.decodes).toEqual([]);
  });

  it('decodes on the page a picture the worker could not read, and only that one', async () => {
    const { worker, inPage, images } = withWorker();
    const odd = images.decodeToPng('./assets/odd.png', 48, 52);
    const plain = images.decodeToPng('./assets/plain.png', 48, 52);
    // An error answer concerns its own ask only. The worker stays in use, so the next ask is still
    // answered by it and the page decodes a single picture.
    worker.answer({ id: worker.asks[0].id, error: 'PNG form not read here' });
    worker.answer({ id: worker.asks[1].id, png: bytes('plain') });
    expect(text(await odd)).toBe(`${worker.asks[0].url}@48x52`);
    expect(text(await plain)).toBe('plain');
    expect(inPage.decodes.map((d) => d.url)).toEqual([worker.asks[0].url]);
  });

  it('decodes on the page what a failed worker held and everything after', async () => {
    const { worker, images } = withWorker();
    const held = images.decodeToPng('./assets/a.png', 48, 52);
    // The first ask is still waiting at this point and has to move to the page. The next one comes
    // after the worker was dropped, and the single entry in asks shows that it was never posted.
    worker.fail();
    const later = images.decodeToPng('./assets/b.png', 48, 48);
    expect(text(await held)).toMatch(/a\.png@48x52$/);
    expect(text(await later)).toMatch(/b\.png@48x48$/);
    expect(worker.terminated).toBe(true);
    expect(worker.asks).toHaveLength(1);
  });

  it('decodes on the page when no worker can be made, and passes its failures on', async () => {
    const inPage = new FakeAssetImages();
    const images = new WorkerAssetImages(() => {
      throw new Error('no workers here');
    }, inPage);
    // The fake compares whole addresses, and the page decoder receives the one already resolved
    // against the document's base. The relative './assets/gone.png' would not match, and the
    // decode would succeed.
    inPage.failing.add(new URL('./assets/gone.png', document.baseURI).href);
    expect(text(await images.decodeToPng('./assets/a.png', 48, 52))).toMatch(/a\.png@48x52$/);
    await expect(images.decodeToPng('./assets/gone.png', 48, 52)).rejects.toThrow(/gone\.png/);
  });
});

describe('an asset picture read by plain script', () => {
  // The stubbed fetch is global and would otherwise leak into later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is the asset stretched to the asked size, as PNG', async () => {
    // The path is relative to the working directory, so the test has to run from the folder that
    // holds public.
    const file = readFileSync('public/assets/images/map/icon_marker_battery_offline.png');
    // Returns the file's bytes whatever address is asked for, so no network is needed.
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array(file)));
    const png = await assetPicturePng('http://app.invalid/assets/offline.png', 48, 52);
    const picture = await decodePng(png);
    // The size is read back from the decoded PNG, so this covers the encoding as well as the
    // stretching to 48 by 52.
    expect([picture.width, picture.height]).toEqual([48, 52]);
  });

  it('fails with the address when the asset cannot be had', async () => {
    // A 404 still resolves the fetch, so the rejection has to come from a check of the status.
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    await expect(assetPicturePng('http://app.invalid/assets/gone.png', 48, 52)).rejects.toThrow(
      'asset http://app.invalid/assets/gone.png: HTTP 404',
    );
  });
});
