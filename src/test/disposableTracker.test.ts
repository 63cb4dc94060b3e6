/*
 * Runs small snippets under a fresh DisposableTracker and compares the constructor names of what
 * they leave undisposed with an expected list. Each case passes its snippet to leaksOf, which
 * installs the tracker, runs the snippet and reads the leaks. Objects left open on purpose are
 * collected outside the snippet, so the test can release them after the check.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../app/base/ChangeNotifier';
import {
  DisposableStore,
  disposableTimeout,
  setDisposableTracker,
  toDisposable,
} from '../app/base/lifecycle';
import { DisposableTracker } from './disposableTracker';

class Holder extends ChangeNotifier {
  hold(): void {
    this.setTimer(() => {}, 1000);
  }
}

/** Runs `make` under a tracker of its own; its leaks by kind. */
function leaksOf(make: () => void): string[] {
  const tracker = new DisposableTracker();
  setDisposableTracker(tracker);
  try {
    make();
  } finally {
    // Detaches the tracker even when `make` throws, so it records nothing made after the snippet.
    setDisposableTracker(null);
  }
  return tracker.leaks().map((l) => l.disposable.constructor.name);
}

describe('the disposable-leak tracker', () => {
  it('reports what is left undisposed, and only the owner of what a store holds', () => {
    const kept: { dispose(): void }[] = [];
    expect(leaksOf(() => kept.push(toDisposable(() => {})))).toEqual(['Object']);
    expect(
      leaksOf(() => {
        const store = new DisposableStore();
        // Adding the timeout gives it a parent, and leaks() lists only entries whose parent is
        // null, so the store alone is expected.
        store.add(disposableTimeout(() => {}, 10));
        kept.push(store);
      }),
    ).toEqual(['DisposableStore']);
    // The tracker only records; what was left open still has to be disposed here.
    for (const k of kept) k.dispose();
  });

  it.each([
    ['disposed', (d: { dispose(): void }) => d.dispose(), []],
    ['left', () => {}, ['Object']],
  ])('leaves out what was %s', (_, end, leaks) => {
    expect(
      leaksOf(() => {
        const d = toDisposable(() => {});
        end(d);
      }),
    ).toEqual(leaks);
  });

  it('counts a controller once it holds something; one that never started holds nothing', () => {
    const made: Holder[] = [];
    const holder = () => {
      const c = new Holder();
      made.push(c);
      return c;
    };
    expect(leaksOf(() => holder().hold())).toEqual(['Holder']);
    expect(leaksOf(() => holder().notifyListeners())).toEqual([]);
    expect(
      leaksOf(() => {
        const c = holder();
        c.hold();
        c.dispose();
      }),
    ).toEqual([]);
    for (const c of made) c.dispose();
  });
});
