import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { settleLoads } from '../app/base/lazyLoad';
import { setDisposableTracker } from '../app/base/lifecycle';
import { resetSingletons } from '../app/base/singletons';
import { installFakePlatform } from '../platform';
import { DisposableTracker } from './disposableTracker';
import { disposeTestOwned } from './disposeAfterTest';
import './pageFetch';

if (process.env.TZ !== 'Asia/Shanghai') throw new Error('tests must run with TZ=Asia/Shanghai');

// As in development: effects mount, unmount and mount again, renders run twice. A lazily loaded
// page can take seconds to transform on a loaded machine, so a condition may take five to appear.
configure({ reactStrictMode: true, asyncUtilTimeout: 5_000 });

// Every test starts on fresh in-memory fakes; a test that needs one keeps the value returned by
// installFakePlatform() itself (calling it again gives fresh fakes).
let tracker: DisposableTracker;
beforeEach(() => {
  installFakePlatform();
  tracker = new DisposableTracker();
  setDisposableTracker(tracker);
});

// After the test's own clean-up: unmount what it drew (a component's own controller is disposed a
// microtask later), return every singleton the code under test touched (session, client, bus,
// app-wide controllers) to its first state, and fail the test if a disposable it made is left.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await Promise.resolve();
  await Promise.resolve();
  disposeTestOwned();
  resetSingletons();
  setDisposableTracker(null);
  const leaks = tracker.report();
  if (leaks) throw new Error(leaks);
});

// A page chunk a test started loading and never waited for would go on loading after the file's
// environment is gone, and fail the run there. A load that never ends (a test's own stub) is left
// after a few seconds.
afterAll(async () => {
  await Promise.race([settleLoads(), new Promise((resolve) => setTimeout(resolve, 5_000))]);
});
