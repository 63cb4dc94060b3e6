// Draws the Android launcher icons and splash screens from the app's own picture (the bike at the
// swap cabinet) in the system Chromium: `npx tsx scripts/androidIcons.ts`. Its output is committed;
// run it again when the picture changes.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';

const RES = 'android/app/src/main/res';
const SOURCE = 'public/assets/images/svg/icon/motorcycle-bind-logo-blue.svg';
const DENSITY: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** A page of `width` × `height` CSS pixels with the picture centred at `share` of the shorter side. */
function page(width: number, height: number, share: number, frame: 'none' | 'square' | 'round'): string {
  const picture = `data:image/svg+xml;base64,${readFileSync(SOURCE).toString('base64')}`;
  const side = Math.min(width, height);
  const radius = frame === 'round' ? '50%' : frame === 'square' ? '18%' : '0';
  const background = frame === 'none' ? 'transparent' : '#ffffff';
  return `<html><body style="margin:0;width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:transparent">
<div style="width:${side}px;height:${side}px;border-radius:${radius};background:${background};display:flex;align-items:center;justify-content:center">
<img src="${picture}" style="width:${side * share}px;height:${side * share}px;object-fit:contain"></div></body></html>`;
}

const browser = await chromium.launch({ executablePath: findChromium() });
async function draw(file: string, width: number, height: number, html: string, transparent: boolean) {
  const tab = await browser.newPage({ viewport: { width, height } });
  await tab.setContent(html);
  await tab.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  await tab.screenshot({ path: join(RES, file), omitBackground: transparent });
  await tab.close();
}

for (const [name, scale] of Object.entries(DENSITY)) {
  const icon = 48 * scale;
  await draw(`mipmap-${name}/ic_launcher.png`, icon, icon, page(icon, icon, 0.78, 'square'), true);
  await draw(`mipmap-${name}/ic_launcher_round.png`, icon, icon, page(icon, icon, 0.7, 'round'), true);
  // Adaptive icons: 108 dp, of which the inner 66 dp always show.
  const adaptive = 108 * scale;
  await draw(
    `mipmap-${name}/ic_launcher_foreground.png`,
    adaptive,
    adaptive,
    page(adaptive, adaptive, 0.58, 'none'),
    true,
  );
}
// Splash screens keep the sizes the project was made with; the picture stands on white.
for (const folder of readdirSync(RES).filter((f) => f === 'drawable' || f.startsWith('drawable-'))) {
  const file = join(folder, 'splash.png');
  let size: { width: number; height: number } | undefined;
  try {
    const png = readFileSync(join(RES, file));
    size = { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
  } catch {
    continue;
  }
  const html = page(size.width, size.height, 0.45, 'none').replace(
    'background:transparent',
    'background:#ffffff',
  );
  await draw(file, size.width, size.height, html, false);
}
await browser.close();
