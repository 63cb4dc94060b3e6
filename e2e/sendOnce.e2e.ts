/*
 * Runs one test per entry of SENDING_ACTIONS: a rider walks to an action and taps it three times
 * while the first answer is held back, and the test counts the requests that leave the page. STEPS
 * tells how an action is reached, confirmed and known to have succeeded; PATHS turns its operation
 * names into request paths. The loop at the end joins the two. It starts counting after reach()
 * has returned, so whatever was sent on the way there is not counted.
 */
import type { Locator, Page } from '@playwright/test';
import { apiQuiet } from './apiQuiet';
import { expect, test } from './fixtures';
import { recordMessages, toast } from './messages';
import { riderNumber, riderOf, startWithVehicle } from './riderRecords';
import { openRoute } from './routes';
import { SMS_CODE, signIn } from './signIn';
import { injectFault } from './standIn';
import { SENDING_ACTIONS, type SendingAction } from './tables/sendingActions';

/** The request each operation sends, under "/app-api". */
const PATHS: Record<string, string> = {
  smslogin: '/auth/sms-login',
  sendSmsCode: '/auth/send-sms-code',
  validateSmsCode: '/auth/validate-sms-code',
  updateMobile: '/auth/update-mobile',
  logout: '/auth/logout',
  userUpdate: '/user/update',
  upload: '/infra/file/upload',
  mileagePlanOrderCreate: '/mileage-plan/order/create',
  agreementPlanOrderCreate: '/agreement-plan/order/renew',
  orderCreateRentPlan: '/rent-plan/order/create',
  orderRentPlanRenew: '/rent-plan/order/renew',
  orderSubmit: '/pay/request-pay',
  userCancelOrder: '/pay/order/cancel',
  orderRefund: '/order/refund',
  returnRental: '/rent-plan/order/return',
  receiveCoupon: '/motorcycle/coupon/receiveCoupon',
  bookDrive: '/test-drive/book',
  bookDriveCancel: '/test-drive/book/cancel',
  upgradeDealPackages: '/agreement-plan/upgrade',
  scanSwapApply: '/station/scan-swap',
  applySwap: '/battery-book/book',
  applyCancel: '/battery-book/cancel',
  bindMotorcycle: '/scooter/bind',
  unbindMotorcycle: '/scooter/unbind',
  editMotorcycle: '/scooter/update-scooter-info',
  lockAutoCycleLock: '/scooter/security-lock',
  faultIssue: '/fault/issue',
};

/** How a rider reaches one action, taps it, and what tells them it went through. */
interface Steps {
  /** The rider starts signed out (the sign-in page's own actions). */
  signedOut?: boolean;
  /** The vehicle selected at start, when not the rider's first. */
  vehicle?: string;
  /** Walks to the action as a rider; gives what is tapped three times. */
  reach(page: Page, mobile: string): Promise<Locator>;
  /** The dialog or sheet that tap opens: gives what confirms there, tapped three times too. */
  confirm?(page: Page): Promise<Locator>;
  /** What the rider reads once it went through (a toast, a dialog, a page). */
  success: string | ((page: Page) => Promise<void>);
  /** Other messages the action shows on its way (a hint before the success). */
  alsoShown?: readonly string[];
  /** Tried while the action is still out: another way to send it again, which must do nothing. */
  meanwhile?(page: Page): Promise<void>;
}

/**
 * The picture is built in memory, so the file chooser can be answered without a file on disk.
 */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Pages underneath can leave headings in the DOM, so hidden ones are dropped and the last visible
 * one in document order is taken. Without exact, the name also matches as part of a longer
 * heading.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name }).filter({ visible: true }).last();
/**
 * This can still match several elements. The success check adds first(), since Playwright refuses
 * a visibility check on more than one match.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const cards = (page: Page) => page.getByTestId('car-card');
const menuOf = (page: Page, index: number) => cards(page).nth(index).locator('button[aria-label="更多操作"]');

/**
 * Stops with the number filled in and the box ticked. Asking for the code is left to the callers,
 * because for one of them that tap is the action being counted.
 */
