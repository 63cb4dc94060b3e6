/*
 * Drives the plan, coupon, agreement vehicle and points pages through the browser, from choosing a
 * package to the order it creates. Tests sign in first and then reach a page through the app's
 * buttons or by route name. What they expect, such as prices and coupon counts, comes from the
 * seed data, and the purchase test also asks the server for the unpaid orders to compare with the
 * screen. The last group makes one request fail at a chosen moment and checks both the message and
 * the page the rider is left on.
 */
import type { Page } from '@playwright/test';
import { apiQuiet } from './apiQuiet';
import { expect, test } from './fixtures';
import { loadingIndicator, toast } from './messages';
import { openRoute } from './routes';
import { signIn } from './signIn';
import { injectFault } from './standIn';

const LOAD_FAILED = '无法加载。请稍后重试';

/**
 * Matching is exact because a role name otherwise matches on a part of the text, and a longer
 * heading holding the same words would pass too.
 */
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

/** The rider's unpaid orders, newest first, as the server keeps them. */
async function pendingOrders(page: Page, token: string): Promise<string[]> {
  // This request goes out beside the app, so the app's own sign-in header is not on it; the caller
  // passes the token of its session.
  const answer = await page.request.get(
    '/app-api/pay/order/list?pageNo=1&pageSize=50&usageStatus=&status=PENDING',
    {
      headers: { Authorization: `Bearer ${token}` },
    },
  );
  return ((await answer.json()).data.list as { no: string }[]).map((o) => o.no);
}

test('a rider buys a mileage plan and lands on the order; a second checkout offers the unpaid order', async ({
  page,
}) => {
  // The session is kept because its access token is needed further down to read the orders from
  // the server.
  const session = await signIn(page);
  await page.getByRole('button', { name: '我的车辆', exact: true }).click();
  await page.getByTestId('balance').click();
  await expect(title(page, '我的套餐')).toBeVisible();
  // The package without any mileage reads 0%, never NaN.
  const gift = page.getByTestId('combo-card').filter({ hasText: '新人赠送里程包' });
  await expect(gift).toContainText('0%');
  // This looks at the whole page, so the other packages are covered as well as the gift.
  await expect(page.getByText('NaN%')).toHaveCount(0);
  await page.getByRole('button', { name: '历史套餐' }).click();
  await expect(title(page, '历史套餐')).toBeVisible();
  await expect(page.getByTestId('history-card').first()).toBeVisible();
  await page.goBack();

  await openRoute(page, '/buyPlanPage');
  await expect(title(page, '购买套餐')).toBeVisible();
  const plan = page.getByTestId('plan-card').filter({ hasText: '畅骑月卡 Plus' });
  await expect(plan).toContainText('129元');
  await plan.getByRole('button', { name: '购买' }).click();

  await expect(title(page, '确认订单')).toBeVisible();
  await expect(page.getByTestId('product-card')).toContainText('畅骑月卡 Plus');
  // The total is compared as a whole text, so it must be the bare number of the "129元" shown on
  // the plan card.
  await expect(page.getByTestId('checkout-total')).toHaveText('129');
  await page.getByRole('button', { name: '确认支付' }).click();

  // The order detail shows the new order, its number as the server gave it.
  await expect(title(page, '订单详情')).toBeVisible();
  // The list is read only once the order detail is open, when the order exists on the server. The
  // order just made is then the first entry.
  const [newest] = await pendingOrders(page, session.accessToken);
  await expect(page.getByText(newest, { exact: true })).toBeVisible();

  // The checkout is gone from beneath the order.
  await page.goBack();
  await expect(title(page, '购买套餐')).toBeVisible();
  // Any plan will do here: the order left unpaid above is what makes the checkout stop and ask.
  await page.getByTestId('plan-card').first().getByRole('button', { name: '购买' }).click();
  await expect(page.getByText('您有一笔未支付的订单，请先完成支付或取消订单')).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(title(page, '订单详情')).toBeVisible();
  // The same number as before shows that the dialog led to the waiting order and not to a new one.
  await expect(page.getByText(newest, { exact: true })).toBeVisible();
  await page.goBack();
  await expect(title(page, '购买套餐')).toBeVisible();
});

