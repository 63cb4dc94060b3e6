/*
 * Takes riders through the order and booking pages: listing, cancelling, refunding, returning,
 * buying, booking a test drive, and answers that fail. Tests that need a particular order sign in
 * first, because orders() asks the API with the session's token, and then look for that order's
 * number or state on the page. The steps change the rider's data as they go, so an order picked at
 * the start may have another status or be gone from a tab later. Faults are injected before the
 * route is opened, so that they meet the page's own load.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { toast } from './messages';
import { openRoute } from './routes';
import { type SignedIn, signIn } from './signIn';
import { injectFault } from './standIn';

/**
 * The fields of an order that these tests read. The last entry of productList decides which kind
 * of order it is, MILEAGE or RENT.
 */
interface WireOrder {
  no: string;
  status: string;
  usageStatus: string;
  productList: { productType: string; productName: string }[];
}

/**
 * Asks the API directly with the rider's token, not through the app, so these calls do not reach
 * the page's request listener. It fetches a single page of at most 200 orders.
 */
async function orders(page: Page, session: SignedIn, status = '', usageStatus = ''): Promise<WireOrder[]> {
  const res = await page.request.get('/app-api/pay/order/list', {
    params: { pageNo: 1, pageSize: 200, status, usageStatus },
    headers: { Authorization: `Bearer ${session.accessToken}`, userid: session.userId },
  });
  return (await res.json()).data.list;
}

// Covered pages and the tabs not shown stay mounted, hidden: only what is visible counts.
const card = (page: Page, no: string) => page.getByTestId(`order-${no}`).filter({ visible: true });
/**
 * A string matches any text that contains it, so '后自动取消' is found whatever stands before it on the
 * line.
 */
const seen = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });

test('a rider pages through the unpaid orders, watches one count down, cancels it and asks for a refund', async ({
  page,
}) => {
  const session = await signIn(page);
  // Read before the page opens. The test relies on the app listing unpaid orders in this same
  // order, and on there being enough of them to fill more than two pages.
  const unpaid = await orders(page, session, 'PENDING');
  await openRoute(page, '/myOrderPage');
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(card(page, unpaid[0].no)).toBeVisible();

  const listed: string[] = [];
  // Attached after the first tab has drawn its orders, so that tab's load is not recorded and
  // listed[0] is the request caused by switching to the unpaid tab.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/app-api/pay/order/list') listed.push(url.search);
  });
  await page.getByRole('tab', { name: '待付款' }).click();
  await expect(card(page, unpaid[0].no)).toBeVisible();
  expect(listed[0]).toContain('status=PENDING');

  // Pages two and three come as the list is scrolled to its end.
  const last = unpaid[unpaid.length - 1].no;
  const cards = page.locator('[data-testid^="order-"]').filter({ visible: true });
  for (const pageNo of ['2', '3']) {
    const shown = await cards.count();
    // The wait is set up before the scroll that triggers the request; set up afterwards, it could
    // miss a quick answer and run into its timeout.
    const more = page.waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname === '/app-api/pay/order/list' && url.searchParams.get('pageNo') === pageNo;
    });
    await cards.last().scrollIntoViewIfNeeded();
    await more;
    // The answer is in before its cards are drawn: scroll again only once they are.
    await expect.poll(() => cards.count()).toBeGreaterThan(shown);
  }
  // This is the last unpaid order the API returned, so its card shows that the third page reaches
  // the end of the list.
  await expect(card(page, last)).toBeVisible();
  expect(listed.some((q) => q.includes('pageNo=3'))).toBe(true);

  // The first unpaid order counts down every second.
  const first = card(page, unpaid[0].no);
  await first.scrollIntoViewIfNeeded();
  // Matches hours, minutes and seconds, as in "00:14:59 后取消". The poll below needs one change of
  // this text within four seconds.
  const countdown = first.getByText(/^\d\d:\d\d:\d\d 后取消$/);
  const before = await countdown.textContent();
  await expect.poll(() => countdown.textContent(), { timeout: 4000 }).not.toBe(before);

  await first.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('是否要取消订单?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '取消成功')).toBeVisible();
  // The locator is bound to the order's number and not to its position, so the next order moving
  // up into the free place does not match it.
  await expect(first).toHaveCount(0, { timeout: 5000 });

  // A paid plan waiting to be used: the refund sheet wants a reason.
  const waiting = (await orders(page, session, 'SUCCESS', 'PENDING_USE')).find(
    (o) => o.productList.at(-1)?.productType === 'MILEAGE',
  )!;
  await page.getByRole('tab', { name: '待使用' }).click();
  // The button is looked up inside this order's card, as other waiting orders may offer a refund
  // too.
  await card(page, waiting.no).getByRole('button', { name: '申请退款' }).click();
  await expect(page.getByText('退款原因')).toBeVisible();
  // Confirming without a reason must leave the sheet open, because the reason is picked in that
  // same sheet two steps later.
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '请选择退款原因')).toBeVisible();
  await page.getByRole('button', { name: '买多了/买错了' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '申请成功')).toBeVisible();
  // The tab is restored a second later: the refunded order leaves "待使用".
  await expect(card(page, waiting.no)).toHaveCount(0, { timeout: 5000 });
  // Read without the SUCCESS filter used before, since the refund moves the order to REFUNDING.
  expect((await orders(page, session)).find((o) => o.no === waiting.no)?.status).toBe('REFUNDING');
});

