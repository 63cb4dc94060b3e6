/*
 * Plays network videos for callers that read one state snapshot and are told when it is replaced.
 * Commands go to a video element, and its media events copy the element's values back, so the
 * state follows the element and not the command. A shared base keeps the snapshot and the
 * listeners for the real player and for the fake, which writes the state directly. Disposal comes
 * last and drops the listeners.
 */
import { definePort } from './port';

export interface VideoPlayerState {
  /** Loading finished; size and duration are known. */
  readonly initialized: boolean;
  readonly playing: boolean;
  /** Seconds. */
  readonly position: number;
  readonly duration: number;
  /** End of the buffered part, seconds. */
  readonly buffered: number;
  /** Width ÷ height of the picture (1 until known). */
  readonly aspectRatio: number;
}

/** One network video. */
export interface VideoPlayer {
  readonly state: VideoPlayerState;
  /** Starts loading; resolves once the video can play, rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  /** Shows the picture inside this element (null takes it out). */
  attach(host: HTMLElement | null): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Called on every change of the state; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Stops loading and playing; the player is not used again. */
  dispose(): void;
}

export interface VideoPlaybackPort {
  create(url: string): VideoPlayer;
}

const INITIAL: VideoPlayerState = {
  initialized: false,
  playing: false,
  position: 0,
  duration: 0,
  buffered: 0,
  aspectRatio: 1,
};

abstract class BasePlayer implements VideoPlayer {
  state: VideoPlayerState = INITIAL;
  private listeners = new Set<() => void>();
  /**
   * Replaces the state object instead of changing it, so a snapshot someone holds stays as it was
   * and INITIAL can be shared by players. Fields missing from `next` keep their values. Listeners
   * run even when no value differs.
   */
  protected update(next: Partial<VideoPlayerState>) {
    this.state = { ...this.state, ...next };
    // The copy lets a listener unsubscribe during the round; one removed before its turn is still
    // called this once.
    for (const listener of [...this.listeners]) listener();
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  protected clearListeners() {
    this.listeners.clear();
  }
  abstract initialize(): Promise<void>;
  abstract attach(host: HTMLElement | null): void;
  abstract play(): void;
  abstract pause(): void;
  abstract seekTo(seconds: number): void;
  abstract dispose(): void;
}

class HtmlVideoPlayer extends BasePlayer {
  private readonly video = document.createElement('video');
  private disposed = false;

  constructor(private readonly url: string) {
    super();
    this.video.playsInline = true;
    this.video.preload = 'auto';
    this.video.style.width = '100%';
    this.video.style.height = '100%';
    this.video.style.display = 'block';
    const sync = () => this.sync();
    for (const name of ['timeupdate', 'play', 'pause', 'progress', 'durationchange', 'ended', 'playing']) {
      this.video.addEventListener(name, sync);
    }
  }

  private sync() {
    const v = this.video;
    // end() throws for an index out of range, so an empty list gives 0. Only the last range
    // counts: ranges 0–5 and 20–30 give 30, gap included.
    const buffered = v.buffered.length > 0 ? v.buffered.end(v.buffered.length - 1) : 0;
    // The element's duration is NaN before the metadata and Infinity for an endless stream; both
    // become 0. A 1920 × 1080 picture gives an aspect ratio of about 1.78.
    this.update({
      playing: !v.paused && !v.ended,
      position: v.currentTime,
      duration: Number.isFinite(v.duration) ? v.duration : 0,
      buffered,
      aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1,
    });
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.video.addEventListener(
        'loadedmetadata',
        () => {
          this.update({ initialized: true });
          this.sync();
          // Resolving after both updates lets a caller that awaits loading find the duration and
          // aspect ratio in the state.
          resolve();
        },
        { once: true },
      );
      this.video.addEventListener('error', () => reject(new Error(`video failed: ${this.url}`)), {
        once: true,
      });
      this.video.src = this.url;
      this.video.load();
    });
  }

  attach(host: HTMLElement | null) {
    if (host) host.appendChild(this.video);
    else this.video.remove();
  }

  play() {
    if (this.disposed) return;
    // The browser may refuse to start, for instance under its autoplay rules; the rejection is
    // logged, and `playing` changes only through the element's events.
    this.video.play().catch((e) => console.warn(`video play failed: ${String(e)}`));
  }

  pause() {
    this.video.pause();
  }

  seekTo(seconds: number) {
    this.video.currentTime = seconds;
  }

  dispose() {
    this.disposed = true;
    // Listeners go first, so the pause and reset below reach no subscriber.
    this.clearListeners();
    this.video.pause();
    this.video.removeAttribute('src');
    // Removing src alone does not make the element drop its resource; load() does.
    this.video.load();
    this.video.remove();
  }
}

/** A player that tests drive: finish or fail the loading, move the position. */
export class FakeVideoPlayer extends BasePlayer {
  disposed = false;
  host: HTMLElement | null = null;
  private settle: { resolve: () => void; reject: (e: Error) => void } | undefined;

  constructor(readonly url: string) {
    super();
  }
  initialize() {
    return new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }
  finishLoading(duration = 10, aspectRatio = 16 / 9) {
    // State first, then the promise, in the same order as the real player.
    this.update({ initialized: true, duration, aspectRatio });
    this.settle?.resolve();
  }
  failLoading() {
    this.settle?.reject(new Error('cannot load'));
  }
  /** The video plays on to this position. */
  advance(position: number, buffered = position) {
    this.update({ position, buffered });
  }
  attach(host: HTMLElement | null) {
    this.host = host;
  }
  play() {
    this.update({ playing: true });
  }
  pause() {
    this.update({ playing: false });
  }
  seekTo(seconds: number) {
    this.update({ position: seconds });
  }
  dispose() {
    this.disposed = true;
    this.clearListeners();
  }
}

export class FakeVideoPlayback implements VideoPlaybackPort {
  players: FakeVideoPlayer[] = [];
  create(url: string) {
    const player = new FakeVideoPlayer(url);
    this.players.push(player);
    return player;
  }
}

export const videoPlayback = definePort<VideoPlaybackPort>(() => ({
  create: (url) => new HtmlVideoPlayer(url),
}));
