import { expect, test } from './fixtures';

test('the app opens with its title and the three tabs', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('KELD智慧换电');
  for (const label of ['换电', '我的车辆', '我的']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
});