test("a rider opens a rental order's detail and its store's navigation", async ({ page }) => {
  const session = await signIn(page);
  const rental = (await orders(page, session, 'SUCCESS', 'IN_USE')).find(
    (o) => o.productList.at(-1)?.productType === 'RENT',
  )!;
  await openRoute(page, '/myOrderPage');
  await card(page, rental.no).click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(seen(page, '租用中')).toBeVisible();
  await expect(seen(page, '预约信息')).toBeVisible();
  // The list page stays mounted underneath and may hold the same number, hence the visible filter:
  // two matches would make the check fail.
  await expect(page.getByText(rental.no, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '续租' })).toBeVisible();
  await expect(page.getByRole('button', { name: '立即归还' })).toBeEnabled();
  // No map app can be asked for in the browser: the sheet says so.
  await page.getByRole('button', { name: '导航' }).click();
  await expect(toast(page, '手机未安装地图导航APP，请前往手机应用市场下载地图导航APP')).toBeVisible();
  await page.getByRole('button', { name: '立即归还' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '归还成功，请提醒门店进行还车确认')).toBeVisible();
  // Waiting for this hint first gives the next check its meaning: a count of zero passes as soon
  // as nothing matches, even while the page is still redrawing.
  await expect(seen(page, '提示：请提醒门店进行还车确认')).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole('button', { name: '立即归还' })).toHaveCount(0);
});

