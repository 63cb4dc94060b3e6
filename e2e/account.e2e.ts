/*
 * Walks a rider's account through the real page: signing in, editing the profile, changing the
 * phone number, reading the agreements, and meeting failed answers. The first group runs its own
 * back-end to read the code from its console, while the later tests fill in the fixed `SMS_CODE`.
 * Tests that depend on the button throttle install a fake clock before the page loads and jump it
 * forward. Waits for a server answer are set up before the action that causes it, and that order
 * must be kept.
 */
import type { Page } from '@playwright/test';
import { apiQuiet } from './apiQuiet';
import { expect, ownStandIn, test } from './fixtures';
import { loadingIndicator, toast, toastMask } from './messages';
import { openRoute } from './routes';
import { MOBILE, SMS_CODE, signIn, signInOnPage } from './signIn';
import { type Fault, injectFault, startStandIn } from './standIn';

/**
 * The match has to be exact: '我的' is also the start of the tab '我的车辆', and a loose match would
 * find both.
 */
const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test.describe('signing in with the code the server printed', () => {
  // Filled by the back-end's `print` callback and read by the test, which finds the code in it.
  const printed: string[] = [];
  // A back-end of its own without a fixed code: the code exists only on its console.
  test.use({
    standIn: ownStandIn(() => startStandIn({ smsCode: null, print: (line) => printed.push(line) })),
  });

  test('the rider signs in on the page; back from the home page does not return to it', async ({ page }) => {
    await page.goto('/');
    await tab(page, '我的').click();
    await page.getByText('点击登录', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '凯尔德智能' })).toBeVisible();
    await page.getByLabel('手机号').fill(MOBILE);
    await page.getByRole('checkbox').click({ position: { x: 6, y: 8 } });
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('button', { name: '60s后可重发' })).toBeVisible();
    // The line may arrive later than the page's countdown, so the search is polled. The poll hands
    // back no value, which is why the line is looked up a second time once it is known to exist.
    const line = await expect
      .poll(() => printed.find((l) => l.startsWith(`SMS code for ${MOBILE} (scene 1)`)) ?? '')
      .not.toBe('')
      .then(() => printed.find((l) => l.startsWith(`SMS code for ${MOBILE}`)) ?? '');
    // Takes the six digits after the last colon at the end of the line. A line of another shape
    // gives '', which fails on the next check rather than as a puzzling refused sign-in.
    const code = /: (\d{6})$/.exec(line)?.[1] ?? '';
    expect(code).toMatch(/^\d{6}$/);
    await page.getByLabel('验证码').fill(code);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByRole('heading', { name: '凯尔德智能' })).toHaveCount(0);
    await tab(page, '我的').click();
    await expect(page.getByText('骑手8000')).toBeVisible();
    await expect(page.getByText('138****8000')).toBeVisible();
    await expect(page.getByRole('heading', { name: '凯尔德智能' })).toHaveCount(0);
    // The home page is the only page: no route lies below it and no history entry guards one, so back
    // leaves the app instead of showing the sign-in page again.
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    // `undefined` covers both a null history state and a state without the flag.
    expect(
      await page.evaluate(() => (history.state as { keldNavGuard?: boolean } | null)?.keldNavGuard),
    ).toBe(undefined);
  });
});

// Compares the button's whole box, position and size, before, during and after the smaller window.
// Any layout tied to the window's height would change it.
test('the sign-in page neither moves nor shrinks while the keyboard takes the lower screen', async ({
  page,
}) => {
  await page.goto('/');
  await openRoute(page, '/login');
  const button = page.getByRole('button', { name: '登录', exact: true });
  const before = await button.boundingBox();
  await page.getByLabel('手机号').focus();
  // Desktop Chromium has no on-screen keyboard: a focused field and a shorter window stand for it.
  await page.setViewportSize({ width: 375, height: 480 });
  // The page must have taken on the new height first; measured too early, the box would match
  // simply because nothing had happened yet.
  await expect.poll(() => page.evaluate(() => window.innerHeight)).toBe(480);
  expect(await button.boundingBox()).toEqual(before);
  await page.getByLabel('手机号').blur();
  await page.setViewportSize({ width: 375, height: 812 });
  expect(await button.boundingBox()).toEqual(before);
});

