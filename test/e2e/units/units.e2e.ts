/*
 * Opens the gallery page once for each query in PAGES, waits for it to report ready or failed,
 * saves a screenshot and fails on any page or console error.
 */
import { expect, test } from "@playwright/test";
import { DEV_URL } from "../playwright.config";

/**
 * Seventeen enemies at six a page fill pages 0 to 2, the last with five.
 */
const PAGES = ["page=0", "page=1", "page=2", "hero=1001", "hero=1002", "hero=1003", "hero=1004", "hero=1005"];

for (const q of PAGES) {
  test(`the units gallery draws ${q}`, async ({ page }) => {
    await page.setViewportSize({ width: 750, height: 1334 });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await page.goto(`${DEV_URL}/test/e2e/units/index.html?${q}`);
    // Waiting for either flag lets a failed build show its own error text below instead of a 30 s
    // timeout.
    await page.waitForFunction(() => window.__unitsReady === true || !!window.__unitsError, null, { timeout: 30_000 });
    expect(await page.evaluate(() => window.__unitsError ?? null)).toBeNull();
    await page.screenshot({ path: `test-results/screens/units-${q.replace("=", "-")}.png` });
    expect(errors).toEqual([]);
  });
}
