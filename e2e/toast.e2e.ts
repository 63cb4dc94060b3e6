/*
 * Checks how the app's toast layer treats taps and how it lays out a long message. The plain
 * loading indicator must let a tap through to the page beneath, whereas a dim or black mask must
 * hold it back until the overlay is dismissed. The masks are put up directly through a hook on
 * window, while the other two tests reach the layer by spoiling the answer to the search page's
 * request.
 */
import type { Page } from '@playwright/test';
import type { OverlayPort } from '../src/platform/overlay';
import { expect, test } from './fixtures';
import { loadingIndicator, toast, toastMask, toastText } from './messages';
import { devHooksReady, openRoute } from './routes';
import { signIn } from './signIn';
import { injectFault } from './standIn';

const routeLayer = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
const backArrow = (page: Page, name: string) => routeLayer(page, name).getByRole('button', { name: '返回' });

type OverlayAction = 'dim' | 'black' | 'dismiss';

/** Works the app's overlay through the LAN build's hook: a loading indicator with a mask, or none. */
async function onOverlay(page: Page, action: OverlayAction): Promise<void> {
  await devHooksReady(page);
  await page.evaluate((act) => {
    const overlay = (window as unknown as { __keldDev: { overlay(): OverlayPort } }).__keldDev.overlay();
    if (act === 'dismiss') return overlay.dismiss();
    if (act === 'black') overlay.maskAlways();
    // The mask option is true for 'dim' alone. For 'black' the mask comes from the maskAlways
    // call, which therefore has to run first.
    overlay.showLoading({ mask: act === 'dim' });
  }, action);
}

test('the loading indicator lets the rider tap through to the page while a slow answer is out', async ({
  page,
}) => {
  await signIn(page);
  // The answer is held for 4 s, longer than the 3 s the click below may take, so a tap blocked by
  // the indicator runs out of time instead of succeeding late.
  await injectFault(page, '/app-api/point/search', { kind: 'delay', delayMs: 4_000 });
  await openRoute(page, '/searchPage');
  await expect(loadingIndicator(page)).toBeVisible();
  // A click that the indicator's layer would take never reaches the arrow: Playwright would wait on it.
  await backArrow(page, '/searchPage').click({ timeout: 3_000 });
  await expect(routeLayer(page, '/searchPage')).toHaveCount(0);
  await expect(toastMask(page)).toHaveCount(0, { timeout: 10_000 });
});

for (const { mask, background } of [
  { mask: 'dim', background: 'rgba(0, 0, 0, 0.5)' },
  { mask: 'black', background: 'rgb(0, 0, 0)' },
] as const) {
  test(`the ${mask} mask covers the screen and takes the rider's taps until it is removed`, async ({
    page,
  }) => {
    await signIn(page);
    await openRoute(page, '/settingPage');
    const arrow = backArrow(page, '/settingPage');
    await expect(arrow).toBeVisible();
    await onOverlay(page, mask);
    await expect(toastMask(page)).toHaveAttribute('data-mask', mask);
    await expect(toastMask(page)).toHaveCSS('background-color', background);
    const box = await arrow.boundingBox();
    if (!box) throw new Error('no back arrow');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Finds the topmost element at the arrow's centre and returns the data-toast value of its
    // nearest marked ancestor, or undefined when the point hits nothing of the toast.
    const underTap = () =>
      page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-toast]')?.getAttribute('data-toast'),
        [x, y],
      );
    expect(await underTap()).toBe('layer');
    // A raw mouse click is needed here: a locator click would wait for the arrow itself to be
    // hittable and never land on the mask.
    await page.mouse.click(x, y);
    await expect(routeLayer(page, '/settingPage')).toBeVisible();

    await onOverlay(page, 'dismiss');
    await expect(toastMask(page)).toHaveCount(0);
    await arrow.click();
    await expect(routeLayer(page, '/settingPage')).toHaveCount(0);
  });
}

test('a long message wraps inside its box, whole and on the screen', async ({ page }) => {
  // The Chinese sentences can wrap between characters; the closing run of 36 digits and letters
  // has no such place, so it shows whether the box also breaks a long word.
  const text = `${'站点服务维护中，请稍后再试。'.repeat(6)}ERR-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ`;
  await signIn(page);
  await injectFault(page, '/app-api/point/search', { kind: 'business', code: 1_002_999_001, msg: text });
  await openRoute(page, '/searchPage');
  await expect(toast(page, text)).toBeVisible();
  // Read out politely by a screen reader.
  await expect(page.getByRole('status').filter({ has: toastText(page) })).toHaveAttribute(
    'aria-live',
    'polite',
  );
  const fits = await toastText(page).evaluate((box) => {
    const rect = box.getBoundingClientRect();
    const onScreen =
      rect.left >= 0 && rect.top >= 0 && rect.right <= window.innerWidth && rect.bottom <= window.innerHeight;
    // Content that spills out of the box makes its scroll size larger than its client size.
    const whole = box.scrollWidth <= box.clientWidth && box.scrollHeight <= box.clientHeight;
    // Height is counted in units of 22 px and rounded: 77 px gives 3.5 and so 4, the smallest
    // count that passes the check below.
    return { onScreen, whole, lines: Math.round(rect.height / 22) };
  });
  expect(fits.onScreen).toBe(true);
  expect(fits.whole).toBe(true);
  expect(fits.lines).toBeGreaterThan(3);
  await expect(toastMask(page)).toHaveCount(0, { timeout: 10_000 });
});