async function loginPage(page: Page, mobile: string): Promise<void> {
  await page.goto('/');
  await button(page, '我的').click();
  await page.getByText('点击登录', { exact: true }).click();
  await page.getByLabel('手机号').fill(mobile);
  await page.getByRole('checkbox').click({ position: { x: 6, y: 8 } });
  // If the click missed the box, the test fails here and not at a later step where the cause is
  // harder to see.
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
}

/** A shortcut of the me tab's "常用功能". */
async function meShortcut(page: Page, label: string): Promise<void> {
  await button(page, '我的').click();
  await button(page, label).click();
}

/** The personal data page from the me tab. */
async function personalData(page: Page): Promise<void> {
  await button(page, '我的').click();
  await page.getByTestId('my-head').click();
  await expect(heading(page, '个人资料')).toBeVisible();
}

/** Step 1 of the phone change, its code typed. */
async function phoneChangeStep1(page: Page, mobile: string): Promise<void> {
  await personalData(page);
  await page.getByText(mobile, { exact: true }).click();
  await expect(heading(page, '请验证您的手机号')).toBeVisible();
  await button(page, '获取验证码').click();
  // Once the code is on its way, the button's label turns into a countdown such as 59s后可重发; the
  // pattern accepts any number of seconds.
  await expect(page.getByRole('button', { name: /s后可重发$/ })).toBeVisible();
  await page.getByLabel('验证码').fill(SMS_CODE);
}

/** An order of the rider's own, by what it is. */
function orderNo(
  mobile: string,
  match: (o: ReturnType<typeof riderOf>['orders'][number]) => boolean,
): string {
  // Looks the number up in the rider's record, so the steps hold no fixed order numbers. find()
  // gives the first match, and a missing one throws here before any page is opened.
  const order = riderOf(mobile).orders.find(match);
  if (!order) throw new Error('the seed rider has no such order');
  return order.no;
}

async function orderDetail(page: Page, no: string): Promise<void> {
  await openRoute(page, '/OrderDetailPage', { orderId: no });
  await expect(heading(page, '订单详情')).toBeVisible();
  // The heading is the same for any order, so the number is checked too: the page must show the
  // order asked for.
  await expect(page.getByText(no, { exact: true }).filter({ visible: true })).toBeVisible();
}

/** The checkout's rental fields filled in and its agreement ticked. */
async function rentalFields(page: Page): Promise<void> {
  await page.getByText('预约门店', { exact: true }).filter({ visible: true }).click();
  // Any store will do. Several texts in the sheet may contain 店, and first() keeps the click from
  // being refused as ambiguous.
  await page.getByTestId('sheet').getByText(/店/).first().click();
  await page.getByPlaceholder('请选择预约时间').filter({ visible: true }).click();
  // Accepts the time the picker opens with; the test needs a time, but no particular one.
  await button(page, '确定').click();
  await page.getByPlaceholder('请填写客户姓名').filter({ visible: true }).fill('陈小明');
  await page.getByPlaceholder('请填写联系电话').filter({ visible: true }).fill('13800138000');
  await tickAgreement(page);
}

async function tickAgreement(page: Page): Promise<void> {
  // The filter leaves out a checkbox on a hidden page underneath. Two visible ones would make
  // Playwright refuse the click.
  await page
    .getByRole('checkbox')
    .filter({ visible: true })
    .click({ position: { x: 6, y: 6 } });
}

