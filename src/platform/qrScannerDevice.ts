import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { type QrScanOptions, type QrScanSession, SCAN_INTERVAL_MS } from './qrScannerTypes';

/** Set on the document while the system draws the camera behind the web view. */
export const NATIVE_SCAN_CLASS = 'native-scan-active';

/** The back camera through the ML Kit plugin; every format it reads, at most one detection per interval. */
export async function startScan({ onDetect }: QrScanOptions): Promise<QrScanSession> {
  let last = Number.NEGATIVE_INFINITY;
  const listener: PluginListenerHandle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
    const now = Date.now();
    if (now - last < SCAN_INTERVAL_MS || event.barcodes.length === 0) return;
    last = now;
    onDetect(event.barcodes.map((b) => ({ rawValue: b.rawValue ?? undefined })));
  });
  document.documentElement.classList.add(NATIVE_SCAN_CLASS);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    document.documentElement.classList.remove(NATIVE_SCAN_CLASS);
    void listener.remove();
    BarcodeScanner.stopScan().catch((e) => console.warn(`stopping the scan failed: ${String(e)}`));
  };
  try {
    await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
  } catch (e) {
    stop();
    throw e instanceof Error ? e : new Error(String(e));
  }
  return {
    torchAvailable: async () => !stopped && (await BarcodeScanner.isTorchAvailable()).available,
    setTorch: async (on) => {
      if (stopped) return;
      await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
    },
    stop,
  };
}
