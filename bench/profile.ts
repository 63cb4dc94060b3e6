// Where start-up time goes: one cold, throttled start traced as the benchmark runs it. Prints the
// marks, the files loaded and the main thread's longer tasks with their largest parts, and writes a
// trace to open in the DevTools Performance panel.
// Usage: npx tsx bench/profile.ts [--path /bare/map.html] [--min-task-ms 10], after `npm run bench`
// has built dist-bench (use the same --port as that run: the build calls the stand-in at that origin).
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { navigationStartOf, type TraceEvent } from './busy';
import { APP_MARK, riderContext } from './rider';
import { startStandIn } from './standIn';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4799' },
    path: { type: 'string', default: '/' },
    mark: { type: 'string' },
    'min-task-ms': { type: 'string', default: '10' },
  },
});
const port = Number(values.port);
const origin = `http://127.0.0.1:${port}`;
/**
 * The bare pages set `bare-done` through `markDone`; only the app's own page has `APP_MARK`.
 * Waiting for the wrong one would never end.
 */
const mark = values.mark ?? (values.path === '/' ? APP_MARK : 'bare-done');
/**
 * Trace times are in microseconds, so the default of 10 ms becomes 10000.
 */
const minTaskUs = Number(values['min-task-ms']) * 1000;

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The renderer main thread's tasks of at least `minTaskUs`, each with its largest inner events. */
export function longTasks(events: TraceEvent[], since: number, min: number): string[] {
  // Thread names come as metadata events. This one gives the process and thread ids by which the
  // main thread's events are told from the rest.
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return [];
  // Only complete events, phase `X`, carry their own duration. Those that began before `since` are
  // dropped, so no start time printed is negative.
  const onMain = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= since,
  );
  const tasks = onMain.filter((e) => TASK_NAMES.has(e.name) && (e.dur ?? 0) >= min);
  return tasks
    .sort((a, b) => a.ts - b.ts)
    .map((task) => {
      const end = task.ts + (task.dur ?? 0);
      // Parts are the events lying wholly within the task's time, the longest four. They may be
      // nested in one another, each with its full length, so their figures can add up to more than
      // the task.
      const parts = onMain
        .filter((e) => !TASK_NAMES.has(e.name) && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, 4)
        .map((e) => {
          // Just the file name of a script or resource, to keep the row short.
          const url = e.args?.data?.url?.split('/').pop();
          return `${e.name} ${Math.round((e.dur ?? 0) / 1000)}${url ? ` (${url})` : ''}`;
        });
      // Times are printed from `since`: a task at 1250000 with `since` at 1000000 shows as 250 ms.
      const at = Math.round((task.ts - since) / 1000);
      return `${String(at).padStart(6)} ms  ${String(Math.round((task.dur ?? 0) / 1000)).padStart(4)} ms  ${parts.join(' | ')}`;
    });
}

const server = await startStandIn('dist-bench', port);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext(riderContext(origin));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the page is opened, so the whole start runs with the processor slowed four times.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Tracing has to be running before `goto`; otherwise the navigation's start, from which the task
  // times are counted, would be absent from the trace.
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
      'loading',
      'v8.execute',
      'disabled-by-default-v8.cpu_profiler',
    ],
  });
  await page.goto(origin + values.path);
  await page.evaluate(
    (m) =>
      new Promise<void>((resolve) => {
        // The observer reports only marks set after it begins, so one already there has to be
        // looked for first. Both steps run in one task of the page, which leaves no gap for a mark
        // to slip through.
        if (performance.getEntriesByName(m, 'mark').length > 0) return resolve();
        new PerformanceObserver(() => {
          if (performance.getEntriesByName(m, 'mark').length > 0) resolve();
        }).observe({ type: 'mark' });
      }),
    mark,
  );
  const report = await page.evaluate(() => ({
    marks: performance.getEntriesByType('mark').map((m) => `${m.name} ${Math.round(m.startTime)} ms`),
    paints: performance.getEntriesByType('paint').map((p) => `${p.name} ${Math.round(p.startTime)} ms`),
    files: performance
      .getEntriesByType('resource')
      .map(
        (r) =>
          `${String(Math.round(r.startTime)).padStart(6)} → ${String(Math.round((r as PerformanceResourceTiming).responseEnd)).padStart(6)} ms  ${r.name.replace(/^https?:\/\/[^/]+/, '')}`,
      ),
  }));
  // Stopped only after the mark was seen, so the trace covers the start up to it.
  const trace = await browser.stopTracing();
  const traceFile = join(tmpdir(), 'keld-startup-trace.json');
  // The name is fixed, so each run replaces the trace of the one before.
  writeFileSync(traceFile, trace);
  const parsed = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  // The last mark of that name is taken, as `busyToMark` does, and the category keeps out other
  // events that happen to share the name.
  const markEvent = events
    .filter((e) => e.name === mark && (e.cat ?? '').includes('blink.user_timing'))
    .pop();
  // With no mark in the trace `since` is 0, which keeps every task and prints its time on the
  // trace's own clock.
  const since = markEvent ? navigationStartOf(events, markEvent) : 0;
  console.log(`marks: ${report.marks.join(', ')}; ${report.paints.join(', ')}`);
  console.log('files (start → end of response):');
  for (const line of report.files) console.log(line);
  console.log(`main-thread tasks of ${values['min-task-ms']} ms or more (start, length, largest parts):`);
  for (const line of longTasks(events, since, minTaskUs)) console.log(line);
  console.log(`trace (open it in the DevTools Performance panel): ${traceFile}`);
} finally {
  await browser.close();
  await server.stop();
}
