import { ChangeNotifier } from '../../app/base/ChangeNotifier';
import { toDisposable } from '../../app/base/lifecycle';
import type { RouteArgs, RouteHandle } from '../../navigator';
import { overlay } from '../../platform/overlay';
import { type QrScanSession, qrScanner, type ScannedCode } from '../../platform/qrScanner';

/** "/scannerPage": the hint over the camera and whether the manual-entry link shows. */
export interface ScannerArgs {
  hintText?: string;
  showInputBatteryCodeView?: boolean;
}

/** The wait after the first detection, during which later detections replace the codes. */
export const SCAN_WAIT_MS = 2000;

/** The camera scanner's state: the 2-second wait after the first code, the torch, the camera itself. */
export class ScannerController extends ChangeNotifier {
  readonly hintText: string;
  readonly showInputBatteryCodeView: boolean;
  /** The dimmed overlay with its spinner is shown. */
  isLoadingScan = false;
  /** A detection's 2-second wait is running. */
  isProcessing = false;
  /** The codes of the latest detection. */
  barcodes: readonly ScannedCode[] = [];
  isTorchOn = false;
  private covered = false;
  private session: QrScanSession | undefined;

  constructor(
    args: RouteArgs | undefined,
    private readonly route: RouteHandle,
  ) {
    super();
    this.hintText = typeof args?.hintText === 'string' ? args.hintText : '';
    this.showInputBatteryCodeView = args?.showInputBatteryCodeView === true;
  }

  /**
   * Opens the back camera, drawing into `host`, once (a second call, StrictMode's remount, does
   * nothing); the camera stops when the controller is disposed.
   */
  async startCamera(host: HTMLElement): Promise<void> {
    if (this.cameraStarted) return;
    this.cameraStarted = true;
    let session: QrScanSession;
    try {
      session = await qrScanner.get().start({ host, onDetect: (codes) => this.onDetect(codes) });
    } catch (e) {
      if (this.isDisposed) return;
      console.warn(`camera not opened: ${String(e)}`);
      overlay.get().showToast('无法打开摄像头，请检查摄像头权限');
      return;
    }
    this.session = session;
    this.register(toDisposable(() => session.stop()));
  }

  /**
   * While another page (the manual entry) covers the scanner, detections are ignored, so a code the
   * camera still sees never closes the scanner under the rider's typing.
   */
  private cameraStarted = false;

  setCovered(covered: boolean): void {
    this.covered = covered;
  }

  onDetect(codes: readonly ScannedCode[]): void {
    if (this.isDisposed || this.covered) return;
    this.barcodes = codes;
    if (this.isProcessing) return;
    this.isProcessing = true;
    this.isLoadingScan = true;
    this.notifyListeners();
    this.setTimer(() => this.finishWait(), SCAN_WAIT_MS);
  }

  private finishWait(): void {
    this.isLoadingScan = false;
    const first = this.barcodes[0];
    // Only this scanner's own route is closed, and only while it is on top.
    if (first) this.route.close(first.rawValue);
    this.isProcessing = false;
    this.notifyListeners();
  }

  async toggleFlashlight(): Promise<void> {
    const session = this.session;
    if (!session) return;
    const next = !this.isTorchOn;
    try {
      await session.setTorch(next);
    } catch (e) {
      console.warn(`torch not switched: ${String(e)}`);
      if (!this.isDisposed) overlay.get().showToast('当前设备无法使用手电筒');
      return;
    }
    if (this.isDisposed) return;
    this.isTorchOn = next;
    this.notifyListeners();
  }
}