/** The map tab's sheet of the station the rider taps. */
async function stationSheet(page: Page): Promise<Locator> {
  await page.getByRole('img', { name: '东风中路换电站', exact: true }).click();
  // A locator is looked up again at each use, so the one returned here still works if the sheet is
  // drawn anew.
  const sheet = page.getByTestId('station-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

async function switchCarPage(page: Page): Promise<void> {
  // Lets the tab's own requests finish before the vehicle is tapped. The wait for the first card
  // further down gives menuOf(page, 0) something to open.
  const settled = apiQuiet(page);
  await button(page, '我的车辆').click();
  await settled();
  await page.getByTestId('selected-vehicle').click();
  await expect(heading(page, '切换车辆')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Sets up the answer to the file chooser, then hands back the button that starts adding a photo.
 * The caller still has to tap that button and then 相册; no file is chosen before that.
 */
async function faultPhotoSheet(page: Page): Promise<Locator> {
  // Whichever chooser the app opens gets the one photo.
  page.on('filechooser', (chooser) =>
    chooser.setFiles({ name: 'door.png', mimeType: 'image/png', buffer: PHOTO }),
  );
  return page.getByTestId('fault-add-photo');
}

/**
 * The Record type demands an entry for each SendingAction, so an action added to the table without
 * steps here does not compile. Anything reach() sends goes uncounted, so it must stop just before
 * the tap under test.
 */
const STEPS: Record<SendingAction, Steps> = {
  'sign in': {
    signedOut: true,
    // The code is asked for on the way, so that request falls outside the count. Its toast is
    // listed under alsoShown because it may still be on screen when recording starts.
    async reach(page, mobile) {
      await loginPage(page, mobile);
      await button(page, '获取验证码').click();
      await expect(page.getByRole('button', { name: /s后可重发$/ })).toBeVisible();
      await page.getByLabel('验证码').fill(SMS_CODE);
      return button(page, '登录');
    },
    // The proof is that the sign-in page has left the DOM. A count of 0 asks for more than being
    // hidden, as hidden elements are counted too.
    success: async (page) => {
      await expect(button(page, '获取验证码')).toHaveCount(0);
      await expect(page.locator('section[data-route="/login"]')).toHaveCount(0);
    },
    alsoShown: ['发送成功'],
  },
  'ask for a sign-in code': {
    signedOut: true,
    async reach(page, mobile) {
      await loginPage(page, mobile);
      return button(page, '获取验证码');
    },
    success: '发送成功',
  },
  'prove the current number': {
    async reach(page, mobile) {
      await phoneChangeStep1(page, mobile);
      return button(page, '下一步，设置新手机号');
    },
    success: '请设置新手机号',
    alsoShown: ['发送成功'],
  },
  'set the new number': {
    // Goes through the whole previous action with single taps first, because the page for the new
    // number opens after it.
    async reach(page, mobile) {
      await phoneChangeStep1(page, mobile);
      await button(page, '下一步，设置新手机号').click();
      await expect(heading(page, '设置新手机号')).toBeVisible();
      // Made from the rider's number and '136', where the sign-in used the action's name and
      // '137'. The new number thus follows from the test's own rider and is not a fixed one.
      await page.getByLabel('手机号').fill(riderNumber(mobile, '136'));
      await button(page, '获取验证码').click();
      await page.getByLabel('验证码').fill(SMS_CODE);
      // The confirm takes one tap per 2 seconds; the first of the three must be a new one.
      await page.waitForTimeout(2100);
      return button(page, '设置为登录手机号');
    },
    success: '修改成功',
    alsoShown: ['发送成功', '请设置新手机号'],
  },
  'log out': {
    async reach(page) {
      await button(page, '我的').click();
      await button(page, '设置').click();
      return button(page, '退出登录');
    },
    confirm: async (page) => button(page, '确定'),
    success: async (page) => {
      await expect(heading(page, '凯尔德智能')).toBeVisible();
    },
  },
  'save the nickname': {
    // Typing does not save yet: the field keeps the focus until the tap returned here, so the
    // saving request falls inside the counted part.
    async reach(page) {
      await personalData(page);
      await page.getByLabel('用户昵称').fill('小凯');
      // A tap anywhere else takes the keyboard away, which saves.
      return page.getByText('注册时间');
    },
    // Shows that the typed name was not put back to the old one; that it was sent once is shown by
    // the request count at the end.
    success: async (page) => {
      await expect(page.getByLabel('用户昵称')).toHaveValue('小凯');
    },
  },
  'upload a fault photo': {
    async reach(page) {
      await meShortcut(page, '故障上报');
      await expect(heading(page, '故障上报')).toBeVisible();
      return faultPhotoSheet(page);
    },
    // The first three taps open the sheet, and the upload starts from 相册, once the handler from
    // faultPhotoSheet has supplied the file.
    confirm: async (page) => button(page, '相册'),
    success: '上传成功',
  },
  'buy a mileage plan': {
    async reach(page) {
      await openRoute(page, '/buyPlanPage');
      await page.getByTestId('plan-card').first().getByRole('button', { name: '购买' }).click();
      await expect(page.getByTestId('checkout-total')).toBeVisible();
      return button(page, '确认支付');
    },
    // The proof is the page that follows the payment. With no success text and no alsoShown, the
    // set of allowed messages is empty, so any recorded message fails this test.
    success: async (page) => {
      await expect(heading(page, '订单详情')).toBeVisible();
    },
  },
  'buy an agreement plan': {
    vehicle: 'M7A2405002',
    async reach(page, mobile) {
      // The vehicle's earlier agreement order is settled, so the checkout offers a new one.
      for (const order of riderOf(mobile).orders) {
        // Has to run before the page is opened. It touches just the agreement orders that are
        // still PENDING; other kinds and other states stay as they are.
        if (order.kind === 'AGREEMENT' && order.status === 'PENDING') order.status = 'CLOSED';
      }
      await openRoute(page, '/purchasePackagePage');
      await button(page, '购买').click();
      await expect(page.getByText('协议声明')).toBeVisible();
      await button(page, '确定').click();
      await expect(page.getByTestId('checkout-total')).toBeVisible();
      return button(page, '确认支付');
    },
    success: async (page) => {
      await expect(heading(page, '订单详情')).toBeVisible();
    },
  },
  'rent a vehicle': {
    async reach(page) {
      await openRoute(page, '/hirePurchaseServicePage');
      await page.getByRole('button', { name: '购买' }).first().click();
      await expect(heading(page, '确认订单')).toBeVisible();
      await rentalFields(page);
      return button(page, '确认支付');
    },
    success: async (page) => {
      await expect(heading(page, '订单详情')).toBeVisible();
    },
  },
  'renew a rental': {
    async reach(page, mobile) {
      // The order must be both paid (SUCCESS) and running (IN_USE); a rental in another state is
      // passed over even if it stands first.
      await orderDetail(
        page,
        orderNo(mobile, (o) => o.kind === 'RENT' && o.status === 'SUCCESS' && o.usageStatus === 'IN_USE'),
      );
      await page.getByRole('button', { name: '续租' }).click();
      await expect(heading(page, '确认订单')).toBeVisible();
      await tickAgreement(page);
      return button(page, '确认支付');
    },
    success: async (page) => {
      await expect(heading(page, '订单详情')).toBeVisible();
    },
  },
  'cancel an order': {
    async reach(page, mobile) {
      // The first order still PENDING is taken, whatever its kind, as the kind makes no difference
      // to these steps.
      await orderDetail(
        page,
        orderNo(mobile, (o) => o.status === 'PENDING'),
      );
      return button(page, '取消订单');
    },
    confirm: async (page) => button(page, '确定'),
    success: '取消成功',
  },
  'ask for a refund': {
    async reach(page, mobile) {
      await orderDetail(
        page,
        orderNo(
          mobile,
          (o) => o.kind === 'MILEAGE' && o.status === 'SUCCESS' && o.usageStatus === 'PENDING_USE',
        ),
      );
      return button(page, '申请退款');
    },
    // The reason is picked with one ordinary click; the three taps go to 确认, which is what gets
    // returned.
    async confirm(page) {
      await expect(page.getByText('退款原因')).toBeVisible();
      await button(page, '买多了/买错了').click();
      return button(page, '确认');
    },
    success: '申请成功',
  },
  'return a rental': {
    async reach(page, mobile) {
      // A running rental with an overdue entry of status 0 is passed over. An empty overdue list
      // makes some() give false, so such a rental qualifies.
      await orderDetail(
        page,
        orderNo(
          mobile,
          (o) => o.kind === 'RENT' && o.usageStatus === 'IN_USE' && !o.overdue.some((d) => d.status === 0),
        ),
      );
      return button(page, '立即归还');
    },
    confirm: async (page) => button(page, '确定'),
    success: '归还成功，请提醒门店进行还车确认',
  },
  'claim a coupon': {
    async reach(page) {
      await openRoute(page, '/ActivityCouponsPage');
      // The first offers are held already; the fourth is not.
      return page.getByRole('button', { name: '领取' }).nth(3);
    },
    success: '恭喜您，领取到一张优惠券!',
  },
  'book a test drive': {
    async reach(page) {
      await meShortcut(page, '试驾预约');
      await page.getByRole('button', { name: '预约试驾' }).filter({ visible: true }).first().click();
      await expect(heading(page, '购车咨询')).toBeVisible();
      await button(page, '预约门店').click();
      await page.getByTestId('sheet').getByText(/店/).first().click();
      // The type and the time are taken as their pickers open, each closed with 确定 before the next
      // field is tapped.
      await button(page, '预约型号').click();
      await button(page, '确定').click();
      await button(page, '预约时间').click();
      await button(page, '确定').click();
      await page.getByPlaceholder('请填写客户姓名').fill('陈小明');
      await page.getByPlaceholder('请填写联系电话').fill('13800138000');
      return button(page, '确认提交');
    },
    success: '预约成功',
  },
  'cancel a test drive': {
    async reach(page) {
      await openRoute(page, '/TestDriveAppointmentRecordPage');
      return page.getByRole('button', { name: '取消预约' }).first();
    },
    confirm: async (page) => button(page, '确定'),
    success: '取消成功',
  },
  'upgrade the agreement plan': {
    vehicle: 'M7A2405002',
    async reach(page) {
      await openRoute(page, '/purchasePackagePage');
      await button(page, '升级套餐').click();
      await expect(heading(page, '升级套餐')).toBeVisible();
      await page.getByRole('radio').filter({ hasText: 'M7 协议畅享版' }).click();
      return button(page, '确认');
    },
    success: '升级成功',
  },
  'open a cabinet by its number': {
    async reach(page) {
      await openRoute(page, '/inputOpenBatteryCabinetPage');
      await page.getByPlaceholder('请输入换电站二维码数字编号').fill('100101');
      return button(page, '确认');
    },
    success: '操作成功',
  },
  'book a swap on the map sheet': {
    async reach(page) {
      const sheet = await stationSheet(page);
      return sheet.getByRole('button', { name: /预约换电/ });
    },
    success: '预约成功，请及时换电！',
  },
  'book a swap on the station detail': {
    async reach(page) {
      const sheet = await stationSheet(page);
      await sheet.getByText('电池信息').click();
      await expect(page.getByText('站点详情')).toBeVisible();
      // The map sheet has a button matching the same name, so the search is limited to the section
      // of the detail page.
      return page.locator('section[data-route="/siteDetailPage"]').getByRole('button', { name: /预约换电/ });
    },
    success: '预约成功，请及时换电！',
  },
  'book again from the records': {
    async reach(page) {
      await meShortcut(page, '预约记录');
      await page.getByRole('tab', { name: '已取消' }).click();
      // Limited to the panel of the chosen tab, because cards in another panel can carry the same
      // test id.
      const card = page.getByTestId('tab-CANCELED').getByTestId('appointment').first();
      return card.getByRole('button', { name: '再次预约' });
    },
    confirm: async (page) => button(page, '确定'),
    success: '预约成功',
  },
  'cancel a swap booking': {
    async reach(page) {
      // A booking of the rider's own first, from the map sheet.
      const sheet = await stationSheet(page);
      // This booking is made before counting starts, so its request is not part of the result.
      await sheet.getByRole('button', { name: /预约换电/ }).click();
      // 确定 answers the booking's dialog and the next line closes the sheet; both could otherwise
      // lie over the tab that is tapped after them.
      await button(page, '确定').click();
      await page.getByTestId('station-sheet').getByRole('button', { name: '关闭' }).click();
      await meShortcut(page, '预约记录');
      await page.getByRole('tab', { name: '预约中' }).click();
      const card = page.getByTestId('tab-SUCCESS').getByTestId('appointment').first();
      return card.getByRole('button', { name: '取消预约' });
    },
    confirm: async (page) => button(page, '确定'),
    success: '取消成功',
    alsoShown: [],
  },
  'bind a vehicle': {
    async reach(page) {
      await openRoute(page, '/bindCarPage');
      await page.getByPlaceholder('请输入你的摩托车识别码').fill('K7A2405004');
      await page.getByPlaceholder('请输入你的摩托车名称').fill('新车');
      return button(page, '绑定摩托车');
    },
    success: '绑定成功',
  },
  'unbind a vehicle': {
    // The menu already opens the question during reach(), so its 确定 is the counted target and the
    // entry has no confirm step.
    async reach(page) {
      await switchCarPage(page);
      await menuOf(page, 0).click();
      await page.getByRole('menuitem', { name: '解绑' }).click();
      await expect(page.getByText('是否要解绑车辆?')).toBeVisible();
      return button(page, '确定');
    },
    success: '解绑成功',
  },
  "save a vehicle's name and plate": {
    async reach(page) {
      await switchCarPage(page);
      await menuOf(page, 0).click();
      await page.getByRole('menuitem', { name: '编辑' }).click();
      await expect(heading(page, '编辑车辆')).toBeVisible();
      await page.getByPlaceholder('请输入车辆昵称').fill('上班车');
      await page.getByPlaceholder('请输入车牌号').fill('粤A·F9999');
      return button(page, '完成');
    },
    success: '修改成功',
  },
  'lock the vehicle': {
    async reach(page) {
      // The tab's requests finish first, so the switch is handed over after the page has loaded
      // its data.
      const settled = apiQuiet(page);
      await button(page, '我的车辆').click();
      await settled();
      return page.getByRole('switch', { name: '锁定车辆' });
    },
    confirm: async (page) => button(page, '打开'),
    success: '操作成功',
    async meanwhile(page) {
      // The switch again while the command and its read-back are out: no second sheet.
      await page.getByRole('switch', { name: '锁定车辆' }).click();
      await expect(page.getByText('打开防盗锁')).toHaveCount(0);
    },
  },
  'report a fault': {
    async reach(page) {
      await meShortcut(page, '故障上报');
      await button(page, '无法开仓').click();
      await page.getByPlaceholder('请输入问题描述').fill('扫码后仓门没有打开');
      await page.getByPlaceholder('请输入或扫描故障设备的识别码').fill('100101');
      // Here the upload is a step on the way. Its toast is awaited so that the photo is in before
      // 提交, and alsoShown allows for the toast still being visible when recording starts.
      await (await faultPhotoSheet(page)).click();
      await button(page, '相册').click();
      await expect(toast(page, '上传成功')).toBeVisible();
      return button(page, '提交');
    },
    success: '提交成功',
    alsoShown: ['上传成功'],
  },
};

/**
 * Three taps on the same spot, 120 ms apart as in the rider's double tap and one more. They are
 * timed inside the page, so a busy machine slows them as it slows the page, and each lands on what
 * is at that spot at its moment.
 */
async function tripleTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // The box is measured after scrolling, because elementFromPoint finds nothing outside the
  // viewport. The taps go to the centre: a box at 20, 100 that is 80 wide and 40 high gives the
  // point 60, 120.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.evaluate(
    ({ x, y }) =>
      new Promise<void>((resolve) => {
        // The element is looked up anew for each tap. If the first tap opens a dialog over the
        // button, the next two land on the dialog or its backdrop, as a finger would. With no
        // element at the point, that tap is dropped.
        const tap = () => {
          const at = document.elementFromPoint(x, y);
          if (!at) return;
          const common = {
            bubbles: true,
            cancelable: true,
            composed: true,
            clientX: x,
            clientY: y,
            button: 0,
          };
          // Pointer, mouse and click events follow each other as in a touch, so a handler on any
          // of these sees the tap. Unlike locator.click(), nothing waits for the element to become
          // stable or enabled, which would spoil the timing.
          at.dispatchEvent(
            new PointerEvent('pointerdown', { ...common, pointerType: 'touch', isPrimary: true }),
          );
          at.dispatchEvent(new MouseEvent('mousedown', common));
          at.dispatchEvent(
            new PointerEvent('pointerup', { ...common, pointerType: 'touch', isPrimary: true }),
          );
          at.dispatchEvent(new MouseEvent('mouseup', common));
          at.dispatchEvent(new MouseEvent('click', { ...common, detail: 1 }));
        };
        // The taps come at 0, 120 and 240 ms. The promise resolves after the third, so evaluate
        // does not return while a tap is still due.
        tap();
        setTimeout(tap, 120);
        setTimeout(() => {
          tap();
          resolve();
        }, 240);
      }),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

// By default the tests of one file run one after another in a single worker. They can run side by
// side because each has its own page and takes its rider number from its own action's name.
test.describe.configure({ mode: 'parallel' });

for (const [name, ops] of Object.entries(SENDING_ACTIONS) as [SendingAction, readonly string[]][]) {
  const steps = STEPS[name];
  test(`${name}: three taps with the answer slowed send one request, and no refusal shows over the success`, async ({
    page,
  }) => {
    const mobile = riderNumber(name, '137');
    if (!steps.signedOut) await signIn(page, mobile);
    if (steps.vehicle) await startWithVehicle(page, steps.vehicle);
    const target = await steps.reach(page, mobile);
    await expect(target).toBeVisible();

    // An operation without an entry in PATHS would give the path /app-apiundefined, whose count
    // stays 0, so a new operation needs its path there.
    const paths = ops.map((op) => `/app-api${PATHS[op]}`);
    // The counts start at 0, so a request that is not sent shows up as 0 in the final comparison
    // instead of being absent.
    const sent = new Map(paths.map((p) => [p, 0]));
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (sent.has(path)) sent.set(path, (sent.get(path) ?? 0) + 1);
    });
    // The first request of the action answers late; the sign-in page's requests carry no rider yet.
    await injectFault(page, paths[0], {
      kind: 'delay',
      delayMs: 900,
      ...(steps.signedOut ? {} : { mobile }),
    });
    // Recording begins before the first tap, so a message that a later tap brings up is kept even
    // if it has vanished by the time of the check.
    const messages = await recordMessages(page);

    // The third tap comes 240 ms after the first, while the first answer is held for 900 ms, so a
    // repeated send would happen with the request still out. Where there is a confirm step, this
    // holds for the taps on the confirming button.
    await tripleTap(page, target);
    if (steps.confirm) {
      const confirm = await steps.confirm(page);
      // The second and third taps neither closed the dialog nor opened another.
      await expect(confirm).toBeVisible();
      await tripleTap(page, confirm);
    }
    // Must come before the wait for success, as it is meant for the time in which the delayed
    // answer is still due.
    await steps.meanwhile?.(page);
    const settled = apiQuiet(page, 600);
    if (typeof steps.success === 'string') await expect(visible(page, steps.success).first()).toBeVisible();
    else await steps.success(page);
    // Waits for the traffic to die down before counting, so a second request sent late is still
    // seen.
    await settled();

    // Demands exactly one request for each operation of the action: a count of 2 fails as a
    // repeated send, a count of 0 as an action that did nothing.
    expect(Object.fromEntries(sent)).toEqual(Object.fromEntries(paths.map((p) => [p, 1])));
    // The success text is itself a recorded message and has to be allowed. Any text left after the
    // filter, such as a refusal of the second tap, fails the test and appears in the failure
    // output. Texts are compared, not how often they came.
    const allowed = new Set([
      ...(typeof steps.success === 'string' ? [steps.success] : []),
      ...(steps.alsoShown ?? []),
    ]);
    expect((await messages()).filter((text) => !allowed.has(text))).toEqual([]);
  });
}
