import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { installFakePlatform } from '../platform';

if (process.env.TZ !== 'Asia/Shanghai') throw new Error('tests must run with TZ=Asia/Shanghai');

// Every test starts on fresh in-memory fakes; a test that needs one keeps the value returned by
// installFakePlatform() itself (calling it again gives fresh fakes).
beforeEach(() => {
  installFakePlatform();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
