import { useRef } from 'react';
import { clock } from '../platform/clock';

/** Keys of the wrappers blocked right now, shared by all wrappers for the run. */
const blocked = new Set<string>();
let nextKey = 0;

/** A throttle around one action: a call within `timeout` ms of a call that ran is dropped. */
export class FunctionProxy {
  private readonly key = `proxy-${nextKey++}`;

  constructor(
    public target: () => unknown,
    readonly timeout = 2000,
  ) {}

  call = (): void => {
    if (blocked.has(this.key)) return;
    blocked.add(this.key);
    clock.get().setTimeout(() => blocked.delete(this.key), this.timeout);
    try {
      const result = this.target();
      if (result instanceof Promise)
        result.catch((e) => console.error(`throttled action failed: ${String(e)}`));
    } catch (e) {
      console.error(`throttled action failed: ${String(e)}`);
    }
  };
}

/** A fresh throttled action around `action` (2000 ms). */
export function throttleWithTimeout(action: () => unknown): () => void {
  return new FunctionProxy(action).call;
}

/**
 * The throttled action for a button: one wrapper for the component's whole life, so a page that
 * re-renders every second (a countdown) still throttles taps; it always runs the latest `action`.
 */
export function useThrottledAction(action: () => unknown, timeout = 2000): () => void {
  const proxy = useRef<FunctionProxy | null>(null);
  proxy.current ??= new FunctionProxy(action, timeout);
  proxy.current.target = action;
  return proxy.current.call;
}