test('leaving the checkout asks first; "继续支付" stays, "确认离开" leaves', async ({ page }) => {
  await signIn(page);
  await openRoute(page, '/buyPlanPage');
  await page.getByTestId('plan-card').first().getByRole('button', { name: '购买' }).click();
  await expect(page.getByTestId('product-card')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('确定放弃付款?')).toBeVisible();
  await page.getByRole('button', { name: '继续支付' }).click();
  await expect(title(page, '确认订单')).toBeVisible();
  // The browser's back step must raise the same question as the page's own back button did above;
  // the next click needs that dialog to be open.
  await page.goBack();
  await page.getByRole('button', { name: '确认离开' }).click();
  await expect(title(page, '购买套餐')).toBeVisible();
});

test('a rider claims a coupon on offer and uses one: the checkout opens with its package', async ({
  page,
}) => {
  await signIn(page);
  await openRoute(page, '/MyCardCouponsPage');
  await expect(title(page, '我的卡券')).toBeVisible();
  // The seed gives a new rider three usable and two expired coupons. The count of four after the
  // claim builds on this three.
  await expect(page.getByTestId('coupon-card')).toHaveCount(3);
  await page.getByRole('tab', { name: '已过期' }).click();
  await expect(page.getByTestId('coupon-card')).toHaveCount(2);
  // An expired coupon must not offer its use button, so none may be left anywhere on this tab.
  await expect(page.getByRole('button', { name: '去使用' })).toHaveCount(0);
  await page.getByRole('tab', { name: '待使用' }).click();
  await expect(page.getByTestId('coupon-card')).toHaveCount(3);

  await page.getByRole('button', { name: '活动券' }).click();
  await expect(title(page, '活动券')).toBeVisible();
  // The first offers are held already; the fourth is not.
  await page.getByRole('button', { name: '领取' }).nth(3).click();
  await expect(page.getByText('恭喜您，领取到一张优惠券!')).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  // The first offer is one the rider holds already, so this claim is answered by a toast instead
  // of the dialog seen for the fourth.
  await page.getByRole('button', { name: '领取' }).first().click();
  await expect(toast(page, '您已领取过该优惠券')).toBeVisible();
  await page.goBack();

  // Back on the tab, it holds the claimed coupon too.
  await expect(page.getByTestId('coupon-card')).toHaveCount(4);
  // The newest coupon, the one just claimed, buys its plan.
  await page.getByRole('button', { name: '去使用' }).first().click();
  await expect(title(page, '确认订单')).toBeVisible();
  await expect(page.getByTestId('product-card')).toContainText('畅骑年卡');
  // Changing the coupon from within the checkout leads back to the rider's coupon list.
  await page.getByRole('button', { name: '更换' }).click();
  await expect(title(page, '我的卡券')).toBeVisible();
});

test('an agreement vehicle: the plan, its statement before the checkout, and the upgrade', async ({
  page,
}) => {
  await signIn(page);
  // Start again with the agreement vehicle selected.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.selectMotorcycleScooterCode', 'M7A2405002'),
  );
  // The watcher is set up before the reload and awaited after it, so that the requests of the new
  // start fall within its watch.
  const settled = apiQuiet(page);
  await page.reload();
  await settled();

  await openRoute(page, '/purchasePackagePage');
  await expect(title(page, '购买套餐')).toBeVisible();
  // The locator is not narrowed to a first card, so this also fails if the agreement vehicle is
  // shown more than one plan.
  await expect(page.getByTestId('plan-card')).toContainText('M7 协议标准版');
  await page.getByRole('button', { name: '购买' }).click();
  await expect(page.getByText('协议声明')).toBeVisible();
  await expect(page.getByText(/协议套餐按月扣费/)).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  // The vehicle's agreement order from before is still unpaid: the checkout offers it.
  await expect(page.getByText('您有一笔未支付的订单，请先完成支付或取消订单')).toBeVisible();
  // Declining the offer must leave the rider on the plan page, where the upgrade below starts.
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(title(page, '购买套餐')).toBeVisible();

  await page.getByRole('button', { name: '升级套餐' }).click();
  await expect(title(page, '升级套餐')).toBeVisible();
  // The plans of the vehicle's own business type only.
  await expect(page.getByRole('radio')).toHaveCount(2);
  // Nothing is picked yet, so confirming must only ask for a choice and keep the page open for the
  // next step.
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '请选择套餐')).toBeVisible();
  await page.getByRole('radio').filter({ hasText: 'M7 协议畅享版' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '升级成功')).toBeVisible();
  // A successful upgrade closes its own page, and the plan page beneath must show the new plan
  // without being opened again.
  await expect(title(page, '升级套餐')).toHaveCount(0);
  await expect(page.getByTestId('plan-card')).toContainText('M7 协议畅享版');
});

