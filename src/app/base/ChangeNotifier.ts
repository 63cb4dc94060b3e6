import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  DisposableStore,
  disposableInterval,
  disposableTimeout,
  type IDisposable,
  markAsDisposed,
  setParentOfDisposable,
  trackDisposable,
} from './lifecycle';
import { SendGuard } from './SendGuard';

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
  /** 'waiting' until construction ends; 'held' while a page's mount is awaited; then 'done'. */
  private init: 'waiting' | 'held' | 'done' = 'waiting';
  private holds = false;
  private readonly sendGuard = new SendGuard(() => this.notifyListeners());

  constructor() {
    setParentOfDisposable(this.disposables, this);
    // Construction has ended once the subclass has set its own fields, after this constructor returns.
    queueMicrotask(() => {
      if (this.init === 'waiting') this.runInit();
    });
  }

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

  /**
   * Called once construction has ended, or for a page's own controller once its page has mounted
   * (`useController`); an override calls the base. Loads and subscriptions start here, not in a
   * constructor, so that a controller made in a render React throws away holds nothing.
   */
  protected onInit(): void {}

  /** For `useController`: `onInit` waits for `mounted()`. */
  holdInitUntilMounted(): void {
    if (this.init === 'waiting') this.init = 'held';
  }

  /** For `useController`: the page that made this controller is on screen. */
  mounted(): void {
    if (this.init !== 'done') this.runInit();
  }

  private runInit(): void {
    this.init = 'done';
    if (!this.disposed) this.onInit();
  }

  /** One of this controller's sending actions is out; its buttons do nothing meanwhile. */
  get isSending(): boolean {
    return this.sendGuard.busy;
  }

  /**
   * Runs an action that sends something unless another of this controller's is still out (then it
   * does nothing and gives undefined). Every action that changes something on the server goes
   * through here, so a second tap, from whichever button, never sends twice.
   */
  protected sendOnce<R>(action: () => Promise<R>): Promise<R | undefined> {
    return this.sendGuard.run(action);
  }

  /** Keeps a resource until this controller is disposed (released at once if it already is). */
  protected register<T extends IDisposable>(item: T): T {
    // Tracked once it holds something: a controller that holds nothing leaks nothing (a text field's
    // controller holds nothing until it starts something itself).
    const holdsNothing = item instanceof ChangeNotifier && !item.holds;
    if (!this.disposed && !this.holds && !holdsNothing) {
      this.holds = true;
      trackDisposable(this);
    }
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
    markAsDisposed(this);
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
 * An object a component owns for its whole life (an animation, a player, a controller): made on the
 * first render and disposed once the component has gone; `mounted` runs when it has mounted.
 * Under StrictMode React mounts a component, unmounts it and mounts it again at once: that clean-up
 * is React's check, not the component going, so the object is disposed only when the component is
 * still unmounted once the clean-up's microtask runs.
 */
export function useDisposable<T extends IDisposable>(create: () => T, mounted?: (owned: T) => void): T {
  const [owned] = useState(create);
  const onMount = useRef(mounted);
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current++;
    onMount.current?.(owned);
    return () => {
      mounts.current--;
      queueMicrotask(() => {
        if (mounts.current === 0) owned.dispose();
      });
    };
  }, [owned]);
  return owned;
}

/**
 * Creates a page's own controller once (on the first render), runs its `onInit` when the page has
 * mounted and disposes it when the page goes away (`useDisposable`). React may render a lazily
 * loaded page and throw that render away; the controller made there never mounts, so it never
 * starts anything.
 */
export function useController<T extends ChangeNotifier>(create: () => T): T {
  const controller = useDisposable(
    () => {
      const made = create();
      made.holdInitUntilMounted();
      return made;
    },
    (made) => made.mounted(),
  );
  return useNotifier(controller);
}
