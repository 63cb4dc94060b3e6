import { useEffect, useRef } from 'react';

/**
 * Runs `action` once the component has mounted, once for its life: StrictMode mounts a component
 * twice, and a toast or a request must not follow each time.
 */
export function useOnce(action: () => void): void {
  const done = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}

/** Runs `action` once the component has mounted and again whenever `key` changes (not twice under StrictMode). */
export function useOnceFor(key: unknown, action: () => void): void {
  const seen = useRef<{ key: unknown } | null>(null);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (seen.current && Object.is(seen.current.key, key)) return;
    seen.current = { key };
    latest.current();
  }, [key]);
}
