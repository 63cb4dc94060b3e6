import QrScanner from 'qr-scanner';
import { type QrScanOptions, type QrScanSession, SCAN_INTERVAL_MS } from './qrScannerTypes';

/** The back camera through getUserMedia, decoded by qr-scanner's worker (or the browser's own detector). */
export async function startScan({ host, onDetect }: QrScanOptions): Promise<QrScanSession> {
  const video = document.createElement('video');
  video.setAttribute('playsinline', '');
  video.muted = true;
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
  host.appendChild(video);
  const scanner = new QrScanner(video, (result) => onDetect([{ rawValue: result.data }]), {
    preferredCamera: 'environment',
    maxScansPerSecond: 1000 / SCAN_INTERVAL_MS,
    returnDetailedScanResult: true,
    // Frames without a code are the normal case while the rider aims.
    onDecodeError: () => {},
  });
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    scanner.destroy();
    video.remove();
  };
  try {
    await scanner.start();
  } catch (e) {
    stop();
    throw e instanceof Error ? e : new Error(String(e));
  }
  return {
    torchAvailable: async () => !stopped && (await scanner.hasFlash()),
    setTorch: async (on) => {
      if (stopped) return;
      await (on ? scanner.turnFlashOn() : scanner.turnFlashOff());
    },
    stop,
  };
}