test('profile, nickname, user code and a two-step phone change, then signing in with the new number', async ({
  page,
}) => {
  // The page's clock, so the button's 2-second throttle can be jumped over instead of waited for.
  await page.clock.install();
  // Starts listening before signing in, because the answer may arrive while the steps below are
  // still running; it is awaited only after the profile checks.
  const pointsAnswer = page.waitForResponse((r) => r.url().includes('/app-api/scooter/repurchase-points'));
  await signIn(page);
  await tab(page, '我的').click();
  await expect(page.getByText('骑手8000')).toBeVisible();
  await expect(page.getByText('138****8000')).toBeVisible();
  expect((await (await pointsAnswer).json()).code).toBe(0);
  await expect(page.getByTestId('my-soc')).toHaveText(/^\d+%$/);

  // The nickname is saved once the field gives up the keyboard.
  await page.getByTestId('my-head').click();
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  await expect(page.getByText('00010001')).toBeVisible();
  const nickname = page.getByLabel('用户昵称');
  await nickname.fill('小凯');
  // Set up before the click, since the click takes the focus from the field and so sends the save.
  // A wait started afterwards could miss a quick answer.
  const saved = page.waitForResponse((r) => r.url().includes('/app-api/user/update'));
  await page.getByText('注册时间').click();
  expect((await (await saved).json()).code).toBe(0);
  await expect(nickname).toHaveValue('小凯');

  await page.getByText('用户码', { exact: true }).click();
  await expect(page.getByTestId('user-code-id')).toHaveText('00010001');
  await expect(page.locator('svg[data-testid="user-code-qr"] path').first()).toBeAttached();
  await page.goBack();

  // Step 1 proves the current number, step 2 sets the new one.
  await page.getByText(MOBILE, { exact: true }).click();
  await expect(page.getByRole('heading', { name: '请验证您的手机号' })).toBeVisible();
  // Step 1 comes with the current number filled in and step 2 with an empty field. Both use the
  // same label, so these checks also show which step the following input goes to.
  await expect(page.getByLabel('手机号')).toHaveValue(MOBILE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /s后可重发$/ })).toBeVisible();
  await page.getByLabel('验证码').fill(SMS_CODE);
  await page.getByRole('button', { name: '下一步，设置新手机号' }).click();
  await expect(page.getByRole('heading', { name: '设置新手机号' })).toBeVisible();
  await expect(page.getByLabel('手机号')).toHaveValue('');
  await page.getByLabel('手机号').fill('13900139000');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByLabel('验证码').fill(SMS_CODE);
  // The button takes one tap per 2 seconds.
  await page.clock.fastForward(2100);
  await page.getByRole('button', { name: '设置为登录手机号' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  await expect(page.getByText('13900139000', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('139****9000')).toBeVisible();
  await expect(page.getByText('小凯')).toBeVisible();

  // A new start without the stored session: the new number signs in to the same account.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await openRoute(page, '/login');
  await signInOnPage(page, '13900139000');
  await tab(page, '我的').click();
  await expect(page.getByText('小凯')).toBeVisible();
  await expect(page.getByText('139****9000')).toBeVisible();
});

test.describe('an agreement with a hostile handler', () => {
  // The page's policy refuses the handler the agreement carries as soon as it is parsed, and the
  // browser says so on its console; that line is expected here.
  test.use({
    expectedConsoleErrors: [/Executing inline event handler violates the following Content Security Policy/],
  });

  test('the agreements render sanitised, without running their script; pictures come from the cache', async ({
    page,
  }) => {
    // Listens from before the first load, so the count covers the whole test, including the
    // reload.
    const pictureRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/files/img/agreement-banner')) pictureRequests.push(r.url());
    });
    await page.goto('/');
    await openRoute(page, '/login');
    await page.getByRole('link', { name: '<凯尔德智能服务协议>' }).click();
    await expect(page.getByRole('heading', { name: '凯尔德智能服务协议', level: 1 })).toBeVisible();
    await expect(page.getByText('一、服务内容')).toBeVisible();
    await page.goBack();
    await page.getByRole('link', { name: '<隐私协议>' }).click();
    // The policy is shown in an iframe, which page-level locators don't search. `first()` avoids a
    // strict-mode error if the text occurs more than once.
    await expect(
      page.frameLocator('iframe[src$="/privacy.html"]').getByText('凯尔德智能隐私政策').first(),
    ).toBeVisible();
    // A link inside the policy opens a page of its own with the linked page's title.
    await page
      .frameLocator('iframe[src$="/privacy.html"]')
      .getByRole('link', { name: '第三方信息共享说明' })
      .click();
    await expect(page.getByRole('heading', { name: '第三方SDK隐私说明', level: 1 })).toBeVisible();
    await page.goBack();
    await expect(
      page.frameLocator('iframe[src$="/privacy.html"]').getByText('凯尔德智能隐私政策').first(),
    ).toBeVisible();

    await openRoute(page, '/UserAgreementPage', { type: 'userAgreement' });
    const view = page.getByTestId('html-view');
    await expect(view.getByText('二、账号')).toBeVisible();
    // None of these elements may survive in the rendered agreement; the clicks below then try the
    // handler and the link that were left as bait.
    await expect(view.locator('script, iframe, form')).toHaveCount(0);
    await view.getByText('点击此段不会执行任何脚本。').click();
    await view.getByText('这是一个不安全的链接').click();
    // The agreement's script and handler would each set a flag on `window`. A flag that was never
    // set reads as false, so the expected pair is [false, false].
    expect(
      await page.evaluate(() => {
        const w = window as { __agreementScriptRan?: boolean; __agreementHandlerRan?: boolean };
        return [w.__agreementScriptRan ?? false, w.__agreementHandlerRan ?? false];
      }),
    ).toEqual([false, false]);
    const picture = view.locator('img[alt="服务示意图"]');
    // A `blob:` address shows that the page displays bytes it holds itself instead of letting the
    // image element fetch the server's address.
    await expect(picture).toHaveAttribute('src', /^blob:/);
    // The natural width stays 0 until the picture has loaded, and for a broken one, so this proves
    // that the blob is a real image.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(pictureRequests).toHaveLength(1);

    // After a restart the cache's index is read back: the picture is not fetched again.
    await page.reload();
    await openRoute(page, '/UserAgreementPage', { type: 'userAgreement' });
    await expect(page.getByTestId('html-view').locator('img[alt="服务示意图"]')).toHaveAttribute(
      'src',
      /^blob:/,
    );
    // The listener outlives the reload, so a second fetch would make this 2.
    expect(pictureRequests).toHaveLength(1);
  });
});

