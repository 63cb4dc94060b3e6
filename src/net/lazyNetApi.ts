import type { NetApi } from './NetApi';

type Operations = typeof NetApi;
/** The names of the operations (all of them complete with a promise). */
type OperationName = {
  [K in keyof Operations]: Operations[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof Operations];

let loading: Promise<Operations> | undefined;

function load(): Promise<Operations> {
  loading ??= import('./NetApi').then((m) => m.NetApi);
  return loading;
}

/**
 * The named NetApi operations for code that runs at start-up: the API with its models and their
 * readers is a chunk of its own, fetched on the first call, so the first screen is drawn without it.
 * Each operation behaves exactly as NetApi's own.
 */
export function lazyNetApi<K extends OperationName>(...names: K[]): Pick<Operations, K> {
  const api: Partial<Record<K, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const name of names) {
    api[name] = async (...args: unknown[]) => {
      const operation = (await load())[name] as (...a: unknown[]) => Promise<unknown>;
      return operation(...args);
    };
  }
  return api as Pick<Operations, K>;
}
