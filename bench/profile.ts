// Where start-up time goes: resource timings, long tasks and a CPU profile of one throttled cold start.
// Usage: npx tsx bench/profile.ts [--port 4798] (after `npm run bench` has built dist-bench)
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { buildServer } from '../devserver/server';
import { findChromium } from '../e2e/chromium';

const { values } = parseArgs({
  options: { port: { type: 'string', default: '4798' }, path: { type: 'string', default: '/' } },
});
const port = Number(values.port);
const origin = `http://127.0.0.1:${port}`;

const server = await buildServer({ staticDir: 'dist-bench', publicOrigin: origin, print: () => {} });
await server.listen({ port, host: '127.0.0.1' });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(origin + values.path);
  await page.waitForFunction(() => performance.getEntriesByType('mark').length > 0, undefined, {
    timeout: 60_000,
  });
  const { profile } = await cdp.send('Profiler.stop');
  const profileFile = join(tmpdir(), 'keld-startup.cpuprofile');
  writeFileSync(profileFile, JSON.stringify(profile));
  const report = await page.evaluate(() => ({
    marks: performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
    nav: (() => {
      const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return { responseEnd: Math.round(n.responseEnd), domInteractive: Math.round(n.domInteractive) };
    })(),
    paint: performance.getEntriesByType('paint').map((p) => [p.name, Math.round(p.startTime)]),
    resources: performance
      .getEntriesByType('resource')
      .map((r) => [
        r.name.replace(/^https?:\/\/[^/]+/, ''),
        Math.round(r.startTime),
        Math.round((r as PerformanceResourceTiming).responseEnd),
      ]),
    longTasks: (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.map(
      (t) => [Math.round(t.start), Math.round(t.duration)],
    ),
  }));
  console.log(JSON.stringify(report, null, 1));
  console.log(`CPU profile (open it in the DevTools Performance panel): ${profileFile}`);
} finally {
  await browser.close();
  await server.close();
}
