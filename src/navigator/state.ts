import type { ReactNode } from 'react';
import { registerSingletonReset } from '../app/base/singletons';
import { ToolData } from '../app/base/ToolData';
import type {
  Navigator,
  PopupHandle,
  PopupOptions,
  RouteArgs,
  RouteEntry,
  RouteFactory,
  RouteHandle,
  RouteSpec,
} from './types';

/** A predicate for popUntil / pushNamedAndRemoveUntil: the page of that name. */
export function withName(name: string): (route: RouteEntry) => boolean {
  return (route) => route.kind === 'page' && route.name === name;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

interface LiveEntry extends RouteEntry {
  resolve(result: unknown): void;
  readonly popScopes: Set<() => boolean>;
}

export interface NavigatorOptions {
  onGenerateRoute: RouteFactory;
  /** Used for a name the factory does not know. */
  onUnknownRoute: (name: string, args: RouteArgs | undefined) => RouteSpec;
}

/**
 * The stack of routes; a plain object, so it can be driven without rendering. It takes any name (tests
 * drive it with route tables of their own); the app reaches it as a `Navigator`, with typed names.
 */
export class NavigatorState implements Navigator {
  private entries: LiveEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly options: NavigatorOptions) {}

  get stack(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The view re-renders on every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushNamed<R = unknown>(name: string, args?: object): Promise<R | undefined> {
    return this.pushEntry<R>(this.pageEntry(name, args as RouteArgs | undefined));
  }

  pop(result?: unknown): void {
    if (this.entries.length <= 1) {
      console.warn('navigator: the root route is not closed');
      return;
    }
    const entry = this.entries.pop()!;
    this.changed();
    this.observe('pop', entry, this.top);
    entry.resolve(result);
  }

  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    for (const canPop of [...top.popScopes]) {
      if (!canPop()) return true;
    }
    // A refusal check may have changed the stack; only close the route that was asked about.
    if (this.top !== top || !this.canPop()) return this.top !== top;
    this.pop(result);
    return true;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  popUntil(predicate: (route: RouteEntry) => boolean): void {
    while (this.entries.length > 1 && !predicate(this.entries[this.entries.length - 1])) this.pop();
  }

  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    predicate: (route: RouteEntry) => boolean,
    args?: object,
  ): Promise<R | undefined> {
    const result = this.pushNamed<R>(name, args);
    const pushed = this.entries[this.entries.length - 1];
    const removed: LiveEntry[] = [];
    for (let i = this.entries.length - 2; i >= 0 && !predicate(this.entries[i]); i--) {
      removed.push(this.entries[i]);
    }
    if (removed.length > 0) {
      this.entries = this.entries.filter((e) => !removed.includes(e));
      this.changed();
      for (const entry of removed) {
        this.observe('remove', entry, pushed);
        entry.resolve(undefined);
      }
    }
    return result;
  }

  showPopup<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options?: PopupOptions,
  ): PopupHandle<R> {
    const id = this.nextId++;
    const close = (result?: R) => this.removeRoute(id, result);
    const result = this.pushEntry<R>({
      id,
      name: '',
      arguments: undefined,
      kind: 'popup',
      transition: 'fade',
      popup: {
        barrierDismissible: options?.barrierDismissible ?? true,
        barrierColor: options?.barrierColor ?? DEFAULT_BARRIER_COLOR,
        kind: options?.kind ?? 'dialog',
      },
      render: () => render(close),
      resolve: () => {},
      popScopes: new Set(),
    });
    return {
      result,
      close,
      closeIfTop: (answer?: R) => {
        if (this.top?.id !== id) return false;
        close(answer);
        return true;
      },
      isOpen: () => this.entries.some((e) => e.id === id),
      isTop: () => this.top?.id === id,
    };
  }

  /**
   * Closes one route wherever it is: the top one as a pop, a covered one is removed. Closing a
   * route that is gone already does nothing.
   */
  removeRoute(id: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    if (index === this.entries.length - 1) {
      if (index === 0) return;
      this.pop(result);
      return;
    }
    const [entry] = this.entries.splice(index, 1);
    this.changed();
    this.observe('remove', entry, this.entries[index]);
    entry.resolve(result);
  }

  /** The handle of one route (a route that is gone stays gone: its handle does nothing). */
  handleOf(id: number): RouteHandle {
    const isTop = () => this.top?.id === id;
    return {
      id,
      isOpen: () => this.entries.some((e) => e.id === id),
      isTop,
      close: (result?: unknown) => {
        if (!isTop() || !this.canPop()) return false;
        this.pop(result);
        return true;
      },
      maybeClose: async (result?: unknown) => {
        if (!isTop()) return false;
        const handled = await this.maybePop(result);
        return handled && !this.entries.some((e) => e.id === id);
      },
    };
  }

  /** A page refusing to close registers here; returns the unregister function. */
  addPopScope(id: number, canPop: () => boolean): () => void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return () => {};
    entry.popScopes.add(canPop);
    return () => entry.popScopes.delete(canPop);
  }

  /** True when the top route refuses to close now (the edge back-swipe is not started then). */
  topRefusesPop(): boolean {
    const top = this.entries[this.entries.length - 1];
    return !!top && [...top.popScopes].some((canPop) => !canPop());
  }

  private pageEntry(name: string, args: RouteArgs | undefined): LiveEntry {
    const spec = this.options.onGenerateRoute(name, args) ?? this.options.onUnknownRoute(name, args);
    return {
      id: this.nextId++,
      name,
      arguments: spec.arguments ?? args,
      kind: 'page',
      transition: spec.transition ?? 'slide',
      popup: undefined,
      render: spec.render,
      resolve: () => {},
      popScopes: new Set(),
    };
  }

  private pushEntry<R>(entry: LiveEntry): Promise<R | undefined> {
    const previous = this.top;
    const promise = new Promise<R | undefined>((resolve) => {
      let settled = false;
      entry.resolve = (result) => {
        if (settled) return;
        settled = true;
        resolve(result as R | undefined);
      };
    });
    this.entries.push(entry);
    this.changed();
    this.observe('push', entry, previous);
    return promise;
  }

  private changed(): void {
    this.snapshot = Object.freeze([...this.entries]);
    for (const listener of [...this.listeners]) listener();
  }

  private observe(event: 'push' | 'pop' | 'remove', route: RouteEntry, previous: RouteEntry | undefined) {
    try {
      ToolData.instance.routeObserver.notify(event, route, previous);
    } catch (e) {
      console.error(`route observer failed: ${String(e)}`);
    }
  }
}

let current: NavigatorState | null = null;

/** The app's one navigator, reachable from controllers and helpers. */
export const navigatorKey: { readonly currentState: Navigator | null } = {
  get currentState() {
    return current;
  },
};

/** The navigator view attaches its navigator here while it is shown (tests may too). */
export function attachNavigator(navigator: NavigatorState | null): void {
  current = navigator;
}

// Tests start without an attached navigator.
registerSingletonReset(() => attachNavigator(null));
