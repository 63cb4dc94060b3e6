export const FAULT_KINDS = ['http500', 'empty', 'malformed', 'business', 'unauthorized', 'delay'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** Answers still to spoil. */
  count: number;
  code?: number;
  msg?: string;
  delayMs?: number;
  /** Only this rider's answers are spoiled (told by the request's token); everyone's when absent. */
  mobile?: string;
}

export const MAX_DELAY_MS = 120_000;

/** Faults asked for by tests, per path, used up one answer at a time in the order they were asked. */
export class FaultBook {
  private readonly byPath = new Map<string, Fault[]>();

  add(path: string, fault: Fault): void {
    const key = normalisePath(path);
    const queue = this.byPath.get(key) ?? [];
    queue.push({ ...fault });
    this.byPath.set(key, queue);
  }

  /**
   * The fault for the next answer of this path to the rider with `mobile` (undefined for a request
   * without a live session), if any, counted as used. Faults of other riders stay queued.
   */
  take(path: string, mobile?: string): Fault | undefined {
    const key = normalisePath(path);
    const queue = this.byPath.get(key);
    const index = queue?.findIndex((f) => f.mobile === undefined || f.mobile === mobile) ?? -1;
    if (!queue || index < 0) return undefined;
    const fault = queue[index];
    fault.count -= 1;
    if (fault.count <= 0) queue.splice(index, 1);
    if (queue.length === 0) this.byPath.delete(key);
    return fault;
  }

  pending(): Record<string, Fault[]> {
    return Object.fromEntries([...this.byPath].map(([k, v]) => [k, v.map((f) => ({ ...f }))]));
  }

  clear(): void {
    this.byPath.clear();
  }
}

/** The path without its query and trailing slashes, so "/a/b/?x" and "/a/b" are one path. */
export function normalisePath(path: string): string {
  const bare = path.split('?')[0].split('#')[0];
  const trimmed = bare.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}
