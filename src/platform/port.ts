/** A swappable device facility: the default implementation is made on first use; tests set a fake. */
export interface Port<T> {
  get(): T;
  set(impl: T): void;
  reset(): void;
}

export function definePort<T>(makeDefault: () => T): Port<T> {
  let impl: T | undefined;
  return {
    get: () => {
      impl ??= makeDefault();
      return impl;
    },
    set: (next) => {
      impl = next;
    },
    reset: () => {
      impl = undefined;
    },
  };
}
