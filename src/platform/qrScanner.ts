import { Capacitor } from '@capacitor/core';
import { definePort } from './port';

/** One code the camera saw; `rawValue` is absent for a code that carries no text. */
export interface ScannedCode {
  readonly rawValue: string | undefined;
}

/** A running camera scan; `stop` releases the camera and is safe to call twice. */
export interface QrScanSession {
  torchAvailable(): Promise<boolean>;
  setTorch(on: boolean): Promise<void>;
  stop(): void;
}

export interface QrScanOptions {
  /**
   * Where the browser draws the camera picture (a video element is put inside it). On the device the
   * picture is drawn by the system behind a transparent web view.
   */
  host: HTMLElement;
  /** Every detection: the codes of one frame (one or more). */
  onDetect: (codes: readonly ScannedCode[]) => void;
}

/** The back-camera code scanner, with its torch. */
export interface QrScannerPort {
  /** Opens the camera and starts scanning; rejects when the camera cannot be opened. */
  start(options: QrScanOptions): Promise<QrScanSession>;
}

/** At most one detection every 250 ms, like a scanner at normal speed. */
export const SCAN_INTERVAL_MS = 250;

class PlatformQrScanner implements QrScannerPort {
  async start(options: QrScanOptions): Promise<QrScanSession> {
    // Each form loads with the first scan, not with the start-up code.
    const form = Capacitor.isNativePlatform()
      ? await import('./qrScannerDevice')
      : await import('./qrScannerBrowser');
    return form.startScan(options);
  }
}

/** A test pushes detections with `detect`; torch and stop are recorded. */
export class FakeQrScanner implements QrScannerPort {
  sessions: FakeQrScanSession[] = [];
  /** Set to make the next start fail (the camera cannot be opened). */
  failStart: Error | undefined;
  torchAvailable = true;

  async start(options: QrScanOptions): Promise<QrScanSession> {
    if (this.failStart) throw this.failStart;
    const session = new FakeQrScanSession(options, this.torchAvailable);
    this.sessions.push(session);
    return session;
  }

  /** The session that runs now, if any. */
  get current(): FakeQrScanSession | undefined {
    return this.sessions.findLast((s) => !s.stopped);
  }

  /** One detection of the running session: each entry a code's raw text (undefined: no text). */
  detect(...rawValues: (string | undefined)[]): void {
    const session = this.current;
    if (!session) throw new Error('no scan running');
    session.options.onDetect(rawValues.map((rawValue) => ({ rawValue })));
  }
}

export class FakeQrScanSession implements QrScanSession {
  stopped = false;
  torch = false;
  constructor(
    readonly options: QrScanOptions,
    private readonly hasTorch: boolean,
  ) {}
  async torchAvailable() {
    return this.hasTorch;
  }
  async setTorch(on: boolean) {
    this.torch = on;
  }
  stop() {
    this.stopped = true;
  }
}

export const qrScanner = definePort<QrScannerPort>(() => new PlatformQrScanner());
