import { definePort } from './port';

export type TimerId = ReturnType<typeof setTimeout>;

/** Time and timers. The default reads the globals at call time, so Vitest's fake timers drive it too. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined): void;
  /**
   * Runs `fn` before the next frame is drawn (a short timer where there are no frames); the function
   * returned cancels it.
   */
  requestFrame(fn: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id),
  requestFrame: (fn) => {
    if (typeof requestAnimationFrame === 'function') {
      const frame = requestAnimationFrame(() => fn());
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(fn, 16);
    return () => clearTimeout(timer);
  },
};

export const clock = definePort<Clock>(() => systemClock);

/** Resolves after `ms` on the injected clock. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clock.get().setTimeout(resolve, ms));
}
