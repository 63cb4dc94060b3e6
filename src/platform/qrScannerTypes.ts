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
