import type { Page } from "@playwright/test";
import { DEV_URL } from "../playwright.config";
import { expect, test } from "../support/consoleGuard";

/*
 * One screenshot of every screen and state of the layout check's catalogue, at the design size and in a
 * phone's 375 x 667 window, under test-results/screens/gallery/: the real game on the gallery page, each
 * state shown as the game shows it and taken once everything on it has settled.
 */

const KEY = "quarrowyn_wx_PlayerModel";
const DIR = "test-results/screens/gallery";

const SIZES = [
  { name: "750x1334", viewport: { width: 750, height: 1334 }, deviceScaleFactor: 1 },
  { name: "375x667", viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 },
];

async function load(page: Page): Promise<void> {
  await page.goto(`${DEV_URL}/test/e2e/gallery/screens.html`);
  await page.waitForFunction(() => window.__probe?.ready() === true && window.__probe.settled(), null, {
    timeout: 60_000,
  });
}

for (const size of SIZES) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test(`every screen and state at ${size.name}`, async ({ page }) => {
      test.setTimeout(600_000);
      // a player some way in: level 30 with coins and diamonds to spend, the tutorial done, today signed
      // in for day 2, the goddess owned, so that no offer opens on its own
      await load(page);
      await page.evaluate((key) => {
        const rec = JSON.parse(localStorage.getItem(key) as string);
        Object.assign(rec, {
          guideIndex: 14,
          isGirl: 1,
          level: 30,
          historyLevel: 30,
          coin: "50000",
          diamond: 500,
          signInData: { daySign: 2, isDaySign: true },
          guideEventIdList: { 6: true, 8: true },
        });
        localStorage.setItem(key, JSON.stringify(rec));
        localStorage.removeItem(`${key}_sum`);
      }, KEY);
      await load(page);
      const names = await page.evaluate(() => window.__screens!.names);
      expect(names.length).toBeGreaterThan(40);
      for (const [i, name] of names.entries()) {
        await page.evaluate((k) => window.__screens!.show(k), i);
        const file = `${String(i).padStart(2, "0")}-${name.replace(/[^A-Za-z0-9]+/g, "-")}.png`;
        await page.screenshot({ path: `${DIR}/${size.name}/${file}` });
      }
    });
  });
}
