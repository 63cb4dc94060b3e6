import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/** A controller that screens listen to; every change ends in `notifyListeners`. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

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

  /** Releases the listeners; subclasses release their timers and subscriptions too. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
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
