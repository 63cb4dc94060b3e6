import { definePort } from './port';

/** One sound at a time from the app's assets. */
export interface AudioPlayer {
  /** Loads the sound; resolves when it can play. */
  setAsset(url: string): Promise<void>;
  /** Plays the loaded sound; never rejects (a browser refuses sound before the first touch). */
  play(): Promise<void>;
  dispose(): void;
}

export interface AudioPlayerPort {
  create(): AudioPlayer;
}

class HtmlAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | undefined = new Audio();

  async setAsset(url: string) {
    const audio = this.audio;
    if (!audio) return;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        audio.removeEventListener('canplaythrough', done);
        audio.removeEventListener('error', fail);
        resolve();
      };
      const fail = () => {
        audio.removeEventListener('canplaythrough', done);
        audio.removeEventListener('error', fail);
        reject(new Error(`sound ${url} could not be loaded`));
      };
      audio.addEventListener('canplaythrough', done);
      audio.addEventListener('error', fail);
      audio.src = url;
      audio.load();
    });
  }

  async play() {
    try {
      await this.audio?.play();
    } catch (e) {
      // A sound is never worth an error: autoplay rules may refuse it until the rider has touched.
      console.info(`sound not played: ${String(e)}`);
    }
  }

  dispose() {
    this.audio?.pause();
    this.audio?.removeAttribute('src');
    this.audio = undefined;
  }
}

/** A player that records what it was asked to do. */
export class FakeAudioPlayer implements AudioPlayer {
  log: string[] = [];
  disposed = false;
  async setAsset(url: string) {
    this.log.push(`set ${url}`);
  }
  async play() {
    this.log.push('play');
  }
  dispose() {
    this.disposed = true;
  }
}

export class FakeAudioPlayers implements AudioPlayerPort {
  players: FakeAudioPlayer[] = [];
  create() {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }
  /** What every player was asked, in creation order. */
  get log(): string[] {
    return this.players.flatMap((p) => p.log);
  }
}

export const audioPlayer = definePort<AudioPlayerPort>(() => ({ create: () => new HtmlAudioPlayer() }));
