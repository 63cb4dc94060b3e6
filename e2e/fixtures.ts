/**
 * The journeys' `test`. Every worker runs a stand-in back-end of its own on the run's one build
 * (playwright.config.ts's global setup), reset before each journey, so journeys run in parallel.
 *
 * A new journey file:
 * - imports `test` and `expect` from here, never from '@playwright/test';
 * - starts signed in with `await signIn(page)` or `await signIn(page, mobile)` (e2e/signIn.ts):
 *   the worker signs in as that number through the page once and later journeys start the app on
 *   that stored browser state; a journey about signing in itself uses `signInThroughPage` or
 *   `signInOnPage` instead;
 * - needs no reset of its own; a rider of its own is a number nothing else uses in that file
 *   (numbers ending in 0000 sign up with nothing bound or bought);
 * - needs a back-end of its own only for a different build or SMS codes (`startStandIn` in
 *   e2e/standIn.ts, with `buildApp` from e2e/builtApp.ts) and then sets it with
 *   `test.use({ standIn: ownStandIn(() => startStandIn({ ... })) })`.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { watchPage } from './pageProblems';
import { type StandIn, setServingStandIn, startStandIn, workerPort } from './standIn';

interface JourneyOptions {
  /**
   * Console errors a journey expects, such as the browser's own line for an answer with HTTP status
   * 500 when the journey asked the back-end for one. Empty unless a journey sets it.
   */
  expectedConsoleErrors: readonly RegExp[];
  /**
   * The rider gave the privacy consent at an earlier start, so the map tab shows no consent dialog
   * (true unless a journey about the dialog sets it false).
   */
  consented: boolean;
  /** The back-end and app the journey runs against: the worker's, unless a journey sets another. */
  standIn: StandIn;
}

interface JourneyFixtures {
  page: Page;
  /** Resets the stand-in before each journey. */
  freshStandIn: undefined;
}

interface WorkerFixtures {
  workerStandIn: StandIn;
  /** Runs `close` when the worker ends. */
  closeWithWorker: (close: () => Promise<void>) => void;
}

/** Every journey fails on a console error it does not expect or on an uncaught exception. */
export const test = base.extend<JourneyOptions & JourneyFixtures, WorkerFixtures>({
  workerStandIn: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture takes from this pattern.
    async ({}, use, worker) => {
      const standIn = await startStandIn(workerPort(worker.parallelIndex));
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  closeWithWorker: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture takes from this pattern.
    async ({}, use) => {
      const closes: (() => Promise<void>)[] = [];
      await use((close) => closes.push(close));
      await Promise.all(closes.map((close) => close()));
    },
    { scope: 'worker' },
  ],
  standIn: async ({ workerStandIn }, use) => use(workerStandIn),
  baseURL: async ({ standIn }, use) => use(standIn.origin),
  freshStandIn: [
    async ({ standIn }, use) => {
      await standIn.reset();
      setServingStandIn(standIn);
      await use(undefined);
      setServingStandIn(undefined);
    },
    { auto: true },
  ],
  expectedConsoleErrors: [[], { option: true }],
  consented: [true, { option: true }],
  page: async ({ page, expectedConsoleErrors, consented }, use) => {
    const problems = await watchPage(page, expectedConsoleErrors, consented);
    await use(page);
    expect(problems, 'console errors or uncaught exceptions').toEqual([]);
  },
});

/**
 * For `test.use({ standIn: ownStandIn(start) })`: the group runs against a stand-in of its own,
 * which `start` starts at its first journey in a worker; it is closed with the worker.
 */
export function ownStandIn(start: () => Promise<StandIn>) {
  let started: Promise<StandIn> | undefined;
  return async (
    { closeWithWorker }: { closeWithWorker: (close: () => Promise<void>) => void },
    use: (standIn: StandIn) => Promise<void>,
  ) => {
    if (!started) {
      const starting = start();
      started = starting;
      closeWithWorker(async () => (await starting).close());
    }
    await use(await started);
  };
}

export { expect };
