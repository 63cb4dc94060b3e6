import { appLifecycle } from '../platform/appLifecycle';
import type { NavigatorState } from './state';

/** The part of the browser's history the bridge uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD_KEY = 'keldNavGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/**
 * Ties the system's back to the navigator: the Android back button, and the browser's back through
 * one guard entry kept in the history while a route can be closed. Both close the top route unless it
 * refuses; the Android back at the root leaves the app. Returns the disconnect function.
 */
export function connectBack(
  navigator: NavigatorState,
  options: { history?: HistoryLike; events?: PopStateSource } = {},
): () => void {
  const history = options.history ?? window.history;
  const events = options.events ?? window;
  const lifecycle = appLifecycle.get();
  let guarded = isGuard(history.state);
  // A back() of ours is on its way; its popstate is not the rider's.
  let ownBackPending = false;

  const sync = () => {
    if (ownBackPending) return;
    if (navigator.canPop() && !guarded) {
      history.pushState({ [GUARD_KEY]: true }, '');
      guarded = true;
    } else if (!navigator.canPop() && guarded) {
      ownBackPending = true;
      guarded = false;
      history.back();
    }
  };

  const onPopState = () => {
    guarded = isGuard(history.state);
    if (ownBackPending) {
      ownBackPending = false;
      sync();
      return;
    }
    void navigator.maybePop().finally(sync);
  };

  const offBack = lifecycle.onBackButton(() => {
    void navigator.maybePop().then((handled) => {
      if (!handled) lifecycle.exit();
    });
  });
  events.addEventListener('popstate', onPopState);
  const offStack = navigator.subscribe(sync);
  sync();

  return () => {
    offBack();
    offStack();
    events.removeEventListener('popstate', onPopState);
  };
}