test('the points centre and its records', async ({ page }) => {
  await signIn(page);
  await openRoute(page, '/integralPage');
  await expect(title(page, '积分中心')).toBeVisible();
  await expect(page.getByTestId('points-balance')).toHaveText('1280');
  await expect(page.getByText('积分规则')).toBeVisible();
  await page.getByRole('button', { name: '积分明细' }).click();
  await expect(title(page, '积分记录')).toBeVisible();
  // With no day chosen the field shows its prompt, so the records counted next are not narrowed to
  // one day.
  await expect(page.getByTestId('record-day')).toHaveText('选择时间');
  // Ten is one full page of the list; further records would come only with scrolling.
  await expect(page.getByTestId('point-record')).toHaveCount(10);
  await expect(page.getByTestId('point-record').first()).toContainText(/[+-]?\d+/);
});

test.describe('faults', () => {
  // Chromium logs a console error of its own for a 500 answer. Listing it here keeps the
  // deliberate failure from being reported as a problem of the page.
  test.use({ expectedConsoleErrors: [/the server responded with a status of 500/] });

  test('a failing plan list shows the failure and an empty page; pulling again loads it', async ({
    page,
  }) => {
    await signIn(page);
    // The fault has to be in place before the route opens, because the page asks for its list at
    // once. It is used up by one request: the second opening below loads without anything being
    // reset.
    await injectFault(page, '/app-api/mileage-plan/list', { kind: 'http500' });
    await openRoute(page, '/buyPlanPage');
    await expect(toast(page, LOAD_FAILED)).toBeVisible();
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(loadingIndicator(page)).toHaveCount(0);
    await page.goBack();
    await openRoute(page, '/buyPlanPage');
    await expect(page.getByTestId('plan-card').first()).toBeVisible();
  });

  test('a refused pre-create shows its message and closes only the checkout', async ({ page }) => {
    await signIn(page);
    await openRoute(page, '/buyPlanPage');
    // The plan list has already been asked for by now; this fault is for the request made when a
    // plan's buy button is pressed.
    await injectFault(page, '/app-api/mileage-plan/order/pre-create', {
      kind: 'business',
      code: 1_002_003,
      msg: '套餐已下架',
    });
    await page.getByTestId('plan-card').first().getByRole('button', { name: '购买' }).click();
    await expect(toast(page, '套餐已下架')).toBeVisible();
    await expect(title(page, '购买套餐')).toBeVisible();
    // The plan page being visible is not enough, so the checkout must also be gone from the page
    // stack.
    await expect(title(page, '确认订单')).toHaveCount(0);
  });

  test('an unreadable pre-create answer says so instead of an empty toast', async ({ page }) => {
    await signIn(page);
    await openRoute(page, '/buyPlanPage');
    // An answer that cannot be read carries no message to show, so the general load failure text
    // has to stand in for it.
    await injectFault(page, '/app-api/mileage-plan/order/pre-create', { kind: 'malformed' });
    await page.getByTestId('plan-card').first().getByRole('button', { name: '购买' }).click();
    await expect(toast(page, LOAD_FAILED)).toBeVisible();
    await expect(title(page, '购买套餐')).toBeVisible();
  });

  test('a failing create keeps the checkout; "确认支付" again goes through', async ({ page }) => {
    await signIn(page);
    await openRoute(page, '/buyPlanPage');
    await page.getByTestId('plan-card').first().getByRole('button', { name: '购买' }).click();
    await expect(page.getByTestId('product-card')).toBeVisible();
    // The fault is set once the product card is shown, which means the pre-create went through and
    // only the payment step fails.
    await injectFault(page, '/app-api/mileage-plan/order/create', { kind: 'http500' });
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page, LOAD_FAILED)).toBeVisible();
    await expect(title(page, '确认订单')).toBeVisible();
    // The fault is spent on the first press, so the same button on the same checkout now creates
    // the order.
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect(title(page, '订单详情')).toBeVisible();
  });
});
