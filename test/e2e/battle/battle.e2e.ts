import { expect, type Page, test } from "@playwright/test";
import { DEV_URL } from "../playwright.config";

const SHOTS = "test-results/screens/battle";

async function boot(page: Page, errors: string[]): Promise<void> {
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    // hero and tower figures come with their units
    if (m.type() === "error" && !/资源加载错误prefabs\/(hero|tower)\//.test(m.text())) errors.push(m.text());
  });
  await page.goto(`${DEV_URL}/test/e2e/battle/index.html`);
  await page.waitForFunction(() => window.__battle?.ready() === true || !!window.__battleError, null, {
    timeout: 30_000,
  });
  expect(await page.evaluate(() => window.__battleError ?? null)).toBeNull();
}

const shown = (page: Page, path: string) => page.evaluate((p) => window.__battle!.shown(p), path);

test("a fresh start: the goddess offer over the main scene, then the battlefield, the slots and a tap on an empty one", async ({
  page,
}) => {
  const errors: string[] = [];
  await boot(page, errors);
  await page.waitForFunction(() => window.__battle!.isOpen("PanelGirl"), null, { timeout: 10_000 });
  const offers = await page.evaluate(() => window.__battle!.payloads());
  expect(offers.PanelGirl).toEqual([{ callBack: "fn" }]);
  expect(offers.PanelOffline).toBeUndefined();
  // the loading screen faded out, the offer popped in
  await page.waitForFunction(() => window.__battle!.started() && window.__battle!.settled("PanelGirl"));
  await page.screenshot({ path: `${SHOTS}/1-goddess-offer.png` });

  expect(await page.evaluate(() => window.__battle!.close("PanelGirl"))).toBe(true);
  // the battle runs on for a second and a half of the game's clock
  const t = await page.evaluate(() => window.__battle!.time());
  await page.waitForFunction((t0) => window.__battle!.time() >= t0 + 1.5, t);
  await page.screenshot({ path: `${SHOTS}/2-battle.png` });

  // the castle, hero 1001 on the first slot, the open slots, the attack area and the six bottom buttons
  expect(await shown(page, "content/battle/castleParent/BattleCastleItem")).toBe(true);
  const slots = await page.evaluate(() => window.__battle!.slots());
  expect(slots.map((s) => [s.heroId, s.face])).toEqual([
    [1001, 2],
    [0, 1],
    [0, 1],
    [0, 1],
    [0, 1],
  ]);
  for (const s of slots) expect(s.point).not.toBeNull();
  for (const path of ["content/attack/btn_touch", "content/attack/img_energy_progress"]) {
    expect(await shown(page, path)).toBe(true);
  }
  for (let i = 0; i < 6; i++) expect(await shown(page, `content/bottom/btn_${i}`)).toBe(true);
  // an open empty slot (the second one) opens the hero screen
  const empty = slots[1].point!;
  await page.mouse.click(empty.x, empty.y);
  await page.waitForFunction(() => window.__battle!.isOpen("PanelHero"), null, { timeout: 10_000 });
  expect((await page.evaluate(() => window.__battle!.payloads())).PanelHero).toEqual([null]);
  await page.screenshot({ path: `${SHOTS}/3-hero-screen.png` });
  expect(errors).toEqual([]);
});
