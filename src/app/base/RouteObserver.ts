/** Told of every route pushed, popped, removed or replaced on the navigator. */
export interface RouteAware {
  /**
   * With B pushed over A, B's subscribers get didPush and A's get didPushNext; popping B gives
   * didPop to B's and didPopNext to A's.
   */
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

export interface RouteInfo {
  readonly name: string;
  readonly arguments?: unknown;
}

type ObserverEvent = 'push' | 'pop' | 'remove' | 'replace';
type Listener = (event: ObserverEvent, route: RouteInfo, previous: RouteInfo | undefined) => void;

/** The navigator's observer: pages subscribe to learn when they are covered or shown again. */
export class RouteObserver {
  private listeners = new Set<Listener>();
  /**
   * Keyed by object identity, not by name: subscribe must be given the same RouteInfo object that
   * notify receives.
   */
  private aware = new Map<RouteInfo, Set<RouteAware>>();

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  subscribe(aware: RouteAware, route: RouteInfo): void {
    let set = this.aware.get(route);
    if (!set) {
      set = new Set();
      this.aware.set(route, set);
    }
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const set of this.aware.values()) set.delete(aware);
  }

  /** Called by the navigator. */
  notify(event: ObserverEvent, route: RouteInfo, previous: RouteInfo | undefined): void {
    // Iterates over a copy, so a listener may add or remove listeners while being called without
    // changing this round.
    for (const l of [...this.listeners]) l(event, route, previous);
    if (event === 'push') {
      for (const a of this.aware.get(route) ?? []) a.didPush?.();
      if (previous) for (const a of this.aware.get(previous) ?? []) a.didPushNext?.();
    } else if (event === 'pop') {
      for (const a of this.aware.get(route) ?? []) a.didPop?.();
      if (previous) for (const a of this.aware.get(previous) ?? []) a.didPopNext?.();
      // Dropped only after the callbacks, which still need the set; a route that has gone keeps no
      // subscribers.
      this.aware.delete(route);
    } else if (event === 'remove') {
      this.aware.delete(route);
    }
  }
}