test("a rider buys a rental package through the checkout and sees the new order's detail", async ({
  page,
}) => {
  const session = await signIn(page);
  await openRoute(page, '/hirePurchaseServicePage');
  await expect(page.getByRole('heading', { name: '租车服务' })).toBeVisible();
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
  await page.getByRole('button', { name: '购买' }).first().click();
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();

  await page.getByText('预约门店', { exact: true }).filter({ visible: true }).click();
  // Takes the first entry whose text contains 店, so the test is not tied to a store's name.
  await page.getByTestId('sheet').getByText(/店/).first().click();
  await page.getByPlaceholder('请选择预约时间').filter({ visible: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByPlaceholder('请填写客户姓名').filter({ visible: true }).fill('陈小明');
  await page.getByPlaceholder('请填写联系电话').filter({ visible: true }).fill('13800138000');
  // A click lands in the middle of an element by default; this one goes 6 pixels in from the
  // checkbox's left and top edges.
  await page
    .getByRole('checkbox')
    .filter({ visible: true })
    .click({ position: { x: 6, y: 6 } });
  await page.getByRole('button', { name: '确认支付' }).click();

  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  // Asked for after the detail heading shows, when the order has been created. find() takes the
  // first unpaid rental, so if the rider has several, the new one must be listed first.
  const created = (await orders(page, session, 'PENDING')).find(
    (o) => o.productList.at(-1)?.productType === 'RENT',
  )!;
  await expect(page.getByText(created.no, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(seen(page, '待支付')).toBeVisible();
  await expect(seen(page, '后自动取消')).toBeVisible();
  await expect(seen(page, '预约信息')).toBeVisible();
  await expect(seen(page, '陈小明')).toBeVisible();
  for (const name of ['取消订单', '立即支付', '再次购买']) {
    await expect(page.getByRole('button', { name }).filter({ visible: true })).toBeVisible();
  }
  await page.getByRole('button', { name: '立即支付' }).filter({ visible: true }).click();
  await expect(toast(page, '暂时不支持APP支付,请前往微信小程支付！')).toBeVisible();
});

test("a rider opens a rental's overdue records", async ({ page }) => {
  const session = await signIn(page);
  // Needs a rider with at least one overdue order; its number is what the page receives as id.
  const overdue = (await orders(page, session, 'SUCCESS', 'OVERDUE'))[0];
  await openRoute(page, '/overdueRecordsPage', { id: overdue.no });
  await expect(page.getByRole('heading', { name: '逾期记录' })).toBeVisible();
  await expect(page.getByText('逾期明细').first()).toBeVisible();
  await expect(page.getByText('￥37.5').first()).toBeVisible();
  await expect(page.getByText('已支付').first()).toBeVisible();
});

test('the booking page centres its banner at 0.8 of the width, a neighbour peeking at each side, and wraps', async ({
  page,
}) => {
  await signIn(page);
  await openRoute(page, '/CarBookDrivePage', { type: 'test_drive' });
  await expect(page.getByRole('heading', { name: '购车咨询' })).toBeVisible();
  // Used to decide which banners are in view. The pixel figures in shown() hold for a width of
  // 375.
  const width = page.viewportSize()?.width ?? 375;
  /** The banners in view, left to right: model, left edge and width. */
  const inView = () =>
    page.getByTestId('banner').evaluateAll(
      (all, w) =>
        all
          .map((img) => ({ alt: img.getAttribute('alt'), box: img.getBoundingClientRect() }))
          .filter(({ box }) => box.right > 0 && box.left < (w as number))
          .sort((a, b) => a.box.left - b.box.left)
          .map(({ alt, box }) => ({ alt, left: Math.round(box.left), width: Math.round(box.width) })),
      width,
    );
  // At a width of 375 the middle banner is 0.8 × 375 = 300 wide and starts at (375 − 300) / 2 =
  // 37.5, rounded to 38. The neighbours are 270 wide, 0.9 of that. With two models taking turns,
  // both neighbours show the other one. Polling lets the slide come to rest first.
  const shown = async (model: string) => {
    await expect.poll(inView).toEqual([
      { alt: model === '岚隼 K7 Pro' ? '曜鲲 M7 Pro' : '岚隼 K7 Pro', left: expect.any(Number), width: 270 },
      { alt: model, left: 38, width: 300 },
      { alt: model === '岚隼 K7 Pro' ? '曜鲲 M7 Pro' : '岚隼 K7 Pro', left: expect.any(Number), width: 270 },
    ]);
  };
  await shown('岚隼 K7 Pro');
  // Drags in ten small moves, so the carousel sees a moving pointer and not a single jump. Going
  // from 300 to 60 brings the next banner, from 60 to 300 the previous one. The height of 150 has
  // to fall on the banner.
  const swipe = async (from: number, to: number) => {
    await page.mouse.move(from, 150);
    await page.mouse.down();
    await page.mouse.move(to, 150, { steps: 10 });
    await page.mouse.up();
  };
  await swipe(300, 60);
  await shown('曜鲲 M7 Pro');
  // The form's model field follows the banner in the middle.
  await expect(page.getByPlaceholder('请选择预约车型')).toHaveValue('曜鲲 M7 Pro');
  await swipe(300, 60);
  await shown('岚隼 K7 Pro');
  // And the other way round, past the first banner.
  await swipe(60, 300);
  await shown('曜鲲 M7 Pro');
});

test('a rider books a test drive and cancels it from the records', async ({ page }) => {
  await signIn(page);
  await openRoute(page, '/CarPurchaseConsultationPage', { formHirePurchaseServicePage: false });
  await expect(page.getByRole('heading', { name: '试驾预约' })).toBeVisible();
  await page.getByRole('button', { name: '预约试驾' }).first().click();
  await expect(page.getByRole('heading', { name: '购车咨询' })).toBeVisible();

  // Submitting the untouched form: the missing store is the first thing the rider is told about.
  await page.getByRole('button', { name: '确认提交' }).click();
  await expect(toast(page, '请选择门店')).toBeVisible();

  await page.getByRole('button', { name: '预约门店' }).click();
  await page.getByTestId('sheet').getByText(/店/).first().click();
  await page.getByRole('button', { name: '预约型号' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The picker was confirmed without choosing, so whichever model it offered is accepted as long
  // as the field is filled.
  await expect(page.getByPlaceholder('请选择预约车型')).not.toHaveValue('');
  await page.getByRole('button', { name: '预约时间' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The pattern includes the space after the day; a value without it would not match.
  await expect(page.getByPlaceholder('请选择预约时间')).toHaveValue(/^\d{4}-\d\d-\d\d $/);
  await page.getByPlaceholder('请填写客户姓名').fill('陈小明');
  // Twelve digits are entered and the field keeps the first eleven: 138001380001 becomes
  // 13800138000.
  await page.getByPlaceholder('请填写联系电话').fill('138001380001');
  await expect(page.getByPlaceholder('请填写联系电话')).toHaveValue('13800138000');
  await page.getByRole('button', { name: '确认提交' }).click();
  await expect(toast(page, '预约成功')).toBeVisible();
  // The records page is headed 预约试驾, while the page the booking began on is headed 试驾预约; the two
  // are easily confused.
  await expect(page.getByRole('heading', { name: '预约试驾' })).toBeVisible({ timeout: 5000 });

  const cancels = page.getByRole('button', { name: '取消预约' });
  // The check below is relative, so other bookings of the rider do not matter: with three that can
  // be cancelled, two must remain.
  const count = await cancels.count();
  await cancels.first().click();
  await expect(page.getByText(/^您将要取消在【/)).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '取消成功')).toBeVisible();
  await expect(cancels).toHaveCount(count - 1, { timeout: 5000 });
  await page.getByRole('tab', { name: '已取消' }).click();
  await expect(page.getByText('陈小明').first()).toBeVisible();

  // Back from the records leads home, not to the booking form.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '购车咨询' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '我的', exact: true })).toBeVisible();
});

test.describe('failing answers on the order pages', () => {
  // Applies to this group alone; the tests above run without this allowance.
  test.use({ expectedConsoleErrors: [/the server responded with a status of 500/] });

  test('a failing orders list shows its message and the empty state; a pull later loads it', async ({
    page,
  }) => {
    await signIn(page);
    await injectFault(page, '/app-api/pay/order/list', { kind: 'http500' });
    await openRoute(page, '/myOrderPage');
    await expect(toast(page, '无法加载。请稍后重试')).toBeVisible();
    await expect(seen(page, '暂无数据').first()).toBeVisible();
    // Switching tabs asks the same path for the list again. The fault must be used up by the first
    // load, or no card would appear here.
    await page.getByRole('tab', { name: '待付款' }).click();
    await expect(page.locator('[data-testid^="order-"]').filter({ visible: true }).first()).toBeVisible();
  });

  test('a failing order detail shows the frame without actions', async ({ page }) => {
    const session = await signIn(page);
    const some = (await orders(page, session, 'PENDING'))[0];
    // The list and the detail have separate paths, so the order number above is read normally and
    // only the detail is refused.
    await injectFault(page, '/app-api/pay/order/get', {
      kind: 'business',
      code: 1_002_003,
      msg: '订单服务维护中',
    });
    await openRoute(page, '/OrderDetailPage', { orderId: some.no });
    await expect(toast(page, '订单服务维护中')).toBeVisible();
    await expect(page.getByText('订单信息')).toBeVisible();
    await expect(page.getByText('应付金额:')).toBeVisible();
    // An unpaid order's detail offers this button once loaded, as the checkout test shows. The
    // labels are checked first, so its absence is judged on a page that has drawn.
    await expect(page.getByRole('button', { name: '取消订单' })).toHaveCount(0);
  });
});
