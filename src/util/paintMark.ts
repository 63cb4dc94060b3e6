import { clock } from '../platform/clock';

/**
 * Sets a performance mark once, after the next frame has been painted and the main thread is free
 * again: a task queued from a frame callback runs only after that frame is on screen.
 */
export function markAfterPaint(name: string): void {
  if (typeof performance === 'undefined') return;
  if (performance.getEntriesByName(name, 'mark').length > 0) return;
  clock.get().requestFrame(() =>
    clock.get().setTimeout(() => {
      if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name);
    }, 0),
  );
}
