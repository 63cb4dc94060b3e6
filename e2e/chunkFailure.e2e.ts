/*
 * Checks what the rider sees when a lazily loaded part of the app can't be fetched, once for a
 * home tab and once for a routed page. Each test cuts one chunk before anything asks for it, looks
 * at the failure view, restores the chunk and taps retry. The rest of the app must stay usable
 * throughout.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute } from './routes';
import { signIn } from './signIn';

// The browser reports the aborted chunk request on the console.
test.use({ expectedConsoleErrors: [/Failed to load resource/] });

/** Aborts every request for the chunk whose file name starts with `name` until `restore()`. */
async function cutChunk(page: Page, name: string) {
  // Shared with the route handler, so `restore()` takes effect on the next request without
  // registering the route again.
  let cut = true;
  let served = 0;
  // The dash ends the name: 'MyPage' matches `/assets/MyPage-x1.js` but not
  // `/assets/MyPageList-x1.js`.
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), (route) => {
    if (cut) return route.abort('internetdisconnected');
    served++;
    return route.continue();
  });
  return {
    restore: () => {
      cut = false;
    },
    // A function, because a plain value would stay at the 0 it had when the object was made.
    served: () => served,
  };
}

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test('a home tab whose code cannot load offers a retry and keeps the tab bar', async ({ page }) => {
  const chunk = await cutChunk(page, 'MyPage');
  await page.goto('/');
  await tab(page, '我的').click();

  const failure = page.getByTestId('load-failure');
  await expect(failure.getByText('无法加载。请稍后重试')).toBeVisible();
  await expect(tab(page, '换电')).toBeVisible();
  await expect(tab(page, '我的车辆')).toBeVisible();

  chunk.restore();
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(failure).toHaveCount(0);
  // The me tab draws its own content now.
  await expect(page.locator('[data-tab="2"]')).not.toBeEmpty();
  // Aborted requests aren't counted, so 1 means that the retry fetched the chunk exactly once.
  expect(chunk.served()).toBe(1);

  // The other tabs were never touched.
  await tab(page, '换电').click();
  await expect(
    page.locator('[data-tab="0"]').getByRole('button', { name: '刷新', exact: true }),
  ).toBeVisible();
});

test('a page whose code cannot load keeps its back arrow and offers a retry', async ({ page }) => {
  await signIn(page);
  // Must precede `openRoute`; a chunk already loaded would not be requested again.
  const chunk = await cutChunk(page, 'MyOrderPage');
  await openRoute(page, '/myOrderPage');
  const failure = page.getByTestId('load-failure');
  await expect(failure.getByText('无法加载。请稍后重试')).toBeVisible();
  await expect(failure.getByRole('button', { name: '返回' })).toBeVisible();

  chunk.restore();
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(failure).toHaveCount(0);
  await expect(page.locator('section[data-route="/myOrderPage"]')).not.toBeEmpty();

  // And back still leads home.
  await page.goBack();
  await expect(page.locator('section[data-route="/myOrderPage"]')).toHaveCount(0);
  await expect(tab(page, '换电')).toBeVisible();
});
