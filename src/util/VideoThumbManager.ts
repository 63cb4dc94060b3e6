import { registerSingletonReset } from '../app/base/singletons';
import { clock } from '../platform/clock';
import { temporaryJpegPath } from '../platform/temporaryFiles';
import { type ThumbFile, videoFrames } from '../platform/videoFrames';

/** The thumbnail of one video: its first frame as a JPEG file that decoded as a picture. */
export class VideoThumbInfo {
  constructor(readonly file: ThumbFile) {}
}

/** Extracts each video's thumbnail once per run and hands out the cached one after that. */
export class VideoThumbManager {
  private static _singleton: VideoThumbManager | undefined;

  static get instance(): VideoThumbManager {
    VideoThumbManager._singleton ??= new VideoThumbManager();
    return VideoThumbManager._singleton;
  }

  static resetForTest(): void {
    VideoThumbManager._singleton = undefined;
  }

  private readonly fileCache = new Map<string, ThumbFile>();
  private readonly infoCache = new Map<string, VideoThumbInfo>();
  /** Extractions under way: a second request for the same video waits for the first. */
  private readonly extracting = new Map<string, Promise<ThumbFile>>();

  /** Calls back exactly once: with the thumbnail, or with nothing when none can be had. */
  async getVideoThumbInfo(url: string, callback: (info: VideoThumbInfo | undefined) => void): Promise<void> {
    let answered = false;
    const answer = (info: VideoThumbInfo | undefined) => {
      if (answered) return;
      answered = true;
      callback(info);
    };
    try {
      if (url === '') {
        answer(undefined);
        return;
      }
      const cached = this.getThumbInfo(url);
      if (cached) {
        answer(cached);
        return;
      }
      let file: ThumbFile;
      try {
        file = await this.getThumb(url);
      } catch (e) {
        console.error('getVideoThumbInfo error:', e);
        answer(undefined);
        return;
      } finally {
        console.info('getVideoThumbInfo whenComplete');
      }
      await this.getVideoThumbInfoByFile(answer, file, url);
    } catch (e) {
      console.error('getVideoThumbInfo catch error:', e);
      answer(undefined);
    }
  }

  getThumbInfo(url: string): VideoThumbInfo | undefined {
    if (url === '') return undefined;
    return this.infoCache.get(url);
  }

  setThumbInfo(url: string, info: VideoThumbInfo): void {
    if (url !== '') this.infoCache.set(url, info);
  }

  /** The cached file of the video, or a newly extracted one. */
  async getThumb(url: string): Promise<ThumbFile> {
    const cached = this.fileCache.get(url);
    if (cached) return cached;
    let running = this.extracting.get(url);
    if (!running) {
      running = this.extract(url).finally(() => this.extracting.delete(url));
      this.extracting.set(url, running);
    }
    return running;
  }

  private async extract(url: string): Promise<ThumbFile> {
    const frames = videoFrames.get();
    const path = temporaryJpegPath(await frames.temporaryDirectory(), clock.get().now());
    await frames.writeThumbnail(url, path, { timeMs: 0, quality: 100 });
    const file = frames.fileAt(path);
    // Waited for, so a file that later fails to decode is surely in the cache to be dropped.
    await this.setThumb(url, file);
    return file;
  }

  /** Caches the file only when it exists. */
  async setThumb(url: string, file: ThumbFile): Promise<void> {
    try {
      if (url !== '' && (await videoFrames.get().exists(file))) this.fileCache.set(url, file);
    } catch (e) {
      console.warn(`thumbnail file check failed: ${String(e)}`);
    }
  }

  async getVideoThumbInfoByFile(
    callback: (info: VideoThumbInfo | undefined) => void,
    file: ThumbFile,
    url: string,
  ): Promise<void> {
    try {
      // Another request for the same video may have finished meanwhile.
      const cached = this.getThumbInfo(url);
      if (cached) {
        callback(cached);
        return;
      }
      try {
        await videoFrames.get().decodeImage(file);
      } catch (e) {
        console.error('getVideoThumbInfoByFile imageStreamListener onError exception:', e);
        // A file that does not decode is extracted afresh next time, not decoded again and again.
        if (this.fileCache.get(url) === file) this.fileCache.delete(url);
        callback(undefined);
        return;
      }
      const info = new VideoThumbInfo(file);
      this.setThumbInfo(url, info);
      callback(info);
    } catch (e) {
      console.error('getVideoThumbInfoByFile catch error:', e);
      callback(undefined);
    }
  }
}

registerSingletonReset(() => VideoThumbManager.resetForTest());
