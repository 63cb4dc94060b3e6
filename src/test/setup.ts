import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetSingletons } from '../app/base/singletons';
import { installFakePlatform } from '../platform';

if (process.env.TZ !== 'Asia/Shanghai') throw new Error('tests must run with TZ=Asia/Shanghai');

// As in development: effects mount, unmount and mount again, renders run twice. A lazily loaded
// page can take seconds to transform on a loaded machine, so a condition may take five to appear.
configure({ reactStrictMode: true, asyncUtilTimeout: 5_000 });

// Every test starts on fresh in-memory fakes; a test that needs one keeps the value returned by
// installFakePlatform() itself (calling it again gives fresh fakes).
beforeEach(() => {
  installFakePlatform();
});

// After the test's own clean-up: unmount what it drew, then return every singleton the code under
// test touched (session, client, bus, app-wide controllers) to its first state.
afterEach(() => {
  cleanup();
  resetSingletons();
  vi.useRealTimers();
});
