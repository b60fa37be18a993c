import { expect, type Page, test } from "@playwright/test";
import { DEV_URL } from "../playwright.config";

const SHOTS = "test-results/screens/battlefield";

async function open(page: Page, errors: string[]): Promise<void> {
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(`${DEV_URL}/test/e2e/battlefield/index.html`);
  await page.waitForFunction(() => window.__field?.ready() === true || !!window.__fieldError, null, {
    timeout: 30_000,
  });
  expect(await page.evaluate(() => window.__fieldError ?? null)).toBeNull();
}

const settled = (page: Page) => page.waitForFunction(() => window.__field!.settled());
const hp = (page: Page, slot: number) => page.evaluate((s) => window.__field!.hp(s), slot);

async function tap(page: Page, name: string): Promise<void> {
  const p = await page.evaluate((n) => window.__field!.pointOf(n), name);
  if (!p) throw new Error(`${name} is not shown`);
  await page.mouse.click(p.x, p.y);
}

const probe = (page: Page) =>
  page.evaluate(() => ({
    coins: window.__field!.coins(),
    bars: window.__field!.bars(),
    numbers: window.__field!.numbers(),
    icons: window.__field!.icons(),
    castleY: window.__field!.castleY(),
  }));

test("the castle, its heroes and towers, and enemies that take hits, drop coins and fall", async ({ page }) => {
  const errors: string[] = [];
  await open(page, errors);
  // each enemy's bar comes with its unit, which loads on its own
  await expect.poll(async () => (await probe(page)).bars.length, { timeout: 10_000 }).toBe(4);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/1-field.png` });
  const start = await probe(page);
  expect(start.bars.every((b) => b === 1)).toBe(true);

  await tap(page, "enemy0");
  await expect.poll(async () => (await probe(page)).numbers, { timeout: 5000 }).toBe(1);
  await expect.poll(async () => Math.min(...(await probe(page)).bars), { timeout: 5000 }).toBeLessThan(1);
  await page.screenshot({ path: `${SHOTS}/2-hit.png` });

  // hits until the first enemy falls; its coins hop beside it and then fly to the counter
  for (let i = 0; i < 20 && (await hp(page, 0)) > 0; i++) {
    const before = await hp(page, 0);
    await tap(page, "enemy0");
    await expect.poll(() => hp(page, 0), { message: "the hit taken" }).toBeLessThan(before);
  }
  expect(await hp(page, 0)).toBe(0);
  await page.waitForFunction(() => {
    const f = window.__field!;
    return f.icons() > 0 && f.resting() === f.icons();
  });
  await page.screenshot({ path: `${SHOTS}/3-coins.png` });
  await expect.poll(async () => (await probe(page)).coins, { timeout: 6000 }).toBeGreaterThan(start.coins);
  await expect.poll(async () => (await probe(page)).icons, { timeout: 6000 }).toBe(0);
  // the fallen enemy's bar faded out and went back to its pool; a new enemy walks in with a full one
  await expect.poll(async () => (await probe(page)).bars.length, { timeout: 4000 }).toBe(4);

  // the castle's fall: its dust a second and more on the game's clock, before it sinks
  await tap(page, "collapse");
  await page.waitForFunction(() => (window.__field!.collapsing() ?? 0) >= 1.2);
  await page.screenshot({ path: `${SHOTS}/4-collapse.png` });
  await expect.poll(async () => (await probe(page)).castleY, { timeout: 5000 }).toBe(-1000);
  await tap(page, "restore");
  await expect.poll(async () => (await probe(page)).castleY, { timeout: 3000 }).toBe(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/5-restored.png` });
  expect(errors).toEqual([]);
});
