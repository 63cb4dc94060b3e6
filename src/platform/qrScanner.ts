import { Capacitor } from '@capacitor/core';
import { definePort } from './port';
import type { QrScannerPort, QrScanOptions, QrScanSession } from './qrScannerTypes';

export type { QrScannerPort, QrScanOptions, QrScanSession, ScannedCode } from './qrScannerTypes';
export { SCAN_INTERVAL_MS } from './qrScannerTypes';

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
