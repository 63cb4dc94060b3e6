/** Milliseconds since the epoch; injectable so tests can move time. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

const CHINA_OFFSET_MS = 8 * 3600_000;
export const DAY_MS = 86_400_000;

/** A calendar day in China Standard Time (no daylight saving), whatever the host's time zone. */
export interface LocalDay {
  year: number;
  month: number; // 1-12
  day: number;
  /** 1 Monday .. 7 Sunday */
  weekday: number;
}

export function localDay(ms: number): LocalDay {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const wd = d.getUTCDay();
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: wd === 0 ? 7 : wd,
  };
}

/** Midnight of a local day, as milliseconds since the epoch. */
export function localMidnight(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) - CHINA_OFFSET_MS;
}

export function startOfLocalDay(ms: number): number {
  const d = localDay(ms);
  return localMidnight(d.year, d.month, d.day);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "Y-m-d" */
export function ymd(ms: number): string {
  const d = localDay(ms);
  return `${d.year}-${pad2(d.month)}-${pad2(d.day)}`;
}

/** "Y-m" */
export function ym(ms: number): string {
  const d = localDay(ms);
  return `${d.year}-${pad2(d.month)}`;
}

/** "Y-m-d H:i:s" */
export function ymdHis(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return `${ymd(ms)} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;
}

/** Reads "Y-m-d" or "Y-m-d H:i:s" (local time); undefined when it is neither. */
export function parseLocal(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  const midnight = localMidnight(year, month, day);
  const check = localDay(midnight);
  if (check.year !== year || check.month !== month || check.day !== day) return undefined;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  return midnight + (Number(h) * 3600 + Number(mi) * 60 + Number(s)) * 1000;
}
