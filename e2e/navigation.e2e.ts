/*
 * Stacks two pages, double-taps the back button of the upper one and checks that the lower one is
 * still there. The taps are raw mouse clicks at measured coordinates, so motionDone has to run
 * before the button is measured. It runs again after the taps, because shownRoutes reads the DOM
 * once and does not retry.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { motionDone } from './motion';
import { openRoute } from './routes';

/**
 * Names the routes whose section is neither covered nor hidden, in DOM order; a page lying under
 * another does not count.
 */
const shownRoutes = (page: Page) =>
  page
    .locator('section[data-route]:not([data-covered]):not([aria-hidden])')
    .evaluateAll((all) => all.map((s) => (s as HTMLElement).dataset.route));

test('a double tap on a back button closes one page', async ({ page }) => {
  await page.goto('/');
  // Two pages that load nothing: the payment result in its two layouts.
  await openRoute(page, '/paymentResultsPage', { state: true });
  await expect(page.getByText('支付成功!', { exact: true })).toBeVisible();
  await openRoute(page, '/paymentResultsPage', { state: false });
  const title = page.getByText('支付失败!', { exact: true });
  await expect(title).toBeVisible();
  // Let the page finish sliding in, so both taps land where the rider sees the button.
  await motionDone(page);

  // last() takes the button latest in the DOM, the upper page's. The box is measured once, so the
  // second tap hits the same point even if the page has moved.
  const back = await page.getByRole('button', { name: '返回', exact: true }).last().boundingBox();
  if (!back) throw new Error('no back button');
  await page.mouse.dblclick(back.x + back.width / 2, back.y + back.height / 2, { delay: 60 });

  await expect(title).toHaveCount(0);
  // Whatever the second tap started has ended.
  await motionDone(page);
  await expect(page.getByText('支付成功!', { exact: true })).toBeVisible();
  // Both pages carry the same route name, so the text check above tells which one stayed.
  expect(await shownRoutes(page)).toEqual(['/paymentResultsPage']);
});

test('"Error Routing" has a way back, and a double tap on its back arrow closes only it', async ({
  page,
}) => {
  await page.goto('/');
  await openRoute(page, '/noSuchPage');
  await expect(page.getByText('Error Routing', { exact: true })).toBeVisible();
  await openRoute(page, '/noSuchPageEither');
  await expect(page.locator('section[data-route="/noSuchPageEither"]')).toBeVisible();
  await motionDone(page);

  const arrow = await page.getByRole('button', { name: '返回' }).last().boundingBox();
  if (!arrow) throw new Error('no back arrow');
  await page.mouse.dblclick(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2, { delay: 60 });

  await expect(page.locator('section[data-route="/noSuchPageEither"]')).toHaveCount(0);
  // Whatever the second tap started has ended.
  await motionDone(page);
  expect(await shownRoutes(page)).toEqual(['/noSuchPage']);
  await expect(page.getByText('Error Routing', { exact: true })).toBeVisible();
  // Without last(), this click also demands that a single back button is left.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('Error Routing', { exact: true })).toHaveCount(0);
});
