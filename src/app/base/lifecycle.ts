import { clock } from '../../platform/clock';

/** Anything that holds a resource until it is released: a subscription, a timer, a player. */
export interface IDisposable {
  dispose(): void;
}

/**
 * Told of every disposable made here and of its release (the unit tests install one that fails a
 * test leaving one undisposed). A disposable held by another (a store, a controller) has a parent.
 */
export interface IDisposableTracker {
  trackDisposable(disposable: IDisposable): void;
  setParent(child: IDisposable, parent: IDisposable | null): void;
  markAsDisposed(disposable: IDisposable): void;
  /** Lives for the run on purpose (a singleton's own resource): never a leak. */
  markAsSingleton(disposable: IDisposable): void;
}

let tracker: IDisposableTracker | null = null;

/** Installs the tracker (tests), or removes it with null. */
export function setDisposableTracker(next: IDisposableTracker | null): void {
  tracker = next;
}

export function trackDisposable<T extends IDisposable>(disposable: T): T {
  tracker?.trackDisposable(disposable);
  return disposable;
}

export function markAsDisposed(disposable: IDisposable): void {
  tracker?.markAsDisposed(disposable);
}

export function setParentOfDisposable(child: IDisposable, parent: IDisposable | null): void {
  tracker?.setParent(child, parent);
}

export function markAsSingleton<T extends IDisposable>(disposable: T): T {
  tracker?.markAsSingleton(disposable);
  return disposable;
}

/** Wraps a release function; releasing twice runs it once. */
export function toDisposable(release: () => void): IDisposable {
  let done = false;
  const disposable: IDisposable = {
    dispose() {
      if (done) return;
      done = true;
      markAsDisposed(disposable);
      release();
    },
  };
  return trackDisposable(disposable);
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

  constructor() {
    trackDisposable(this);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  add<T extends IDisposable>(item: T): T {
    setParentOfDisposable(item, this);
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
    markAsDisposed(this);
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

  constructor() {
    trackDisposable(this);
  }

  get value(): T | undefined {
    return this.current;
  }

  set value(next: T | undefined) {
    if (next === this.current) return;
    const previous = this.current;
    if (next) setParentOfDisposable(next, this);
    this.current = this.disposed ? undefined : next;
    previous?.dispose();
    if (this.disposed) next?.dispose();
  }

  clear(): void {
    this.value = undefined;
  }

  dispose(): void {
    if (!this.disposed) markAsDisposed(this);
    this.disposed = true;
    this.clear();
  }
}
