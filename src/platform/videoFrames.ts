import { clock } from './clock';
import { definePort } from './port';
import { temporaryFiles } from './temporaryFiles';

/** A file in the app's temporary directory; `url` shows it in an image, '' when nothing is there. */
export interface ThumbFile {
  readonly path: string;
  readonly url: string;
}

export interface ExtractOptions {
  /** Position of the frame in the video. */
  timeMs: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** The video-frame extractor and the temporary files it writes. */
export interface VideoFramesPort {
  temporaryDirectory(): Promise<string>;
  /** Writes one frame of the video as JPEG at `path`, in the video's own size; rejects when it cannot. */
  writeThumbnail(videoUrl: string, path: string, options: ExtractOptions): Promise<void>;
  /** The file at `path`, whether or not one was written there. */
  fileAt(path: string): ThumbFile;
  exists(file: ThumbFile): Promise<boolean>;
  /** Decodes the file as a picture; rejects when it is not one (or is missing). */
  decodeImage(file: ThumbFile): Promise<void>;
}

/** A video that never loads must not hold its caller for ever. */
const LOAD_TIMEOUT_MS = 30_000;

/**
 * The WebView draws a frame of a <video> onto a canvas; the frames live in memory for the run, under
 * the app's temporary directory: no plugin for the device's file system is part of the app.
 */
class CanvasVideoFrames implements VideoFramesPort {
  private readonly files = new Map<string, string>();

  /** The app's one temporary directory, shared with the compressed pictures. */
  temporaryDirectory() {
    return temporaryFiles.get().directory();
  }

  async writeThumbnail(videoUrl: string, path: string, options: ExtractOptions) {
    const blob = await grabFrame(videoUrl, options);
    const previous = this.files.get(path);
    if (previous) URL.revokeObjectURL(previous);
    this.files.set(path, URL.createObjectURL(blob));
  }

  fileAt(path: string): ThumbFile {
    return { path, url: this.files.get(path) ?? '' };
  }

  async exists(file: ThumbFile) {
    return this.files.has(file.path);
  }

  async decodeImage(file: ThumbFile) {
    if (!file.url) throw new Error(`no file at ${file.path}`);
    const image = new Image();
    image.src = file.url;
    await image.decode();
  }
}

function grabFrame(videoUrl: string, options: ExtractOptions): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) => {
    const video = document.createElement('video');
    const timer = clock
      .get()
      .setTimeout(() => finish(new Error('video did not load in time')), LOAD_TIMEOUT_MS);
    let done = false;
    const finish = (error: Error | undefined, blob?: Blob) => {
      if (done) return;
      done = true;
      clock.get().clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      if (error || !blob) reject(error ?? new Error('no frame'));
      else resolve(blob);
    };
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    video.onerror = () => finish(new Error(`video cannot be read: ${videoUrl}`));
    video.onloadeddata = () => {
      video.currentTime = options.timeMs / 1000;
    };
    video.onseeked = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0 || canvas.height === 0) {
          finish(new Error('video has no picture'));
          return;
        }
        context.drawImage(video, 0, 0);
        canvas.toBlob(
          (blob) => finish(blob ? undefined : new Error('frame could not be encoded'), blob ?? undefined),
          'image/jpeg',
          options.quality / 100,
        );
      } catch (e) {
        finish(e instanceof Error ? e : new Error(String(e)));
      }
    };
    video.src = videoUrl;
  });
}

/**
 * `videos` says what each URL gives: a frame, an error of the extractor, nothing written, or a
 * file that is not a picture. Unknown URLs fail like an unreadable video.
 */
export class FakeVideoFrames implements VideoFramesPort {
  videos = new Map<string, 'frame' | 'fail' | 'noFile' | 'notPicture'>();
  readonly extracted: { videoUrl: string; path: string; options: ExtractOptions }[] = [];
  private readonly files = new Map<string, 'frame' | 'notPicture'>();

  async temporaryDirectory() {
    return '/tmp/app';
  }
  async writeThumbnail(videoUrl: string, path: string, options: ExtractOptions) {
    this.extracted.push({ videoUrl, path, options });
    const kind = this.videos.get(videoUrl) ?? 'fail';
    if (kind === 'fail') throw new Error(`cannot read ${videoUrl}`);
    if (kind !== 'noFile') this.files.set(path, kind);
  }
  fileAt(path: string): ThumbFile {
    return { path, url: this.files.has(path) ? `blob:${path}` : '' };
  }
  async exists(file: ThumbFile) {
    return this.files.has(file.path);
  }
  async decodeImage(file: ThumbFile) {
    if (this.files.get(file.path) !== 'frame') throw new Error(`not a picture: ${file.path}`);
  }
}

export const videoFrames = definePort<VideoFramesPort>(() => new CanvasVideoFrames());
