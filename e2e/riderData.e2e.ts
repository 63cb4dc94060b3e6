/*
 * Checks that one rider's searches and positions do not pass to the next rider on the same device.
 * Rider A searches in Beijing and logs out, then rider B signs in on the same page in Guangzhou.
 * Traces of A are looked for both on the pages B opens and in the stored values themselves, so the
 * order of moving, logging out and signing in matters.
 */
import type { Page } from '@playwright/test';
import { apiQuiet } from './apiQuiet';
import { expect, test } from './fixtures';
import { loadingIndicator } from './messages';
import { openRoute } from './routes';
import { signInOnPage, signInThroughPage } from './signIn';

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A key that is absent reads as an empty string, so callers can compare text without handling
 * null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`) ?? '', key);

/** Rider A searches from Beijing, far from anywhere rider B goes. */
const BEIJING = { latitude: 39.908722, longitude: 116.397499 };
const GUANGZHOU = { latitude: 23.129163, longitude: 113.264435 };
const KEYWORD = '北京东城换电';
/** Riders of this file only; B's number signs up with nothing bound. */
const RIDER_A = '13900139001';
const RIDER_B = '13700000000';

test("log-out leaves the next rider nothing of the previous one's searches and places", async ({
  page,
  context,
}) => {
  // The position is set before the sign-in, so that the first fix the map takes is already the one
  // in Beijing.
  await context.setGeolocation(BEIJING);
  // Signed in through the page: the log-out below ends this session on the server.
  await signInThroughPage(page, RIDER_A);
  // The map tab has taken a fix; it is in the history.
  await expect.poll(() => stored(page, 'location_records')).toContain('"latitude":39.9');

  await openRoute(page, '/searchPage');
  await expect(heading(page, '搜索')).toBeVisible();
  await page.getByPlaceholder('请搜索附件站点').fill(KEYWORD);
  const searched = apiQuiet(page);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await settledSearch(page, searched);
  await expect(page.getByTestId('search-history').getByText(KEYWORD)).toBeVisible();
  await expect.poll(() => stored(page, 'searchKeys')).toContain(KEYWORD);
  await page.goBack();

  await tab(page, '我的').click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(heading(page, '凯尔德智能')).toBeVisible();
  await expect.poll(() => stored(page, 'searchKeys')).toBe('');
  await expect.poll(() => stored(page, 'location_records')).not.toContain('"latitude":39.9');

  // The move comes before B signs in. B's own fixes then start with 23.1, and a 39.9 found later
  // can only be A's.
  await context.setGeolocation(GUANGZHOU);
  await signInOnPage(page, RIDER_B);
  await openRoute(page, '/searchPage');
  await expect(heading(page, '搜索')).toBeVisible();
  await expect(page.getByText('附近换电站')).toBeVisible();
  await expect(page.getByTestId('search-history')).toHaveCount(0);
  await expect(page.getByText(KEYWORD)).toHaveCount(0);
  await page.goBack();

  await openRoute(page, '/PersonalInfoCollectionChecklistPage');
  await page.getByText('查看详情').click();
  const records = page.getByTestId('location-records');
  await expect(records).toContainText(/^共\d+条/);
  // The page shows coordinates masked, so A's latitude would appear here as "39.**" and not as the
  // digits stored.
  await expect(records).not.toContainText('39.**');
  // Storage is read again after B has used the app, because a copy still held in memory could have
  // been written back since the log-out.
  for (const key of ['searchKeys', 'location_records']) {
    const text = await stored(page, key);
    expect(text).not.toContain(KEYWORD);
    expect(text).not.toContain('39.9');
  }
});

async function settledSearch(page: Page, settled: () => Promise<void>) {
  await settled();
  await expect(loadingIndicator(page)).toHaveCount(0);
}
