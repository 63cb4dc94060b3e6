// Module-level state (the session, the one HTTP client, the bus, the app-wide controllers) says here
// how it returns to its first state, so the unit-test set-up can reset all of it after each test
// without every test file knowing which singletons the code it drives has touched.

const resets: (() => void)[] = [];

/** Registers how a singleton returns to its first state; done once, where the singleton is declared. */
export function registerSingletonReset(reset: () => void): void {
  resets.push(reset);
}

/** Returns every registered singleton to its first state (tests only), the later-declared first. */
export function resetSingletons(): void {
  const failures: unknown[] = [];
  for (const reset of [...resets].reverse()) {
    try {
      reset();
    } catch (e) {
      failures.push(e);
    }
  }
  if (failures.length > 0) throw new AggregateError(failures, 'singleton reset failed');
}
