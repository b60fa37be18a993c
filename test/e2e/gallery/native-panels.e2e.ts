/*
 * Opens the two native-ad panels in turn on a page with a sample ad and closes them with real
 * mouse clicks. Everything goes through the probe the page puts on window: it opens a panel, tells
 * when it has settled, turns world points into page points and counts reported ad clicks. That
 * count runs on through the whole test, so the second check depends on the first.
 */
import { expect, type Page, test } from "@playwright/test";
import { DEV_URL } from "../playwright.config";

async function click(page: Page, x: number, y: number): Promise<void> {
  const at = await page.evaluate(([wx, wy]) => window.__native!.clientOf(wx, wy), [x, y]);
  await page.mouse.click(at.x, at.y);
}

/** The panel's ad body shown and its pop-in over. */
async function opened(page: Page, name: "banner" | "insert"): Promise<void> {
  await page.evaluate((n) => window.__native!.open(n), name);
  // A click during the pop-in could miss its target, so both conditions must hold together.
  await page.waitForFunction((n) => window.__native!.bodyShown(n) && window.__native!.settled(), name, {
    timeout: 10_000,
  });
}

async function clickToClose(page: Page, name: "banner" | "insert", x: number, y: number): Promise<void> {
  await click(page, x, y);
  await page.waitForFunction((n) => !window.__native!.shown(n), name, { timeout: 5_000 });
}

test("the native-ad panels filled from a sample ad; real clicks on the body and on 关闭 close them", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Half of 750 by 1334, the world size the click points below are given in.
  await page.setViewportSize({ width: 375, height: 667 });
  await page.goto(`${DEV_URL}/test/e2e/gallery/native-panels.html`);
  await page.waitForFunction(() => window.__nativeReady === true || !!window.__nativeError, null, { timeout: 30_000 });
  expect(await page.evaluate(() => window.__nativeError ?? null)).toBeNull();

  await opened(page, "banner");
  await page.screenshot({ path: "test-results/screens/native-banner.png" });
  // the ad body at the foot of the screen: a click reports and closes
  await clickToClose(page, "banner", 375 + 100, 667 - 540);
  expect(await page.evaluate(() => window.__native!.clicks())).toBe(1);

  await opened(page, "insert");
  await page.screenshot({ path: "test-results/screens/native-insert.png" });
  await clickToClose(page, "insert", 375, 667 - 360);
  // Still 1: this click landed on the close button, which shuts the panel without reporting an ad
  // click.
  expect(await page.evaluate(() => window.__native!.clicks())).toBe(1);
  expect(errors).toEqual([]);
});
