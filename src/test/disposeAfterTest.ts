import type { IDisposable } from '../app/base/lifecycle';

const owned: IDisposable[] = [];

/**
 * What a test makes and does not dispose itself (an app-wide controller a helper builds): disposed by
 * the set-up after the test, before it looks for leaks. Gives `disposable` back.
 */
export function disposeAfterTest<T extends IDisposable>(disposable: T): T {
  owned.push(disposable);
  return disposable;
}

/** For the set-up: disposes what the test handed over, the last made first. */
export function disposeTestOwned(): void {
  for (const disposable of owned.splice(0).reverse()) disposable.dispose();
}
