/*
 * Opens the banner page in a browser of fixed size and checks, in page pixels, where the banner
 * and its close item land. It steers the page through functions the page puts on window: wait
 * until ready, show, wait until settled, measure, hide, and wait until the item is gone.
 */
import { expect, test } from "@playwright/test";
import { DEV_URL } from "../playwright.config";

test("the WeChat banner's close item 关闭广告 sits at the bottom right, above the banner, and goes with it", async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the page loads, so errors during start-up are caught too.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width: 375, height: 667 });
  await page.goto(`${DEV_URL}/test/e2e/banners/index.html`);
  // An error also ends the wait, so its text is reported instead of a timeout.
  await page.waitForFunction(() => window.__bannerReady === true || !!window.__bannerError, null, { timeout: 30_000 });
  expect(await page.evaluate(() => window.__bannerError ?? null)).toBeNull();

  await page.evaluate(() => window.__banner!.show());
  await page.waitForFunction(() => window.__banner!.closeItem() != null && window.__banner!.settled(), null, {
    timeout: 10_000,
  });
  await page.screenshot({ path: "test-results/screens/banner-close-item.png" });
  const item = (await page.evaluate(() => window.__banner!.closeItem()))!;
  const banner = (await page.evaluate(() => window.__banner!.placeholder()))!;
  expect(await page.evaluate(() => window.__banner!.closeText())).toBe("关闭广告");
  // the banner: 300 x 100 pixels, centred, 5 pixels above the bottom
  expect(banner.width).toBeCloseTo(300, 0);
  expect(banner.height).toBeCloseTo(100, 0);
  expect(banner.y + banner.height).toBeCloseTo(667 - 5, 0);
  // the close item: against the right edge, wholly above the banner, near it
  expect(item.x + item.width).toBeCloseTo(375, 0);
  // Page y grows downwards, so "above" means a smaller y.
  expect(item.y + item.height).toBeLessThanOrEqual(banner.y);
  expect(banner.y - (item.y + item.height)).toBeLessThan(40);

  await page.evaluate(() => window.__banner!.hide());
  await page.waitForFunction(() => window.__banner!.closeItem() == null, null, { timeout: 5_000 });
  expect(await page.evaluate(() => window.__banner!.placeholder())).toBeNull();
  expect(errors).toEqual([]);
});
