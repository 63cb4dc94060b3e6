import { retryableLoad } from '../app/base/lazyLoad';
import { LOAD_FAILED } from '../app/base/loadFailed';
import { overlay } from '../platform/overlay';
import type { NetApi } from './NetApi';

type Operations = typeof NetApi;
/** The names of the operations (all of them complete with a promise). */
type OperationName = {
  [K in keyof Operations]: Operations[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof Operations];

// A failed load (the server gone, a stale chunk after an update) is tried again by the next call.
const load = retryableLoad(() => import('./NetApi').then((m) => m.NetApi));

/**
 * The named NetApi operations for code that runs at start-up: the API with its models and their
 * readers is a chunk of its own, fetched on the first call, so the first screen is drawn without it.
 * Each operation behaves exactly as NetApi's own.
 */
export function lazyNetApi<K extends OperationName>(...names: K[]): Pick<Operations, K> {
  const api: Partial<Record<K, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const name of names) {
    api[name] = async (...args: unknown[]) => {
      let operations: Operations;
      try {
        operations = await load();
      } catch (e) {
        // As a failed request: the rider sees why, the caller gets nothing.
        console.warn(`server API did not load: ${String(e)}`);
        overlay.get().showError(LOAD_FAILED);
        return undefined;
      }
      const operation = operations[name] as (...a: unknown[]) => Promise<unknown>;
      return operation(...args);
    };
  }
  return api as Pick<Operations, K>;
}
