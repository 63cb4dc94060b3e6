import { definePort } from './port';

/**
 * The app's temporary directory. The shell has no file-system plugin, so files live in memory for the
 * run; like the phone's temporary directory, nothing here is deleted by the app.
 */
export interface TemporaryFilesPort {
  /** Absolute path of the directory, without a trailing "/". */
  directory(): Promise<string>;
  write(path: string, data: Blob): Promise<void>;
  /** The file's bytes, or undefined when there is no such file. */
  read(path: string): Promise<Blob | undefined>;
}

/** "{directory}/{milliseconds since the epoch}.jpg": the name of a compressed picture or a thumbnail. */
export function temporaryJpegPath(directory: string, nowMs: number): string {
  return `${directory}/${nowMs}.jpg`;
}

export class MemoryTemporaryFiles implements TemporaryFilesPort {
  readonly files = new Map<string, Blob>();
  constructor(private readonly dir = '/tmp') {}
  async directory() {
    return this.dir;
  }
  async write(path: string, data: Blob) {
    this.files.set(path, data);
  }
  async read(path: string) {
    return this.files.get(path);
  }
}

export const temporaryFiles = definePort<TemporaryFilesPort>(() => new MemoryTemporaryFiles('/cache'));
