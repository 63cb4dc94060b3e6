/*
 * Drives the vehicle tab and the pages reached from it: locking, the battery page, switching,
 * editing, binding and unbinding, then the offline, new-rider and signed-out states and failing
 * answers. Most tests start from a helper that signs in and waits until the tab's first requests
 * are over, so that what they do next is not mixed up with that load. Faults are set just before
 * the request they are meant for, which makes the order of loading, injecting and tapping part of
 * each failure test. Request listeners serve to prove that something was not sent.
 */
import type { Page } from '@playwright/test';
import { apiQuiet } from './apiQuiet';
import { expect, test } from './fixtures';
import { loadingIndicator, toast, toastMask } from './messages';
import { atRest } from './motion';
import { signIn } from './signIn';
import { injectFault } from './standIn';

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const lockSwitch = (page: Page) => page.getByRole('switch', { name: '锁定车辆' });
const cards = (page: Page) => page.getByTestId('car-card');
/** How long after a lock command the app reads the lock back (MyMotorcycleController). */
const LOCK_READ_BACK_MS = 2000;
/**
 * The index counts from 0 in card order, so 1 is the second vehicle.
 */
const menuOf = (page: Page, index: number) => cards(page).nth(index).locator('button[aria-label="更多操作"]');

/** Signed in, on the vehicle tab with its first full reload done. */
async function openVehicleTab(page: Page, mobile?: string): Promise<void> {
  await signIn(page, mobile);
  // Taken before the tap and awaited after it, so that the requests the tab sends on opening fall
  // within the watched span.
  const settled = apiQuiet(page);
  await tab(page, '我的车辆').click();
  await settled();
  await expect(loadingIndicator(page)).toHaveCount(0);
}

/** Drags the switch page's carousel one card to the left, `times` times. */
async function swipeLeft(page: Page, times: number): Promise<void> {
  // Each drag runs 280 px to the left at a constant height. The 10 steps give the carousel a
  // series of moves to follow instead of a single jump.
  for (let i = 0; i < times; i++) {
    await page.mouse.move(320, 420);
    await page.mouse.down();
    await page.mouse.move(40, 420, { steps: 10 });
    await page.mouse.up();
    // The next drag starts once the carousel has come to rest.
    await atRest(cards(page).first());
  }
}

test('a rider sees the vehicle, locks and unlocks it, and opens its battery', async ({ page }) => {
  await openVehicleTab(page);
  await expect(page.getByTestId('selected-vehicle')).toHaveText('小蓝');
  await expect(page.getByText('车牌：粤A·D1234')).toBeVisible();
  // toHaveText compares the text of the whole element, so the labels and values of the three
  // readings run together without separators.
  await expect(page.getByTestId('live-data')).toHaveText('预估里程58.5km剩余电量76%电池温度30℃');
  await expect(page.getByTestId('balance')).toHaveText('套餐余额剩余236.5');

  await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await lockSwitch(page).click();
  await expect(page.getByText('打开防盗锁')).toBeVisible();
  await page.getByRole('button', { name: '打开', exact: true }).click();
  // The verdict waits for the lock to be read back about 2 s after the command, so the timeout
  // leaves room for that pause and the requests around it.
  await expect(toast(page, '操作成功')).toBeVisible({ timeout: 8_000 });
  await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'true');

  // The first message has to be gone before unlocking starts. Unlocking ends in the same text, and
  // the old toast would otherwise satisfy that check too early.
  await expect(toastMask(page)).toHaveCount(0, { timeout: 5_000 });
  await lockSwitch(page).click();
  await expect(page.getByText('您摩托车上的防盗功能将被关闭，请确保摩托车处于在线状态')).toBeVisible();
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(toast(page, '操作成功')).toBeVisible({ timeout: 8_000 });
  await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');

  await page.getByTestId('live-data').click();
  await expect(page.getByRole('heading', { name: '我的电池' })).toBeVisible();
  await expect(page.getByTestId('battery-dial')).toHaveText('76%电池电量');
  await expect(page.getByTestId('battery-电池编号')).toHaveText('BTV2405011');
  await expect(page.getByText('电池型号：72V 45Ah 锂电池')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('selected-vehicle')).toHaveText('小蓝');
});

