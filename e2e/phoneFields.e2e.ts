/*
 * Checks that phone inputs keep a whole number when it arrives with separators in it. The table
 * pairs a name with a function that brings a fresh page to the field and returns its locator,
 * signing in first where needed. The loop below it turns each pair into a test that sends the same
 * texts to that locator.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute } from './routes';
import { signIn } from './signIn';

/** Each phone field of the app, on its page. */
const FIELDS: [name: string, open: (page: Page) => Promise<Locator>][] = [
  [
    'the sign-in number',
    async (page) => {
      await page.goto('/');
      await openRoute(page, '/login');
      return page.getByRole('textbox', { name: '手机号' });
    },
  ],
  [
    'the test-drive contact phone',
    async (page) => {
      await signIn(page);
      await openRoute(page, '/CarBookDrivePage', { type: 'test_drive' });
      return page.getByPlaceholder('请填写联系电话');
    },
  ],
  [
    'the rental checkout contact phone',
    async (page) => {
      await signIn(page);
      await openRoute(page, '/hirePurchaseServicePage');
      await page.getByRole('button', { name: '购买' }).first().click();
      await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
      return page.getByPlaceholder('请填写联系电话').filter({ visible: true });
    },
  ],
];

for (const [name, open] of FIELDS) {
  test(`${name} keeps all 11 digits of a pasted number written with spaces or dashes`, async ({ page }) => {
    const field = await open(page);
    for (const pasted of ['138 0013 8000', '138-0013-8000']) {
      await field.fill('');
      await field.click();
      // The text arrives in one piece, as from a paste. A cut at 11 characters before the spaces
      // are dropped would leave "138 0013 80", which is nine digits.
      await page.keyboard.insertText(pasted);
      await expect(field).toHaveValue('13800138000');
    }
    // Past 11 digits the rest is left out.
    await field.fill('');
    await field.click();
    await page.keyboard.insertText('138 0013 80001');
    await expect(field).toHaveValue('13800138000');
  });
}
