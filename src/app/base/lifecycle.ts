import { clock } from '../../platform/clock';

/** Anything that holds a resource until it is released: a subscription, a timer, a player. */
export interface IDisposable {
  dispose(): void;
}

/** Wraps a release function; releasing twice runs it once. */
export function toDisposable(release: () => void): IDisposable {
  let done = false;
  return {
    dispose() {
      if (done) return;
      done = true;
      release();
    },
  };
}

/** A one-shot timer on the injected clock. */
export function disposableTimeout(fn: () => void, ms: number): IDisposable {
  const id = clock.get().setTimeout(fn, ms);
  return toDisposable(() => clock.get().clearTimeout(id));
}

/** A repeating timer on the injected clock. */
export function disposableInterval(fn: () => void, ms: number): IDisposable {
  const id = clock.get().setInterval(fn, ms);
  return toDisposable(() => clock.get().clearInterval(id));
}

/**
 * The resources of one owner. Releasing the store releases everything in it; anything added after
 * that is released at once, so a late subscription never outlives its owner.
 */
export class DisposableStore implements IDisposable {
  private readonly items = new Set<IDisposable>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  add<T extends IDisposable>(item: T): T {
    if (this.disposed) {
      item.dispose();
      return item;
    }
    this.items.add(item);
    return item;
  }

  /** Releases one item now and forgets it (a countdown that ends early, a cancelled timer). */
  delete(item: IDisposable): void {
    if (this.items.delete(item)) item.dispose();
  }

  /** Releases everything held so far; the store stays usable. */
  clear(): void {
    const items = [...this.items];
    this.items.clear();
    for (const item of items) {
      try {
        item.dispose();
      } catch (e) {
        console.error(`dispose failed: ${String(e)}`);
      }
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clear();
  }
}

/**
 * One replaceable resource (the running countdown, the current query): setting a new one releases
 * the previous one.
 */
export class MutableDisposable<T extends IDisposable> implements IDisposable {
  private current: T | undefined;
  private disposed = false;

  get value(): T | undefined {
    return this.current;
  }

  set value(next: T | undefined) {
    if (next === this.current) return;
    const previous = this.current;
    this.current = this.disposed ? undefined : next;
    previous?.dispose();
    if (this.disposed) next?.dispose();
  }

  clear(): void {
    this.value = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.clear();
  }
}