test('a rider switches vehicles, edits one, binds a waiting one by its code and unbinds it', async ({
  page,
}) => {
  await openVehicleTab(page);
  await page.getByTestId('selected-vehicle').click();
  await expect(page.getByRole('heading', { name: '切换车辆' })).toBeVisible();
  // The count covers vehicles only: the card for adding one is not a 'car-card', which is why
  // binding takes it from 3 to 4 and unbinding back to 3.
  await expect(cards(page)).toHaveCount(3);

  // Choose the second vehicle: the page closes and the tab shows it.
  await swipeLeft(page, 1);
  await cards(page)
    .nth(1)
    .click({ position: { x: 100, y: 400 } });
  await expect(page.getByRole('heading', { name: '切换车辆' })).toHaveCount(0);
  await expect(page.getByTestId('selected-vehicle')).toHaveText('通勤车');
  await expect(page.getByTestId('vehicle-tab').getByText('协议车')).toBeVisible();

  // Edit its name and plate from the switch page, which opens on its card.
  await page.getByTestId('selected-vehicle').click();
  // No swipe is needed, because the vehicle chosen above is the selected one and its card is in
  // view.
  await menuOf(page, 1).click();
  await page.getByRole('menuitem', { name: '编辑' }).click();
  await expect(page.getByRole('heading', { name: '编辑车辆' })).toBeVisible();
  await page.getByPlaceholder('请输入车辆昵称').fill('上班车');
  await page.getByPlaceholder('请输入车牌号').fill('粤A·F9999');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  // The edited card is checked at the same index, so the edit must also leave the order of the
  // cards as it was.
  await expect(cards(page).nth(1)).toContainText('上班车');
  await expect(cards(page).nth(1)).toContainText('车牌:粤A·F9999');

  // Bind a waiting vehicle by typing its code on the add card's bind page.
  await swipeLeft(page, 2);
  await page.getByText('添加车辆').click();
  await expect(page.getByRole('heading', { name: '绑定车辆' })).toBeVisible();
  // Pressed first with the form empty: the page must ask for the code and stay open, as the next
  // steps fill in that same form.
  await page.getByRole('button', { name: '绑定摩托车' }).click();
  await expect(toast(page, '请输入车辆识别码')).toBeVisible();
  await page.getByPlaceholder('请输入你的摩托车识别码').fill('K7A2405004');
  await page.getByPlaceholder('请输入你的摩托车名称').fill('新车');
  await page.getByRole('button', { name: '绑定摩托车' }).click();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '切换车辆' })).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  // The new vehicle is expected at the end, at index 3, and the unbinding below relies on that
  // position.
  await expect(cards(page).nth(3)).toContainText('新车');

  // Unbind it again: the dialog closes a second after "解绑成功" and the switch page stays.
  await menuOf(page, 3).click();
  await page.getByRole('menuitem', { name: '解绑' }).click();
  await expect(page.getByText('是否要解绑车辆?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '解绑成功')).toBeVisible();
  await expect(page.getByText('是否要解绑车辆?')).toHaveCount(0, { timeout: 5_000 });
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByRole('heading', { name: '切换车辆' })).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  // The second vehicle is still the selected one, now under its edited name, so neither binding
  // nor unbinding another vehicle may change the selection.
  await expect(page.getByTestId('selected-vehicle')).toHaveText('上班车');
});

test('an offline vehicle gets the offline sheet, and its empty battery asks for one', async ({ page }) => {
  await openVehicleTab(page);
  await page.getByTestId('selected-vehicle').click();
  // The switch page opens on the selected first vehicle, so two drags lead from card 0 to card 2.
  await swipeLeft(page, 2);
  await cards(page)
    .nth(2)
    .click({ position: { x: 100, y: 400 } });
  await expect(page.getByTestId('selected-vehicle')).toHaveText('岚隼 K7 Pro');
  await expect(page.getByTestId('vehicle-tab').getByText('离线')).toBeVisible();

  // Collects lock commands from here on. The list must still be empty after the sheet has been
  // shown and closed, which proves that tapping the switch of an offline vehicle sends none.
  const commands: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/app-api/scooter/security-lock') commands.push(r.url());
  });
  await lockSwitch(page).click();
  await expect(page.getByText('摩托车已离线')).toBeVisible();
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(page.getByText('摩托车已离线')).toHaveCount(0);
  expect(commands).toEqual([]);

  // The same tap opens the battery page for a vehicle with a battery. Here it must end in a
  // dialog, and confirming that leaves the rider on the tab.
  await page.getByTestId('live-data').click();
  await expect(page.getByText('请先插入电池')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '我的电池' })).toHaveCount(0);
  await expect(page.getByTestId('vehicle-tab')).toBeVisible();
});

