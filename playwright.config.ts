import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, PHONE } from './e2e/chromium';

// Each worker runs its own stand-in back-end on the one build the global setup makes (e2e/fixtures.ts).
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  timeout: 60_000,
  fullyParallel: true,
  // Journeys mostly wait (animations, messages' display time, slowed answers): more workers than
  // half the cores still shorten the run nearly in proportion.
  workers: '80%',
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    ...PHONE,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});
