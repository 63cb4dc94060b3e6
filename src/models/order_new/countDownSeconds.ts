/**
 * Whole seconds from `nowMs` until `expireMs`, rounded down and never below 0; 0 without an end time.
 * Counted once when an order is read; the screens count down from there themselves. On its own, so
 * that helpers can use it without loading the order model's reader.
 */
export function countDownSeconds(expireMs: number | null | undefined, nowMs: number): number {
  if (expireMs === undefined || expireMs === null) return 0;
  return Math.max(0, Math.floor((expireMs - nowMs) / 1000));
}
