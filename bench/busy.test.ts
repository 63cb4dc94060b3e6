/*
 * Checks `busyToMark` on small hand-built traces. The helpers take milliseconds and write the
 * microseconds trace events carry, all on one process and thread.
 */
import { describe, expect, it } from 'vitest';
import { busyToMark, type TraceEvent } from './busy';

const MAIN = { pid: 1, tid: 1 };
const task = (atMs: number, ms: number): TraceEvent => ({
  ...MAIN,
  name: 'RunTask',
  ph: 'X',
  ts: atMs * 1000,
  dur: ms * 1000,
});
const start = (atMs: number, navigationId: string, documentLoaderURL = ''): TraceEvent => ({
  ...MAIN,
  name: 'navigationStart',
  ph: 'R',
  ts: atMs * 1000,
  args: { data: { navigationId, documentLoaderURL } },
});
const mark = (atMs: number, navigationId?: string): TraceEvent => ({
  ...MAIN,
  name: 'done',
  cat: 'blink.user_timing',
  ph: 'R',
  ts: atMs * 1000,
  args: { data: navigationId ? { navigationId } : {} },
});

describe('busyToMark', () => {
  // The page's id picks the start at 0, so the tasks at 10–110 and 400–450 count as 100 + 50.
  // Starting from the later navigation at 300 would leave only 50.
  it('counts from the page’s own navigation, not from a later one of an SVG picture’s document', () => {
    const events = [
      start(0, 'page', 'http://127.0.0.1/'),
      task(10, 100),
      start(300, 'svg'),
      task(400, 50),
      mark(500, 'page'),
    ];
    expect(busyToMark(events, 'done')).toBe(150);
    // A mark without an id falls back to the navigation that loaded a document.
    expect(busyToMark([...events.slice(0, 4), mark(500)], 'done')).toBe(150);
  });

  // The task at 20–30 lies inside 10–110 and adds nothing; the one at 450–550 is cut at 500. That
  // leaves 100 + 50.
  it('merges nested tasks and cuts tasks at the mark', () => {
    const events = [
      start(0, 'page', 'http://127.0.0.1/'),
      task(10, 100),
      task(20, 10),
      task(450, 100),
      mark(500, 'page'),
    ];
    expect(busyToMark(events, 'done')).toBe(150);
  });
});
