import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { ToolData } from '../../app/base/ToolData';

export interface RouteArgs {
  [key: string]: unknown;
}

export interface PopupOptions {
  /** A tap on the barrier closes the popup (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; 'transparent' allowed (default half-transparent black). */
  barrierColor?: string;
  /** A dialog is centred, a sheet sits at the bottom (default 'dialog'). */
  kind?: 'dialog' | 'sheet';
}

export type RouteKind = 'page' | 'popup';
/** '/' shows at once; every other page slides in from the right; popups fade. */
export type RouteTransition = 'none' | 'slide' | 'fade';

/** One route on the stack: a page or a popup (dialog, bottom sheet). */
export interface RouteEntry {
  readonly id: number;
  /** The route name; '' for a popup. */
  readonly name: string;
  readonly arguments: RouteArgs | undefined;
  readonly kind: RouteKind;
  readonly transition: RouteTransition;
  /** Set for popups only. */
  readonly popup: Required<PopupOptions> | undefined;
  /** Draws the route's content; called by the navigator view. */
  readonly render: () => ReactNode;
}

/** What the route factory builds for a name. */
export interface RouteSpec {
  render: () => ReactNode;
  transition?: RouteTransition;
  /** Replaces the pushed arguments (a route with a default map). */
  arguments?: RouteArgs;
}

/**
 * A route's own handle. Pages, dialogs and sheets close themselves through it, so a late answer, a
 * timer or a second tap never closes whatever else happens to be on top.
 */
export interface RouteHandle {
  readonly id: number;
  /** The route is still on the stack. */
  isOpen(): boolean;
  /** The route is the top one. */
  isTop(): boolean;
  /** Closes the route with a result while it is the top one; otherwise does nothing. True if closed. */
  close(result?: unknown): boolean;
  /** What back does, for this route only: closes it unless it refuses (usePopScope), while on top. */
  maybeClose(result?: unknown): Promise<boolean>;
}

/**
 * Filled in by the route table (`declare module`): every route name with its argument and result
 * types, so `pushNamed` with a wrong name or a wrong map fails the type check.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the route table adds its entries to it
export interface RouteRegistry {}

type RegisteredTable = RouteRegistry extends { table: infer T extends Record<string, RouteTypes> }
  ? T
  : Record<string, RouteTypes>;

/** What the type check knows of one route. */
export interface RouteTypes {
  args: object | undefined;
  result: unknown;
}

export type RouteName = keyof RegisteredTable & string;
export type RouteArgsOf<N extends RouteName> = RegisteredTable[N]['args'];
export type RouteResultOf<N extends RouteName> = RegisteredTable[N]['result'];
/** pushNamed's argument list: the map may be left out only where the route takes none or it is optional. */
export type RouteArgsParam<N extends RouteName> =
  undefined extends RouteArgsOf<N> ? [args?: RouteArgsOf<N>] : [args: RouteArgsOf<N>];

export type RouteFactory = (name: string, args: RouteArgs | undefined) => RouteSpec | undefined;

export interface Navigator {
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResultOf<N> | undefined>;
  /** Closes the top route (page or popup); the root route is never closed. */
  pop(result?: unknown): void;
  /**
   * Closes the top route unless it refuses (usePopScope). Resolves true when the request was handled
   * (closed or refused), false when only the root route is left and it did not refuse.
   */
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  popUntil(predicate: (route: RouteEntry) => boolean): void;
  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    predicate: (route: RouteEntry) => boolean,
    ...args: RouteArgsParam<N>
  ): Promise<RouteResultOf<N> | undefined>;
  /** A dialog or bottom sheet as a route on the same stack; `render` gets `close(result)`. */
  showPopup<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options?: PopupOptions,
  ): Promise<R | undefined>;
  /** The handle of one route on this navigator: closes that route only, while it is on top. */
  handleOf(id: number): RouteHandle;
  /** Bottom first. */
  readonly stack: readonly RouteEntry[];
}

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
  ): Promise<R | undefined> {
    const id = this.nextId++;
    const close = (result?: R) => this.removeRoute(id, result);
    return this.pushEntry<R>({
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

export interface RouteScope {
  navigator: NavigatorState;
  route: RouteEntry;
}

/** Set by the navigator view around each route's content. */
export const RouteContext = createContext<RouteScope | null>(null);

/** The route this component is drawn in, or undefined outside the navigator. */
export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext)?.route;
}

/** The navigator this component is drawn in (else the app's one). */
export function useNavigator(): Navigator {
  const scope = useContext(RouteContext);
  const nav = scope?.navigator ?? navigatorKey.currentState;
  if (!nav) throw new Error('no navigator');
  return nav;
}

const detachedHandle: RouteHandle = {
  id: -1,
  isOpen: () => false,
  isTop: () => false,
  close: () => false,
  maybeClose: async () => false,
};

/** The handle of the route this component is drawn in (one that does nothing outside a navigator). */
export function useRouteHandle(): RouteHandle {
  const scope = useContext(RouteContext);
  const navigator = scope?.navigator;
  const id = scope?.route.id;
  const ref = useRef<{ key: unknown; handle: RouteHandle } | null>(null);
  if (!ref.current || ref.current.key !== navigator || ref.current.handle.id !== (id ?? -1)) {
    ref.current = {
      key: navigator,
      handle: navigator && id !== undefined ? navigator.handleOf(id) : detachedHandle,
    };
  }
  return ref.current.handle;
}

/** The current page's arguments. */
export function useRouteArgs<T = RouteArgs>(): T | undefined {
  return useContext(RouteContext)?.route.arguments as T | undefined;
}

/** A page refusing to close: while `canPop` answers false, back and the back-swipe leave it open. */
export function usePopScope(canPop: () => boolean): void {
  const scope = useContext(RouteContext);
  const latest = useRef(canPop);
  latest.current = canPop;
  const navigator = scope?.navigator;
  const id = scope?.route.id;
  useEffect(() => {
    if (!navigator || id === undefined) return;
    return navigator.addPopScope(id, () => latest.current());
  }, [navigator, id]);
}
