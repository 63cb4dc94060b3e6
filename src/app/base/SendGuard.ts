import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One action that sends at a time: while the promise of the running one is out, `run` starts
 * nothing and gives undefined. Taps that arrive meanwhile are dropped, never queued.
 */
export class SendGuard {
  private running = false;
  private readonly onChange: () => void;

  constructor(onChange: () => void = () => {}) {
    this.onChange = onChange;
  }

  get busy(): boolean {
    return this.running;
  }

  async run<R>(action: () => R | Promise<R>): Promise<R | undefined> {
    if (this.running) return undefined;
    this.running = true;
    this.onChange();
    try {
      return await action();
    } finally {
      this.running = false;
      this.onChange();
    }
  }
}

/** True when a value is a promise-like the caller can wait on. */
export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * A tap handler that runs `action` once per settled promise: while the promise the last tap's action
 * gave is out, further taps do nothing. An action that gives no promise runs on every tap. `pending`
 * tells the button to look busy.
 */
export function useSendOnce<A extends unknown[]>(
  action: ((...args: A) => unknown) | undefined,
): { press: ((...args: A) => void) | undefined; pending: boolean } {
  const latest = useRef(action);
  latest.current = action;
  const running = useRef(false);
  const mounted = useRef(true);
  const [pending, setPending] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = useCallback((...args: A) => {
    if (running.current) return;
    const result = latest.current?.(...args);
    if (!isThenable(result)) return;
    running.current = true;
    setPending(true);
    const settle = () => {
      running.current = false;
      if (mounted.current) setPending(false);
    };
    result.then(settle, (e: unknown) => {
      settle();
      console.warn(`action failed: ${String(e)}`);
    });
  }, []);
  return { press: action ? press : undefined, pending };
}
