import { expect, type Page, test } from "@playwright/test";
import { DEV_URL } from "../playwright.config";

const SHOTS = "test-results/screens/controls";

async function boot(page: Page, errors: string[]): Promise<void> {
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error" && !/资源加载错误prefabs\/(hero|tower)\//.test(m.text())) errors.push(m.text());
  });
  await page.goto(`${DEV_URL}/test/e2e/battle/index.html`);
  await page.waitForFunction(() => window.__battle?.ready() === true || !!window.__battleError, null, {
    timeout: 30_000,
  });
  expect(await page.evaluate(() => window.__battleError ?? null)).toBeNull();
  // the goddess offer opens over a fresh start; close it as a player would
  await page.waitForFunction(() => window.__battle!.started() && window.__battle!.settled("PanelGirl"), null, {
    timeout: 10_000,
  });
  expect(await page.evaluate(() => window.__battle!.close("PanelGirl"))).toBe(true);
  await expect.poll(() => panelOpen(page, "PanelGirl"), { timeout: 5000 }).toBe(false);
}

/** A screen is open, stand-in or real. */
function panelOpen(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => window.__battle!.isOpen(n), name);
}

/** Waits until the game's own clock has run on by that many seconds. */
async function gameSeconds(page: Page, s: number): Promise<void> {
  const t = await page.evaluate(() => window.__battle!.time());
  await page.waitForFunction(([t0, d]) => window.__battle!.time() >= t0 + d, [t, s] as const);
}

const energy = (page: Page) => page.evaluate(() => window.__battle!.energy());
const point = async (page: Page, path: string) => {
  const p = await page.evaluate((at) => window.__battle!.pointOf(at), path);
  if (!p) throw new Error(`${path} is not shown`);
  return p;
};

test("holding the attack area fills the half ring, which stays full while held and drains after the release", async ({
  page,
}) => {
  const errors: string[] = [];
  await boot(page, errors);
  await expect.poll(async () => (await energy(page)).fill).toBeGreaterThan(0);
  expect((await energy(page)).fill).toBeLessThan(0.5);
  await page.screenshot({ path: `${SHOTS}/1-charging.png` });

  const area = await point(page, "content/attack/btn_touch");
  await page.mouse.move(area.x, area.y);
  await page.mouse.down();
  await expect.poll(async () => (await energy(page)).full, { timeout: 8000 }).toBe(true);
  // held on: still full after a while of the game's clock
  await gameSeconds(page, 0.8);
  const held = await energy(page);
  expect(held.fill).toBe(0.5);
  expect(held.draining).toBe(false);
  await page.screenshot({ path: `${SHOTS}/2-full-held.png` });

  await page.mouse.up();
  await expect
    .poll(
      async () => {
        const e = await energy(page);
        return e.draining && e.fill < 0.5;
      },
      { message: "the ring drains" },
    )
    .toBe(true);
  expect(await page.evaluate(() => window.__battle!.shown("content/attack/skill_load"))).toBe(true);
  await page.screenshot({ path: `${SHOTS}/3-draining.png` });

  // the sound toggle swaps its faces
  const on = await point(page, "content/sound/onbtn");
  await page.mouse.click(on.x, on.y);
  await expect.poll(() => page.evaluate(() => window.__battle!.shown("content/sound/offbtn"))).toBe(true);
  expect(await page.evaluate(() => window.__battle!.shown("content/sound/onbtn"))).toBe(false);
  await page.screenshot({ path: `${SHOTS}/4-sound-off.png` });
  const off = await point(page, "content/sound/offbtn");
  // the off face took the on face's place under the finger: it answers once it has stood there a moment
  await expect.poll(() => page.evaluate(() => window.__battle!.takesTap("content/sound/offbtn"))).toBe(true);
  await page.mouse.click(off.x, off.y);
  await expect.poll(() => page.evaluate(() => window.__battle!.shown("content/sound/onbtn"))).toBe(true);

  // a bottom button opens its screen
  const shop = await point(page, "content/bottom/btn_5");
  await page.mouse.click(shop.x, shop.y);
  await expect.poll(() => panelOpen(page, "PanelShop"), { timeout: 10_000 }).toBe(true);
  await page.screenshot({ path: `${SHOTS}/5-shop.png` });
  expect(errors).toEqual([]);
});
