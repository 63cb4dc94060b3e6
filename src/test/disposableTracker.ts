import type { IDisposable, IDisposableTracker } from '../app/base/lifecycle';

interface Entry {
  parent: IDisposable | null;
  singleton: boolean;
  /** Where it was made, for the report. */
  made: string;
}

/**
 * Records every disposable a test makes (after VS Code's leak tracker): what is still undisposed at
 * the test's end, held by nothing else and not a singleton's, is a leak.
 */
export class DisposableTracker implements IDisposableTracker {
  private readonly live = new Map<IDisposable, Entry>();

  trackDisposable(disposable: IDisposable): void {
    if (this.live.has(disposable)) return;
    const made = (new Error().stack ?? '').split('\n').slice(3, 9).join('\n');
    this.live.set(disposable, { parent: null, singleton: false, made });
  }

  setParent(child: IDisposable, parent: IDisposable | null): void {
    const entry = this.live.get(child);
    if (entry) entry.parent = parent;
  }

  markAsDisposed(disposable: IDisposable): void {
    this.live.delete(disposable);
  }

  markAsSingleton(disposable: IDisposable): void {
    const entry = this.live.get(disposable);
    if (entry) entry.singleton = true;
  }

  /** The undisposed roots (what an owner holds is released with it). */
  leaks(): { disposable: IDisposable; made: string }[] {
    return [...this.live]
      .filter(([, e]) => !e.singleton && e.parent === null)
      .map(([disposable, e]) => ({ disposable, made: e.made }));
  }

  /** The report of the leaks, or nothing when there are none. */
  report(): string | undefined {
    const leaks = this.leaks();
    if (leaks.length === 0) return undefined;
    const lines = leaks.map(({ disposable, made }) => `${disposable.constructor.name}, made at\n${made}`);
    return `${leaks.length} disposable(s) left undisposed:\n${lines.join('\n\n')}`;
  }
}
