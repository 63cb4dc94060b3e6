/*
 * Pastes the same oversized text into each field of a table and checks that the field keeps only
 * as many characters as the row's limit. Where a row also names a sending action, the test catches
 * the request that the button causes and compares the value it carries, so a field that merely
 * displayed a shortened text while sending more would fail. The rows run one after another in one
 * signed-in page, and each turn ends back at the start page.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { loadingIndicator } from './messages';
import { openRoute } from './routes';
import { signIn } from './signIn';

/** What a rider might paste: far more than any field's content. */
const PASTED = '粤'.repeat(10_000);

interface Sent {
  /** The action that sends the form. */
  button: string;
  path: string;
  /** The field's value as the request carries it. */
  value: (request: Request) => unknown;
}

interface FieldCase {
  route: string;
  hint: string;
  limit: number;
  /**
   * Absent for a field that is checked on screen alone, as in both '/faultReportingPage' rows.
   */
  sent?: Sent;
}

/**
 * searchParams undoes the percent-encoding, so the result compares directly with the plain
 * characters. A missing key gives null, which fails the comparison.
 */
const query = (key: string) => (r: Request) => new URL(r.url()).searchParams.get(key);
const body = (key: string) => (r: Request) => r.postDataJSON()[key];

const FIELDS: FieldCase[] = [
  {
    route: '/searchPage',
    hint: '请搜索附件站点',
    limit: 30,
    sent: { button: '搜索', path: '/app-api/point/search', value: query('keyword') },
  },
  {
    route: '/inputOpenBatteryCabinetPage',
    hint: '请输入换电站二维码数字编号',
    limit: 32,
    sent: { button: '确认', path: '/app-api/station/scan-swap', value: body('stationCode') },
  },
  {
    route: '/bindCarPage',
    hint: '请输入你的摩托车识别码',
    limit: 32,
    sent: { button: '绑定摩托车', path: '/app-api/scooter/bind', value: body('scooterCode') },
  },
  {
    route: '/bindCarPage',
    hint: '请输入你的摩托车名称',
    limit: 20,
    sent: { button: '绑定摩托车', path: '/app-api/scooter/bind', value: body('nickName') },
  },
  {
    route: '/bindCarPage',
    hint: '例：京AF123',
    limit: 8,
    sent: { button: '绑定摩托车', path: '/app-api/scooter/bind', value: body('licensePlate') },
  },
  { route: '/faultReportingPage', hint: '请输入或扫描故障设备的识别码', limit: 32 },
  { route: '/faultReportingPage', hint: '请输入问题描述', limit: 200 },
];

async function fillBindCode(page: Page, route: string, hint: string) {
  // The bind request needs a code; the code field's own case fills it with the pasted text.
  if (route === '/bindCarPage' && hint !== '请输入你的摩托车识别码')
    await page.getByPlaceholder('请输入你的摩托车识别码').fill('KD0001');
}

test('every free-text field keeps a pasted page of text to what its content needs', async ({ page }) => {
  await signIn(page);
  for (const { route, hint, limit, sent } of FIELDS) {
    await openRoute(page, route);
    const field = page.getByPlaceholder(hint);
    await expect(field).toBeVisible();
    await field.fill(PASTED);
    await expect(field).toHaveValue('粤'.repeat(limit));
    if (sent) {
      await fillBindCode(page, route, hint);
      // The wait is registered before the click, since a request sent earlier than the wait would
      // be missed. Comparing the pathname alone leaves out the query, where the search request
      // carries its keyword.
      const request = page.waitForRequest((r) => new URL(r.url()).pathname === sent.path);
      await page.getByRole('button', { name: sent.button, exact: true }).click();
      expect(sent.value(await request), `${route} ${hint}`).toBe('粤'.repeat(limit));
      await expect(loadingIndicator(page)).toHaveCount(0);
    }
    await page.goto('/');
  }
});
