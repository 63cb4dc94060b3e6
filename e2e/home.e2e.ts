/*
 * Walks through one signed-in start of the app: the session survives a reload, a chosen radio
 * option outlives switching tabs, and the system back removes a single page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute } from './routes';
import { signIn } from './signIn';

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test('a stored session is restored at start; tabs keep their state; back closes a page', async ({ page }) => {
  await signIn(page);
  // Start again with the token only in the store.
  await page.reload();

  await tab(page, '我的车辆').click();
  await expect(page.getByTestId('selected-vehicle')).toHaveText('小蓝');

  await tab(page, '换电').click();
  const stores = page.getByRole('radio', { name: '门店', exact: true });
  await stores.click();
  // This state is the probe for the rest of the test: it is read again after a tab switch and
  // after going back.
  await expect(stores).toHaveAttribute('aria-checked', 'true');
  await tab(page, '我的').click();
  await expect(page.getByText('常用功能', { exact: true })).toBeVisible();
  await tab(page, '换电').click();
  await expect(stores).toHaveAttribute('aria-checked', 'true');

  await openRoute(page, '/settingPage');
  const settings = page.getByRole('heading', { name: '设置', level: 1 });
  await expect(settings).toBeVisible();

  // The system back closes the top route only.
  await page.goBack();
  // A count of zero means the page has left the DOM, not merely been hidden.
  await expect(settings).toHaveCount(0);
  await expect(stores).toHaveAttribute('aria-checked', 'true');
  await expect(tab(page, '换电')).toHaveAttribute('aria-pressed', 'true');
});
