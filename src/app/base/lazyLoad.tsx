// biome-ignore lint/style/noRestrictedImports: the one place that wraps React's lazy
import { type ComponentProps, type ComponentType, lazy } from 'react';
import { registerSingletonReset } from './singletons';

/**
 * Code loaded on first use (a page's chunk, the server API): one load at a time, kept once it
 * succeeds; a failed load (the server gone, a stale chunk after an update) is started again on the
 * next use instead of failing every later use until the app is reloaded.
 */
export function retryableLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= tracked(load()).catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
}

/** Loads still on their way, so a test can wait for them before its environment goes. */
const inFlight = new Set<Promise<unknown>>();

function tracked<T>(loading: Promise<T>): Promise<T> {
  inFlight.add(loading);
  const done = () => inFlight.delete(loading);
  loading.then(done, done);
  return loading;
}

/** Resolves once every load started so far has ended, however it ended. */
export async function settleLoads(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

/** Resets of the lazy components whose last load failed. */
const failedLoads = new Set<() => void>();
registerSingletonReset(() => failedLoads.clear());

/** The next draw of every lazy component whose load failed loads it again (a load boundary's retry). */
export function retryFailedLoads(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  for (const reset of resets) reset();
}

/**
 * `React.lazy` whose failed load is tried again after `retryFailedLoads` (the retry of the load
 * boundary around it); React's own lazy keeps the failure for good. Until then it keeps failing, so
 * React's own re-renders do not fetch it in a loop.
 */
// biome-ignore lint/suspicious/noExplicitAny: the same bound as React's own lazy, for any component's props
export function retryableLazy<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): ComponentType<ComponentProps<T>> {
  const reset = () => {
    current = make();
  };
  const make = () =>
    lazy(() =>
      tracked(load()).catch((e: unknown) => {
        failedLoads.add(reset);
        throw e;
      }),
    );
  let current = make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, as lazy() is
  return function RetryableLazy(props: ComponentProps<T>) {
    const Component = current as ComponentType<ComponentProps<T>>;
    return <Component {...props} />;
  };
}
