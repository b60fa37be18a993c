/*
 * Drives the UI widgets page in a real browser. It waits for the page's ready or error flag, then
 * works through three widgets in turn: it drags the recycling list, claims the video reward with a
 * click and turns the carousel. State is read through window.__uiWidgets, and a final screenshot
 * is taken once the page has settled. Any page or console error gathered on the way fails the test
 * at the end.
 */
import { expect, test } from "@playwright/test";
import { DEV_URL } from "../playwright.config";

test("the UI widgets page: a 200-row list scrolled by a pointer drag, reward button, carousel", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(`${DEV_URL}/test/e2e/gallery/widgets-ui.html`);
  await page.waitForFunction(() => window.__uiWidgetsReady === true || !!window.__uiWidgetsError, null, {
    timeout: 30_000,
  });
  expect(await page.evaluate(() => window.__uiWidgetsError ?? null)).toBeNull();

  const before = await page.evaluate(() => window.__uiWidgets!.list());
  expect(before.contentY).toBe(0);
  expect(before.rows[0]).toBe(0);
  // 640 high, 56-high cells: 2 x ceil(640 / 56) = 24 cells for 200 rows
  expect(before.cells).toBe(24);
  expect(before.labelsMatch).toBe(true);

  // drag the list upwards with the mouse, a small step a frame like a finger, and let it glide to a stop
  const from = await page.evaluate(() => window.__uiWidgets!.clientOf(375 - 185, 667 + 100));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    // Twenty steps of 14 CSS pixels make a drag of 280. Waiting for a drawn frame after each step
    // spreads the moves over time, which a scroll view needs to work out a speed.
    await page.mouse.move(from.x, from.y - i * 14);
    await page.evaluate(() => window.__uiWidgets!.frames(1));
  }
  await page.mouse.up();
  await page.waitForFunction(() => !window.__uiWidgets!.list().moving);
  const after = await page.evaluate(() => window.__uiWidgets!.list());
  expect(after.contentY).toBeGreaterThan(300);
  expect(after.rows[0]).toBeGreaterThan(0);
  expect(after.cells).toBe(24);
  // As many different rows as cells means that recycling has left no row shown twice.
  expect(new Set(after.rows).size).toBe(24);
  expect(after.labelsMatch).toBe(true);

  // the video claim pays at once in a browser
  const btn = await page.evaluate(() => window.__uiWidgets!.clientOf(375 + 190, 667 + 330));
  await page.mouse.click(btn.x, btn.y);
  expect(await page.evaluate(() => window.__uiWidgets!.rewardClaims())).toBe(1);

  await page.evaluate(() => window.__uiWidgets!.turnCarousel());
  // The end event comes when the turn is over, not when it is asked for.
  await page.waitForFunction(() => window.__uiWidgets!.carouselEnds().length > 0, null, { timeout: 5_000 });
  expect(await page.evaluate(() => window.__uiWidgets!.carouselEnds())).toEqual([1]);
  await page.waitForFunction(() => window.__uiWidgets!.settled());

  await page.screenshot({ path: "test-results/screens/ui-widgets.png" });
  expect(errors).toEqual([]);
});
