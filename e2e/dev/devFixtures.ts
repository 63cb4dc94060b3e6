/**
 * The `test` of the journeys against `npm start` (playwright.dev.config.ts): the app at the address
 * `npm start` printed, its stand-in reset before each journey, and every journey failing on a console
 * error (a content-policy refusal among them) or an uncaught exception.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { watchPage } from '../pageProblems';

/** The stand-in's own origin, where its /__dev controls answer. */
export const devApi = (path: string) => `${process.env.DEV_API_URL}${path}`;

export const test = base.extend<{ page: Page }>({
  baseURL: process.env.DEV_APP_URL,
  page: async ({ page, request }, use) => {
    expect((await request.post(devApi('/__dev/reset'), { data: {} })).ok()).toBe(true);
    const problems = await watchPage(page, [], true);
    await use(page);
    expect(problems, 'console errors or uncaught exceptions').toEqual([]);
  },
});

export { expect };
