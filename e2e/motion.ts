import type { Locator, Page } from '@playwright/test';

/**
 * Resolves once no CSS animation or transition of the page is running (a page sliding in or out, a
 * sheet coming up); endless ones, such as a loading spinner, do not count.
 */
export async function motionDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Resolves once `target` has kept its place for five frames in a row (a carousel that came to rest). */
export async function atRest(target: Locator): Promise<void> {
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const frame = () => {
          const box = element.getBoundingClientRect();
          const place = `${box.x} ${box.y} ${box.width} ${box.height}`;
          still = place === last ? still + 1 : 0;
          last = place;
          if (still >= 5) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}
