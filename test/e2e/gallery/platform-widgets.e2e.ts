/*
 * Drives the platform widgets page in a real browser. It waits for the page to raise its ready or
 * error flag, reads the widgets' state through window.__platformWidgets, clicks the share button
 * and reads the state again. Page errors and console errors are gathered from before the
 * navigation, and the test passes only if none came up by its end.
 */
import { expect, test } from "@playwright/test";
import { DEV_URL } from "../playwright.config";

test("the platform widgets page: record share with its diamonds, the recording mark, the subscribe row", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.setViewportSize({ width: 375, height: 667 });
  await page.goto(`${DEV_URL}/test/e2e/gallery/platform-widgets.html`);
  // Waiting for either flag ends the wait at once when the page fails to build, and the check
  // below then shows the stored stack instead of a timeout.
  await page.waitForFunction(() => window.__platformWidgetsReady === true || !!window.__platformWidgetsError, null, {
    timeout: 30_000,
  });
  expect(await page.evaluate(() => window.__platformWidgetsError ?? null)).toBeNull();
  const probe = () =>
    page.evaluate(() => ({
      label: window.__platformWidgets!.shareLabel(),
      shown: window.__platformWidgets!.shareShown(),
      diamonds: window.__platformWidgets!.diamonds(),
      marks: window.__platformWidgets!.marks(),
      ticked: window.__platformWidgets!.subscribeTicked(),
    }));
  expect(await probe()).toEqual({ label: "x100", shown: true, diamonds: 0, marks: [false, true], ticked: true });
  await page.waitForFunction(() => window.__platformWidgets!.settled());
  await page.screenshot({ path: "test-results/screens/platform-widgets.png" });

  // a real click on the share button: on H5 it pays at once and hides
  const btn = await page.evaluate(() => window.__platformWidgets!.clientOf(375, 667 + 280));
  // The button's node sits 280 above the root, whose own position is (375, 667).
  await page.mouse.click(btn.x, btn.y);
  await expect.poll(async () => (await probe()).diamonds).toBe(100);
  expect((await probe()).shown).toBe(false);
  await page.waitForFunction(() => window.__platformWidgets!.settled());
  await page.screenshot({ path: "test-results/screens/platform-widgets-shared.png" });
  expect(errors).toEqual([]);
});
