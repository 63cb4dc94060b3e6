import { createContext, useContext, useEffect, useRef } from 'react';
import { type NavigatorState, navigatorKey } from './state';
import type { Navigator, RouteArgs, RouteEntry, RouteHandle } from './types';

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