const LOAD_FAILED = '无法加载。请稍后重试';
/**
 * Each row holds the words for the test title, the fault to inject and the toast expected. Only a
 * business code with a non-empty message shows its own text; with '' the rider gets the general
 * one, as for a broken answer. The five rows run through two tests each, making ten.
 */
const FAULTS: [string, Fault, string][] = [
  ['HTTP status 500', { kind: 'http500' }, LOAD_FAILED],
  ['an empty body', { kind: 'empty' }, LOAD_FAILED],
  ['malformed JSON', { kind: 'malformed' }, LOAD_FAILED],
  [
    'a business code with a message',
    { kind: 'business', code: 1_002_014, msg: '验证码不正确' },
    '验证码不正确',
  ],
  ['a business code without a message', { kind: 'business', code: 1_002_014, msg: '' }, LOAD_FAILED],
];

/**
 * Checks the toast first, as the other two conditions would also hold before anything had been
 * shown. Waiting for the mask to go lets the caller carry on with the page.
 */
async function expectShownAndGone(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible();
  await expect(loadingIndicator(page)).toHaveCount(0);
  await expect(toastMask(page)).toHaveCount(0, { timeout: 5_000 });
}

test.describe('failing answers', () => {
  test.use({ expectedConsoleErrors: [/the server responded with a status of 500/] });

  for (const [name, fault, text] of FAULTS) {
    test(`sign-in answered with ${name} shows "${text}" and stays on the page`, async ({ page }) => {
      // Installed before the page loads, so that the button's throttle runs on the clock which is
      // moved forward later.
      await page.clock.install();
      await page.goto('/');
      await openRoute(page, '/login');
      await page.getByLabel('手机号').fill(MOBILE);
      await page.getByRole('checkbox').click({ position: { x: 6, y: 8 } });
      await page.getByRole('button', { name: '获取验证码' }).click();
      await page.getByLabel('验证码').fill(SMS_CODE);
      // Set right before the tap and for this path only, so requesting the code above is
      // unaffected.
      await injectFault(page, '/app-api/auth/sms-login', fault);
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expectShownAndGone(page, text);
      // After a failure the rider can try again at once: the button works and the code typed is
      // still there.
      await expect(page.getByRole('button', { name: '登录', exact: true })).toBeEnabled();
      await expect(page.getByLabel('验证码')).toHaveValue(SMS_CODE);
      // The fault was used up: the next tap (after the button's 2-second throttle) signs in.
      await page.clock.fastForward(2100);
      // Has to start before the tap because it doesn't see calls already under way. It is awaited
      // at the end so that the test doesn't finish with calls still in flight.
      const settled = apiQuiet(page);
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.getByRole('heading', { name: '凯尔德智能' })).toHaveCount(0);
      await settled();
    });

    test(`the profile answered with ${name} shows "${text}" and "点击登录"`, async ({ page }) => {
      await signIn(page);
      // Comes after signing in and before the tab is opened, so the profile request made for that
      // tab meets the fault.
      await injectFault(page, '/app-api/user/get', fault);
      await tab(page, '我的').click();
      await expectShownAndGone(page, text);
      await expect(page.getByText('点击登录', { exact: true })).toBeVisible();
      // The profile decides: without it the head leads to the sign-in page.
      await page.getByText('点击登录', { exact: true }).click();
      await expect(page.getByRole('heading', { name: '凯尔德智能' })).toBeVisible();
    });
  }
});
