import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loadingIndicator, recordMessages, toast, toastMask } from './messages';
import { argsOf, riderNumber, startWithVehicle } from './riderRecords';
import { openRoute } from './routes';
import { signIn } from './signIn';
import { type Fault, injectFault } from './standIn';
import { LOADING_ROUTES, type LoadingRoute } from './tables/loadingRoutes';

const LOAD_FAILED = '无法加载。请稍后重试';
const SESSION_EXPIRED = '登录信息已过期，请重新登录';
const REFUSAL = '服务维护中';

/** Each way the first answer fails, and what the rider then reads. */
const FAILURES: readonly { name: string; fault: Fault; message: string }[] = [
  { name: 'HTTP 500', fault: { kind: 'http500' }, message: LOAD_FAILED },
  { name: 'an empty answer', fault: { kind: 'empty' }, message: LOAD_FAILED },
  { name: 'an unreadable answer', fault: { kind: 'malformed' }, message: LOAD_FAILED },
  {
    name: 'a business refusal',
    fault: { kind: 'business', code: 1_002_999_001, msg: REFUSAL },
    message: REFUSAL,
  },
];

// The browser reports an answer with status 500 on its own console.
test.use({ expectedConsoleErrors: [/the server responded with a status of 500/] });
test.describe.configure({ mode: 'parallel' });

const routeLayer = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);

/** The message has shown and gone, and neither it nor a loading indicator is left over the app. */
async function expectMessageSeen(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible();
  await expect(toastMask(page)).toHaveCount(0, { timeout: 10_000 });
}

async function open(page: Page, row: LoadingRoute, mobile: string): Promise<void> {
  await openRoute(page, row.route, argsOf(row.args, mobile));
  await expect(routeLayer(page, row.route)).toHaveCount(1);
}

/** Back closes the page (unless it closed itself), and the page below is the home page again. */
async function back(page: Page, row: LoadingRoute, closedItself: boolean): Promise<void> {
  if (!closedItself) {
    await expect(routeLayer(page, row.route)).toBeVisible();
    await page.goBack();
    if (row.leaveWith) await page.getByRole('button', { name: row.leaveWith, exact: true }).click();
  }
  await expect(routeLayer(page, row.route)).toHaveCount(0);
}

for (const row of LOADING_ROUTES) {
  test(`${row.route} shows each failure of its first load, leaves nothing over the page and recovers`, async ({
    page,
  }) => {
    const mobile = riderNumber(row.route);
    await signIn(page, mobile);
    if (row.vehicle) await startWithVehicle(page, row.vehicle);
    const answered = (path: string) =>
      page.waitForResponse((r) => new URL(r.url()).pathname === `/app-api${path}`);

    for (const failure of FAILURES) {
      await test.step(failure.name, async () => {
        await injectFault(page, `/app-api${row.first}`, { ...failure.fault, mobile });
        const spoiled = answered(row.first);
        const messages = await recordMessages(page);
        await open(page, row, mobile);
        await spoiled;
        await expectMessageSeen(page, failure.message);
        const shown = await messages();
        // The hint comes first; a page's own text follows it, never in its place.
        expect(shown[0]).toBe(failure.message);
        if (row.afterHint) expect(shown.slice(1)).toContain(row.afterHint);
        await back(page, row, row.closesOnFailure === true);
      });
    }

    await test.step('a slow answer, then the page as loaded', async () => {
      await injectFault(page, `/app-api${row.first}`, { kind: 'delay', delayMs: 900, mobile });
      const slow = answered(row.first);
      await open(page, row, mobile);
      expect((await (await slow).json()).code).toBe(0);
      if (row.loaded)
        await expect(page.getByText(row.loaded).filter({ visible: true }).first()).toBeVisible();
      await expect(loadingIndicator(page)).toHaveCount(0);
      // Nothing failed, so nothing says so.
      await expect(toast(page, LOAD_FAILED)).toHaveCount(0);
      await back(page, row, false);
      await expect(toastMask(page)).toHaveCount(0, { timeout: 10_000 });
    });

    await test.step('code 401: the expired session is what the rider reads', async () => {
      await injectFault(page, `/app-api${row.first}`, { kind: 'unauthorized', mobile });
      const expired = answered(row.first);
      const messages = await recordMessages(page);
      await open(page, row, mobile);
      await expired;
      await expect(toast(page, SESSION_EXPIRED)).toBeVisible();
      await expect(toastMask(page)).toHaveCount(0, { timeout: 10_000 });
      // No page's fallback takes its place while it shows, nor right after it.
      expect(await messages()).toEqual([SESSION_EXPIRED]);
      await back(page, row, row.closesOnFailure === true);
    });
  });
}
