import { expect, test } from "@playwright/test";
import { DEV_URL } from "../playwright.config";

const SHOTS = "test-results/screens/units-battle";

test("a battle on the real main scene: goblins walk in from the right, run in and strike; hero 1001 fights them", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error" && !/资源加载错误prefabs\/tower\//.test(m.text())) errors.push(m.text());
  });
  await page.goto(`${DEV_URL}/test/e2e/battle/index.html`);
  await page.waitForFunction(() => window.__battle?.ready() === true || !!window.__battleError, null, {
    timeout: 30_000,
  });
  expect(await page.evaluate(() => window.__battleError ?? null)).toBeNull();
  // the goddess offer of a fresh start, closed as a player would
  await page.waitForFunction(() => window.__battle!.started() && window.__battle!.settled("PanelGirl"), null, {
    timeout: 10_000,
  });
  expect(await page.evaluate(() => window.__battle!.close("PanelGirl"))).toBe(true);
  // the goblins walk in: a frame at each of these points of the game's clock
  const t0 = await page.evaluate(() => window.__battle!.time());
  const at = (s: number) => page.waitForFunction((t) => window.__battle!.time() >= t, t0 + s);
  for (const [i, s] of [0.3, 1.2, 2.4, 3.9, 6.4].entries()) {
    await at(s);
    await page.screenshot({ path: `${SHOTS}/${i + 1}.png` });
  }
  // held: hero 1001 in his frenzy, dashing at the goblins
  const area = await page.evaluate(() => window.__battle!.pointOf("content/attack/btn_touch"));
  expect(area).not.toBeNull();
  await page.mouse.move(area!.x, area!.y);
  await page.mouse.down();
  for (const [i, s] of [7.3, 8.2].entries()) {
    await at(s);
    await page.screenshot({ path: `${SHOTS}/${i + 6}-held.png` });
  }
  await page.mouse.up();
  expect(errors).toEqual([]);
});