test('a new rider sees the bind view; a signed-out rider the sign-in prompt', async ({ page }) => {
  await openVehicleTab(page, '13900000000');
  await expect(page.getByText('绑定车辆')).toBeVisible();
  // Without a vehicle each reading falls back to "暂无", while the balance below shows "--".
  await expect(page.getByTestId('live-data')).toHaveText('预估里程暂无剩余电量暂无电池温度暂无');
  await expect(page.getByTestId('balance')).toHaveText('套餐余额--');
  await page.getByText('我的轨迹').click();
  await expect(page.getByText('请先绑定车辆')).toBeVisible();
  // Confirming the prompt does more than close it: it leads straight to the bind page.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '绑定车辆' })).toBeVisible();

  // The sign-in is kept in localStorage, so clearing it and loading the app afresh leaves the
  // rider signed out.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await tab(page, '我的车辆').click();
  await page.getByTestId('not-signed-in').click();
  await expect(page.getByText('您还未登录哦，请先登录')).toBeVisible();
});

test.describe('failing vehicle answers', () => {
  // The browser logs a console error for an answer with status 500, so these tests announce that
  // text as expected.
  test.use({ expectedConsoleErrors: [/the server responded with a status of 500/] });

  test('failing live data shows the message and "暂无", and the tab stays usable', async ({ page }) => {
    // Signs in without openVehicleTab, because that helper would load the tab first and the fault
    // would come too late for its opening read.
    await signIn(page);
    await injectFault(page, '/app-api/scooter/realtime', { kind: 'http500' });
    await tab(page, '我的车辆').click();
    await expect(toast(page, '无法加载。请稍后重试')).toBeVisible();
    await expect(page.getByTestId('selected-vehicle')).toHaveText('小蓝');
    await expect(page.getByTestId('live-data')).toHaveText('预估里程暂无剩余电量暂无电池温度暂无');
    await expect(loadingIndicator(page)).toHaveCount(0);
  });

  test('a refused lock command shows its message, no verdict, and the switch stays', async ({ page }) => {
    // The page's clock, so the read-back's wait can be jumped over instead of waited for.
    await page.clock.install();
    // The clock is installed ahead of this, so the timers the tab starts run on the controlled
    // clock.
    await openVehicleTab(page);
    await injectFault(page, '/app-api/scooter/security-lock', {
      kind: 'business',
      code: 1_002_030_004,
      msg: '车辆离线，无法操作',
    });
    await lockSwitch(page).click();
    await page.getByRole('button', { name: '打开', exact: true }).click();
    await expect(toast(page, '车辆离线，无法操作')).toBeVisible();
    // The list starts only after the refusal is on screen, so the tab's earlier reads of the live
    // data do not count.
    const readBacks: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/app-api/scooter/realtime') readBacks.push(r.url());
    });
    const settled = apiQuiet(page);
    // Moves the page's time 2000 + 500 = 2500 ms on, past the moment a read-back would be due.
    // Waiting for quiet afterwards gives such a request the chance to show up before the list is
    // checked.
    await page.clock.runFor(LOCK_READ_BACK_MS + 500);
    await settled();
    expect(readBacks).toEqual([]);
    await expect(toast(page, '操作成功')).toHaveCount(0);
    await expect(toast(page, '操作失败')).toHaveCount(0);
    await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(loadingIndicator(page)).toHaveCount(0);
  });

  test('a failing read-back after the lock command says "操作失败"', async ({ page }) => {
    await openVehicleTab(page);
    // The tab's own read of the live data is over, so the fault meets the read-back.
    await expect(page.getByTestId('live-data')).toContainText('58.5km');
    await injectFault(page, '/app-api/scooter/realtime', { kind: 'http500' });
    await lockSwitch(page).click();
    await page.getByRole('button', { name: '打开', exact: true }).click();
    // The command itself goes through here and only the read-back fails. The app must not report
    // success for a lock state it could not confirm, so the switch stays off as well.
    await expect(toast(page, '操作失败')).toBeVisible({ timeout: 8_000 });
    await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('a failing battery answer shows the message and "暂无数据"; opened again it loads', async ({
    page,
  }) => {
    await openVehicleTab(page);
    await injectFault(page, '/app-api/battery/detail', { kind: 'malformed' });
    await page.getByTestId('live-data').click();
    await expect(toast(page, '无法加载。请稍后重试')).toBeVisible();
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(loadingIndicator(page)).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    // The fault was used up by the first opening, so this one gets a proper answer. It also shows
    // that the page asks again instead of keeping its failed state.
    await page.getByTestId('live-data').click();
    await expect(page.getByTestId('battery-电池编号')).toHaveText('BTV2405011');
  });
});
