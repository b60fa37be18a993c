import { expect, test } from "@playwright/test";
import { DEV_URL } from "../playwright.config";

test("sprites drawn from a bitmap of their device size or filled as a box match their straight drawing within rounding", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${DEV_URL}/test/e2e/figures/sprites.html`);
  await page.waitForFunction(() => !!window.__sprites || !!window.__spritesError, null, { timeout: 50_000 });
  expect(await page.evaluate(() => window.__spritesError ?? null)).toBeNull();
  expect(errors).toEqual([]);
  const diffs = (await page.evaluate(() => window.__sprites))!;
  // each case drew through a bitmap of its own, and showed something
  expect(diffs.filter((d) => !d.fromCache || d.covered === 0).map((d) => d.figure)).toEqual([]);
  // scaling once into a bitmap and then blitting rounds a channel by a step or two at the edges; a
  // sector's edge pixels are kept part-covered in the bitmap and blended after, up to 16 steps apart
  const far = diffs.filter((d) => d.mean > 1 || (d.off > Math.max(4, d.covered * 0.005) && d.max > 16));
  expect(far).toEqual([]);
});
