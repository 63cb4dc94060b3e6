import { cpus, loadavg } from 'node:os';

/** The one-minute load average per core: 1 is every core busy. */
export function loadPerCore(): number {
  return loadavg()[0] / Math.max(1, cpus().length);
}

/** Below this the machine counts as idle enough for timing start-up. */
export const IDLE_LOAD = 0.3;

/**
 * Waits up to `maxWaitMs` for the load to fall below `IDLE_LOAD`. Answers the load seen last and
 * whether it was idle; a busy machine is said, never hidden.
 */
export async function waitForIdle(maxWaitMs: number): Promise<{ load: number; idle: boolean }> {
  const deadline = Date.now() + maxWaitMs;
  let load = loadPerCore();
  while (load >= IDLE_LOAD && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 5000));
    load = loadPerCore();
  }
  return { load, idle: load < IDLE_LOAD };
}
