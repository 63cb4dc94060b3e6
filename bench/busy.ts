// The main thread's busy time up to a mark, from a trace of the page: the sum of its top-level tasks
// from navigation start to the mark. Far steadier than the wall clock on a shared machine, where
// waiting for a core shows in the wall clock but not in the tasks' own share.

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; navigationId?: string; documentLoaderURL?: string } };
}

/** What the trace needs to hold for `busyToMark`. */
export const BUSY_CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing', 'loading'];

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

export function traceEvents(trace: Buffer | string): TraceEvent[] {
  const parsed = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * The start of the navigation that set `mark`. Matched by its navigation id: an SVG picture on the
 * page is a document of its own and starts navigations of its own in the same thread, later ones.
 */
export function navigationStartOf(events: readonly TraceEvent[], mark: TraceEvent): number {
  const id = mark.args?.data?.navigationId;
  const starts = events.filter(
    (e) =>
      e.name === 'navigationStart' &&
      e.pid === mark.pid &&
      e.ts <= mark.ts &&
      (id ? e.args?.data?.navigationId === id : Boolean(e.args?.data?.documentLoaderURL)),
  );
  return starts.length > 0 ? Math.max(...starts.map((e) => e.ts)) : 0;
}

/**
 * Milliseconds the thread that set `mark` spent in top-level tasks between its navigation start
 * and the mark. Nested task events are merged, so no time counts twice.
 */
export function busyToMark(events: readonly TraceEvent[], mark: string): number {
  const marks = events.filter((e) => e.name === mark && (e.cat ?? '').includes('blink.user_timing'));
  if (marks.length === 0) throw new Error(`the trace has no "${mark}" mark`);
  const last = marks[marks.length - 1];
  const { pid, tid, ts: end } = last;
  const start = navigationStartOf(events, last);
  const tasks = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && TASK_NAMES.has(e.name))
    .map((e) => [Math.max(e.ts, start), Math.min(e.ts + (e.dur ?? 0), end)] as const)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let busy = 0;
  let openedAt = -1;
  let closesAt = -1;
  for (const [a, b] of tasks) {
    if (a > closesAt) {
      if (closesAt > openedAt) busy += closesAt - openedAt;
      openedAt = a;
      closesAt = b;
    } else if (b > closesAt) {
      closesAt = b;
    }
  }
  if (closesAt > openedAt) busy += closesAt - openedAt;
  return busy / 1000;
}
