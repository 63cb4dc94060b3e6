import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, PHONE } from './e2e/chromium';

// Journeys against `npm start` itself (Vite's dev server and the stand-in), not the static build:
// what a developer sees. Both servers take free ports; the addresses they print reach the tests
// as DEV_APP_URL and DEV_API_URL.
export default defineConfig({
  testDir: 'e2e/dev',
  testMatch: '**/*.dev.ts',
  timeout: 120_000,
  // Vite compiles each module the first time a page asks for it.
  expect: { timeout: 15_000 },
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    ...PHONE,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  webServer: {
    command: 'npx tsx scripts/start.ts --port 0 --api-port 0',
    env: { DEV_SERVER_SMS_CODE: '123456' },
    wait: {
      stdout:
        /stand-in back-end\s+(?<dev_api_url>http:\/\/127\.0\.0\.1:\d+)\/app-api.*open the app at\s+(?<dev_app_url>http:\/\/127\.0\.0\.1:\d+)\//s,
    },
    timeout: 120_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
