import type { Page } from '@playwright/test';
import { SEED_SWAP_RECORDS } from '../devserver/seed/seedRider';
import { expect, test } from './fixtures';
import { toast, toastMask } from './messages';
import { openRoute } from './routes';
import { signIn } from './signIn';
import { injectFault } from './standIn';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const marker = (page: Page, name: string) => page.getByRole('img', { name, exact: true });

test('from the map sheet to the station detail with its cabinets, and back', async ({ page }) => {
  await page.goto('/');
  await marker(page, '东风中路换电站').click();
  const sheet = page.getByTestId('station-sheet');
  await sheet.getByText('电池信息').click();
  await expect(page.getByText('站点详情')).toBeVisible();
  await expect(page.getByText('电柜ID:100201')).toBeVisible();
  await expect(page.getByTestId('slot')).toHaveCount(12);
  // A disabled slot is grey; ready batteries are green.
  await expect(page.locator('[data-testid="slot"][data-color="#00B050"]').first()).toBeVisible();
  await expect(page.locator('[data-testid="slot"][data-color="#C5C6CC"]').first()).toBeVisible();
  await button(page, '图例').click();
  await expect(page.getByText('异常状态')).toBeVisible();
  await expect(page.getByTestId('popup-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
  // Takes the last match in page order, so another 关闭 earlier in the page does not make the click
  // ambiguous.
  await page.getByRole('button', { name: '关闭' }).last().click();
  await expect(page.getByText('异常状态')).toHaveCount(0);
  await page.getByRole('button', { name: /预约换电/ }).click();
  await expect(page.getByText('请先登录')).toBeVisible();
  await button(page, '取消').click();
  await page.goBack();
  await expect(page.getByText('站点详情')).toHaveCount(0);
  await expect(marker(page, '东风中路换电站')).toBeVisible();
});

test('swap records page to the end and open a record', async ({ page }) => {
  await signIn(page);
  await button(page, '我的').click();
  await button(page, '换电记录').click();
  const cards = page.getByTestId('swap-record');
  await expect(cards).toHaveCount(10);
  // Each scroll to the last card must load one more page of ten, and the wait keeps the next
  // scroll from starting too early. With 25 records, for example, the passes expect 20 and then
  // 25, and the loop ends at 30.
  for (let shown = 10; shown < SEED_SWAP_RECORDS; shown += 10) {
    await cards.last().scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(Math.min(shown + 10, SEED_SWAP_RECORDS));
  }
  await cards.last().scrollIntoViewIfNeeded();
  // Either closing text will do, but only one may be on the page, since two matches would fail the
  // check.
  await expect(page.getByText('没有更多了').or(page.getByText('没有更多数据'))).toBeVisible();
  await cards.first().click();
  const detail = page.getByTestId('swap-detail');
  await expect(detail.getByText(/^HD\d+$/)).toBeVisible();
  await expect(detail.getByText('新换电池ID：')).toBeVisible();
});

test('bookings: book again, a live countdown, then cancel', async ({ page }) => {
  await signIn(page);
  await button(page, '我的').click();
  await button(page, '预约记录').click();
  await page.getByRole('tab', { name: '已取消' }).click();
  // Cards carry the same test id in every tab, so the search is limited to the panel of the
  // cancelled ones.
  const card = page.getByTestId('tab-CANCELED').getByTestId('appointment');
  await expect(card.first()).toBeVisible();
  await card.first().getByRole('button', { name: '再次预约' }).click();
  await expect(page.getByText('确定再次预约该站点?')).toBeVisible();
  await button(page, '确定').click();
  await expect(toast(page, '预约成功')).toBeVisible();
  await page.getByRole('tab', { name: '预约中' }).click();
  // The panel is named for the state SUCCESS, though its tab reads 预约中. The booking just made is
  // expected here.
  const pending = page.getByTestId('tab-SUCCESS').getByTestId('appointment').first();
  const countdown = pending.getByText(/后取消$/);
  await expect(countdown).toHaveText(/^00:1[45]:\d\d 后取消$/);
  const before = await countdown.textContent();
  // Waits for the seconds to move, so a countdown that is drawn once and then stands still fails.
  await expect(countdown).not.toHaveText(before ?? '');
  await pending.getByRole('button', { name: '取消预约' }).click();
  await expect(page.getByText('是否要取消预约?')).toBeVisible();
  await button(page, '确定').click();
  await expect(toast(page, '取消成功')).toBeVisible();
  // Expects an empty tab, so the booking made above must be the only one pending when it is
  // cancelled.
  await expect(page.getByTestId('tab-SUCCESS').getByTestId('appointment')).toHaveCount(0);
});

test('search for a station and a store; the history is newest first without repeats', async ({ page }) => {
  await page.goto('/');
  await openRoute(page, '/searchPage');
  const field = page.getByPlaceholder('请搜索附件站点');
  await field.fill('东风');
  await button(page, '搜索').click();
  await expect(page.getByTestId('search-row')).toHaveCount(1);
  await expect(page.getByTestId('search-row')).toContainText('东风中路换电站');
  // The distance carries the navigation icon, the time of the data a red clock.
  await expect(page.getByTestId('distance').locator('img')).toBeVisible();
  await expect(page.getByTestId('updated').locator('svg')).toHaveCSS('color', 'rgb(255, 59, 48)');
  // A closed station shows its hours for today beside "休息中".
  await field.fill('北京路');
  await button(page, '搜索').click();
  await expect(page.getByTestId('search-row')).toHaveCount(1);
  // The pattern is anchored at the start, so outer blocks whose text begins with the station's
  // name are left out and today's hours must follow the state directly.
  await expect(
    page
      .getByTestId('search-row')
      .locator('div')
      .filter({ hasText: /^休息中/ }),
  ).toHaveText(/^休息中08:00-20:00/);
  await field.fill('小北');
  // Enter must start a search just as the button does.
  await field.press('Enter');
  await expect(page.getByTestId('search-row').first()).toContainText('小北换电站');
  // Searches 东风 a second time to test the history: it has to move to the front instead of being
  // listed twice.
  await field.fill('东风');
  await button(page, '搜索').click();
  const history = page.getByTestId('search-history').getByRole('button');
  // A list of texts checks both order and number. The searches were 东风, 北京路, 小北, 东风, so newest
  // first without repeats gives 东风, 小北, 北京路.
  await expect(history).toHaveText(['', '东风', '小北', '北京路']);
  await button(page, '换电站 ⇅').click();
  // Waits until the page has changed over to stores, so that the next search does not still look
  // for stations.
  await expect(page.getByText('附近代理商')).toBeVisible();
  await field.fill('旗舰');
  await button(page, '搜索').click();
  await expect(page.getByTestId('search-row').first()).toContainText('凯尔德越秀旗舰店');
  await page.getByTestId('search-row').first().click();
  await expect(page.getByText('门店详情')).toBeVisible();
  await expect(page.getByText('店铺地址：广州市越秀区东风中路268号首层')).toBeVisible();
});

test.describe('failing answers', () => {
  test.use({ expectedConsoleErrors: [/the server responded with a status of 500/] });

  test('a failing station detail shows its message and the empty placeholder', async ({ page }) => {
    await page.goto('/');
    // Queued before the detail is opened, because a fault only spoils answers that come after it.
    await injectFault(page, '/app-api/point/get', { kind: 'http500' });
    await marker(page, '东风中路换电站').click();
    await page.getByTestId('station-sheet').getByText('电池信息').click();
    await expect(toast(page, '无法加载。请稍后重试')).toBeVisible();
    await expect(page.getByText('暂无数据')).toBeVisible();
  });

  test('a failing swap-record list shows its message and the empty placeholder', async ({ page }) => {
    await signIn(page);
    // signIn returns once the calls of the start are finished, so the fault is left for the list
    // opened next.
    await injectFault(page, '/app-api/swap-record/my-page', { kind: 'http500' });
    await button(page, '我的').click();
    await button(page, '换电记录').click();
    await expect(toast(page, '无法加载。请稍后重试')).toBeVisible();
    await expect(page.getByText('暂无数据')).toBeVisible();
  });

  test('a failing second page of swap records says so, and the next scroll loads it', async ({ page }) => {
    await signIn(page);
    await button(page, '我的').click();
    await button(page, '换电记录').click();
    const cards = page.getByTestId('swap-record');
    await expect(cards).toHaveCount(10);
    // Page numbers asked for from now on. The first ten records are already shown, so page 1 is
    // not among them.
    const pages: unknown[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/app-api/swap-record/my-page') pages.push(r.postDataJSON().pageNo);
    });
    await injectFault(page, '/app-api/swap-record/my-page', { kind: 'http500' });
    await cards.last().scrollIntoViewIfNeeded();
    const footer = page.getByText('加载失败');
    await expect(footer).toBeVisible();
    await expect(page.getByText('没有更多数据')).toHaveCount(0);
    expect(pages).toEqual([2]);
    // Nothing is asked again until the rider moves the list.
    await expect(toastMask(page)).toHaveCount(0, { timeout: 5000 });
    // Waiting for the toast's mask to go also gives an unwanted automatic retry time to show up as
    // a second entry.
    expect(pages).toEqual([2]);
    // Wheel events go to whatever lies under the pointer, so it has to be moved over the list
    // first.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 200);
    await expect(cards).toHaveCount(20);
    // The retry must ask for page 2 again; going on to page 3 would leave out ten records.
    expect(pages).toEqual([2, 2]);
    await expect(footer).toHaveCount(0);
  });
});
