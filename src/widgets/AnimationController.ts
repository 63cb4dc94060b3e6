import {
  disposableInterval,
  type IDisposable,
  MutableDisposable,
  markAsDisposed,
  setParentOfDisposable,
  trackDisposable,
} from '../app/base/lifecycle';
import { clock } from '../platform/clock';

/** One frame of an animation, on the injected clock (tests run it on fake time). */
const FRAME_MS = 16;

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A cubic Bézier timing curve from (0, 0) to (1, 1) through two control points. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Starts slowly and ends at full speed. */
export const easeIn = cubicCurve(0.42, 0, 1, 1);

/**
 * A value from 0 to 1 that runs forward or backward over a fixed duration, from wherever it stands.
 * Listeners hear every tick; `dispose` stops it for good.
 */
export class AnimationController implements IDisposable {
  private current: number;
  private readonly timer = new MutableDisposable<IDisposable>();
  /** Tracked once it has run: an animation that never ran holds nothing. */
  private ran = false;
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly durationMs: number,
    initial = 0,
  ) {
    setParentOfDisposable(this.timer, this);
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.timer.value !== undefined;
  }

  set value(v: number) {
    this.stop();
    this.current = Math.min(1, Math.max(0, v));
    this.notify();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Runs to 1; resolves when it gets there (or when stopped). */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.current = from;
    return this.animateTo(1);
  }

  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  stop(): void {
    this.timer.clear();
    this.finish?.();
    this.finish = undefined;
  }

  dispose(): void {
    this.stop();
    if (!this.disposed) markAsDisposed(this);
    this.disposed = true;
    this.listeners.clear();
  }

  private finish: (() => void) | undefined;

  private animateTo(target: number): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const start = this.current;
    const span = Math.abs(target - start);
    if (span === 0) {
      this.notify();
      return Promise.resolve();
    }
    // A partial run takes its share of the full duration, so reversing midway keeps the speed.
    const duration = this.durationMs * span;
    const began = clock.get().now();
    if (!this.ran) {
      this.ran = true;
      trackDisposable(this);
    }
    return new Promise((resolve) => {
      this.finish = resolve;
      this.timer.value = disposableInterval(() => {
        const t = Math.min(1, (clock.get().now() - began) / duration);
        this.current = start + (target - start) * t;
        if (t >= 1) {
          this.current = target;
          this.stop();
        }
        this.notify();
      }, FRAME_MS);
    });
  }

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }
}
