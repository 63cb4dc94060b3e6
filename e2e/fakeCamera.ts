import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { findChromium } from './chromium';

/** The dark modules of a QR code for `text`, row by row (true = dark), from the app's own renderer. */
export function qrMatrix(text: string): boolean[][] {
  const svg = renderToStaticMarkup(createElement(QRCodeSVG, { value: text, marginSize: 0, level: 'M' }));
  const size = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)?.[1]);
  if (!size) throw new Error('no QR size in the rendered code');
  const dark = /<path fill="#000000" d="([^"]+)"/.exec(svg)?.[1] ?? '';
  const matrix = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  // Each run of dark modules is "M x y h width v1 H x z".
  for (const run of dark.matchAll(/M(\d+)[ ,](\d+)\s*h(\d+)/g)) {
    const [x, y, w] = [Number(run[1]), Number(run[2]), Number(run[3])];
    for (let i = x; i < x + w; i++) matrix[y][i] = true;
  }
  return matrix;
}

/**
 * A Y4M video (4:2:0, a few identical frames that the fake camera loops) of the QR code for `text`,
 * black on white, centred with a quiet zone. Returns the file's path.
 */
export function writeQrVideo(text: string, width = 640, height = 480): string {
  const matrix = qrMatrix(text);
  const modules = matrix.length + 8;
  const scale = Math.floor((Math.min(width, height) * 0.8) / modules);
  const left = Math.floor((width - modules * scale) / 2) + 4 * scale;
  const top = Math.floor((height - modules * scale) / 2) + 4 * scale;
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < matrix.length; y++) {
    for (let x = 0; x < matrix.length; x++) {
      if (!matrix[y][x]) continue;
      for (let dy = 0; dy < scale; dy++) {
        luma.fill(
          16,
          (top + y * scale + dy) * width + left + x * scale,
          (top + y * scale + dy) * width + left + (x + 1) * scale,
        );
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const file = join(mkdtempSync(join(tmpdir(), 'qr-camera-')), 'qr.y4m');
  writeFileSync(file, Buffer.concat([header, ...new Array(5).fill(frame)]));
  return file;
}

/**
 * Options for `test.use` that show Chromium's fake camera a video of the QR code for `text`, so the
 * app's real decoder reads it; the camera is allowed.
 */
export function qrCameraOptions(text: string) {
  return {
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${writeQrVideo(text)}`,
      ],
    },
    permissions: ['geolocation', 'camera'],
  };
}
