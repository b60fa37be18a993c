import { expect, test } from "@playwright/test";
import { DEV_URL } from "../playwright.config";

test("every armature drawn from its cached bitmap matches the part-by-part drawing within rounding", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${DEV_URL}/test/e2e/figures/index.html`);
  await page.waitForFunction(() => !!window.__figures || !!window.__figuresError, null, { timeout: 50_000 });
  expect(await page.evaluate(() => window.__figuresError ?? null)).toBeNull();
  expect(errors).toEqual([]);
  const { diffs } = (await page.evaluate(() => window.__figures))!;
  expect(diffs.length).toBeGreaterThan(50);
  // every figure that shows came through the cache
  expect(diffs.filter((d) => d.covered > 0 && !d.fromCache).map((d) => d.figure)).toEqual([]);
  // composing the parts in a bitmap first rounds a channel by a step or two; where antialiased edges of
  // several parts meet, a few pixels come out further apart
  const far = diffs.filter((d) => d.mean > 1 || d.off > Math.max(4, d.covered * 0.005));
  expect(far).toEqual([]);
});
