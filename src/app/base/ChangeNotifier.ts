import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { DisposableStore, disposableInterval, disposableTimeout, type IDisposable } from './lifecycle';

type Listener = () => void;

/**
 * A controller that screens listen to; every change ends in `notifyListeners`. Whatever it starts
 * (subscriptions, timers, players) it registers with `register`, and `dispose` releases it all.
 */
export class ChangeNotifier implements IDisposable {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;
  private readonly disposables = new DisposableStore();

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Bumped on every notification; lets React tell that something changed. */
  get changeCount(): number {
    return this.version;
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Keeps a resource until this controller is disposed (released at once if it already is). */
  protected register<T extends IDisposable>(item: T): T {
    return this.disposables.add(item);
  }

  /** Releases a registered resource early. */
  protected release(item: IDisposable): void {
    this.disposables.delete(item);
  }

  /** A one-shot timer on the injected clock, released with the controller. */
  protected setTimer(fn: () => void, ms: number): IDisposable {
    const timer = this.register(
      disposableTimeout(() => {
        this.disposables.delete(timer);
        fn();
      }, ms),
    );
    return timer;
  }

  /** A repeating timer on the injected clock, released with the controller. */
  protected setRepeatingTimer(fn: () => void, ms: number): IDisposable {
    return this.register(disposableInterval(fn, ms));
  }

  /** Releases the listeners and everything registered. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.disposables.dispose();
  }
}

/** Re-renders the component whenever the notifier notifies; returns the notifier. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.changeCount);
  return notifier;
}

/**
 * Creates a page's own controller once (on the first render) and disposes it when the page goes away.
 * The app renders without StrictMode, so an effect's clean-up means the page is gone.
 */
export function useController<T extends ChangeNotifier>(create: () => T): T {
  const ref = useRef<T | null>(null);
  ref.current ??= create();
  const controller = ref.current;
  useEffect(() => () => controller.dispose(), [controller]);
  return useNotifier(controller);
}
