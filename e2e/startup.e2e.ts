/*
 * Checks how the app starts and that its look stays steady. The first journey opens it without
 * signing in; the second takes two snapshots of computed styles, one at the start and one after a
 * further route has loaded, and compares them.
 */
import { expect, test } from './fixtures';
import { openRoute } from './routes';
import { signIn } from './signIn';

test('the app opens with its title and the three tabs', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('KELD智慧换电');
  // Exact matching is needed because 我的 is also part of 我的车辆.
  for (const label of ['换电', '我的车辆', '我的']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
});

test("the app's colours and text size are the same before and after a page loads the toolkit's stylesheet", async ({
  page,
}) => {
  await signIn(page);
  const look = () =>
    page.evaluate(() => {
      const root = getComputedStyle(document.documentElement);
      const body = getComputedStyle(document.body);
      return {
        primary: root.getPropertyValue('--adm-color-primary').trim(),
        background: root.backgroundColor,
        font: body.fontFamily,
        size: body.fontSize,
        sheets: document.styleSheets.length,
      };
    });
  const first = await look();
  expect(first).toMatchObject({ primary: '#00a4ff', background: 'rgb(244, 246, 248)', size: '13px' });
  // The fault report's fields are the toolkit's: its stylesheet comes with the page.
  await openRoute(page, '/faultReportingPage');
  await expect(page.getByPlaceholder('请输入问题描述')).toBeVisible();
  const later = await look();
  expect(later.sheets).toBeGreaterThan(first.sheets);
  // The sheet count has to differ, so it is zeroed on both sides; everything else, the font
  // included, must be equal.
  expect({ ...later, sheets: 0 }).toEqual({ ...first, sheets: 0 });
});
