/*
 * Follows one rider through the settings, the privacy pages, the FAQ and the usage guide, then
 * logs out and signs in a second rider to check that nothing of the first one still shows. That
 * test is one chain: a page is left with goBack, and the next step starts on the page this returns
 * to, so steps cannot be moved freely. A separate group makes the FAQ request fail in two ways and
 * checks the toast and the empty page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loadingIndicator, toast } from './messages';
import { openRoute } from './routes';
import { signIn, signInOnPage } from './signIn';
import { injectFault } from './standIn';

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The policy is a document of its own inside an iframe, and page locators do not look into frames.
 * Matching the end of src keeps the host out of it.
 */
const policyFrame = (page: Page) => page.frameLocator('iframe[src$="/privacy.html"]');

test('settings, privacy pages, FAQ and guide; log-out leaves no trace for the next rider', async ({
  page,
}) => {
  await signIn(page);
  await tab(page, '我的').click();
  await expect(page.getByText('骑手8000')).toBeVisible();

  await page.getByRole('button', { name: '设置' }).click();
  await expect(heading(page, '设置')).toBeVisible();
  // The version itself is left open: V1.2.3 passes, V1.2 does not.
  await expect(page.getByText(/^V\d+\.\d+\.\d+$/)).toBeVisible();

  await page.getByText('用户协议', { exact: true }).click();
  await expect(heading(page, '用户协议')).toBeVisible();
  await expect(page.getByTestId('html-view').getByText('二、账号')).toBeVisible();
  await page.goBack();
  // Waits for the page underneath, so the next tap is not made on the one being left.
  await expect(heading(page, '设置')).toBeVisible();

  await page.getByText('隐私管理', { exact: true }).click();
  await page.getByText('隐私政策', { exact: true }).click();
  await expect(policyFrame(page).getByText('凯尔德智能隐私政策').first()).toBeVisible();
  await page.goBack();
  await expect(heading(page, '隐私管理')).toBeVisible();
  await page.getByText('个人信息收集清单', { exact: true }).click();
  await expect(page.getByText('信息内容：138****8000')).toBeVisible();
  await page.getByText('查看详情').click();
  await expect(page.getByTestId('location-records')).toContainText(/^共\d+条/);
  // A popup takes taps once it has come in.
  await expect(page.getByTestId('popup-arming')).toHaveCount(0);
  // Taps a fixed point near the top of the screen, outside the popup's content, to close it. The
  // point depends on the viewport size and on the popup leaving that spot free.
  await page.mouse.click(187, 120);
  await expect(page.getByTestId('location-records')).toHaveCount(0);
  await page.goBack();
  await expect(heading(page, '隐私管理')).toBeVisible();
  await page.getByText('第三方信息共享清单', { exact: true }).click();
  await expect(page.getByText('百度定位SDK')).toBeVisible();
  await page.goBack();
  await expect(heading(page, '隐私管理')).toBeVisible();
  await page.goBack();
  await expect(heading(page, '设置')).toBeVisible();
  await page.goBack();
  await expect(heading(page, '设置')).toHaveCount(0);

  // The FAQ: answers open one at a time.
  await page.getByRole('button', { name: '常见问题' }).click();
  await expect(heading(page, '常见问题')).toBeVisible();
  await page.getByText('如何预约换电？').click();
  await expect(page.getByText(/预约成功后请在 15 分钟内到站换电/)).toBeVisible();
  await page.getByText('扫码换电没有反应怎么办？').click();
  await expect(page.getByText('手机网络正常；')).toBeVisible();
  // Opening the second question must have closed the first. A count of 0 means the answer is out
  // of the DOM, not just hidden.
  await expect(page.getByText(/预约成功后请在 15 分钟内到站换电/)).toHaveCount(0);
  await page.goBack();

  // The usage guide: both pictures, the second reached by a swipe.
  await page.getByRole('button', { name: '使用指南' }).click();
  const pictures = page.locator('[data-testid="guide-pager"] img');
  await expect(pictures).toHaveCount(2);
  for (const i of [0, 1]) {
    // naturalWidth is 0 until a picture has loaded and stays 0 if loading fails. It is polled
    // because an img in the DOM may still be loading.
    await expect
      .poll(() => pictures.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
  // Scrolls by one pager width to the second picture: with a width of 375, left becomes 375. The
  // selected tab has to follow the scroll without being tapped.
  await page.getByTestId('guide-pager').evaluate((pager) => pager.scrollTo({ left: pager.clientWidth }));
  await expect(page.getByRole('tab', { name: '换电指引' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '新手指引' }).click();
  await expect(page.getByRole('tab', { name: '新手指引' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();

  // Log-out: one request, the sign-in page alone.
  await page.getByRole('button', { name: '设置' }).click();
  // The wait is set up before the taps that send the request and awaited after them; started
  // later, it could miss a quick answer.
  const logout = page.waitForResponse((r) => r.url().includes('/app-api/auth/logout'));
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await logout;
  await expect(heading(page, '凯尔德智能')).toBeVisible();
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);

  // A number ending in 0000 has nothing bound: nothing of the first rider's vehicle may show.
  await signInOnPage(page, '13700000000');
  await tab(page, '我的').click();
  await expect(page.getByText('骑手0000')).toBeVisible();
  await expect(page.getByTestId('my-soc')).toHaveText('暂无');
  await tab(page, '我的车辆').click();
  // Makes sure the vehicle tab is the selected one first; the absence check below could otherwise
  // pass on the tab being left.
  await expect(tab(page, '我的车辆')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('小蓝')).toHaveCount(0);
  await tab(page, '我的').click();
  await expect(page.getByText('骑手8000')).toHaveCount(0);
  await expect(page.getByText('138****8000')).toHaveCount(0);
});

test.describe('a failing FAQ request', () => {
  // The browser itself logs an error for an answer with status 500, and one of the cases below
  // brings that about on purpose.
  test.use({ expectedConsoleErrors: [/the server responded with a status of 500/] });

  // The text has two sources: for the HTTP error it is wording that the injected fault does not
  // contain, for the business code it is the injected msg itself.
  for (const [name, fault, text] of [
    ['HTTP status 500', { kind: 'http500' }, '无法加载。请稍后重试'],
    ['a business code', { kind: 'business', code: 1_001_000, msg: '字典服务维护中' }, '字典服务维护中'],
  ] as const) {
    test(`answered with ${name} shows "${text}" and an empty page`, async ({ page }) => {
      await page.goto('/');
      // Put in place after the app has started and before the FAQ page is opened, so the fault is
      // ready when that page asks.
      await injectFault(page, '/app-api/dict/get', fault);
      await openRoute(page, '/frequentlyAskedQuestionsPage');
      await expect(toast(page, text)).toBeVisible();
      // The indicator has to go after a failure as well, or it would stay on a page that gets no
      // data.
      await expect(loadingIndicator(page)).toHaveCount(0);
      await expect(heading(page, '常见问题')).toBeVisible();
      await expect(page.getByTestId('faq-card')).toHaveCount(0);
    });
  }
});
