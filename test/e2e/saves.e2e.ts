import { expect, type Page, test } from "@playwright/test";
import { waitReady, waitSettled } from "./overlay/probe";

const KEY = "quarrowyn_wx_PlayerModel";
const SHOTS = process.env.SCREEN_DIR ?? "test-results/saves";

/** The game's own kept record once a start has built it, parsed; null while there is none. */
async function keptRecord(page: Page, coin: string): Promise<Record<string, any>> {
  await page.waitForFunction(
    ({ key, coin }) => {
      try {
        const rec = JSON.parse(localStorage.getItem(key) ?? "");
        // written by this start: its checksum stands beside it
        return rec.isLocalSave === true && rec.coin === coin && localStorage.getItem(`${key}_sum`) != null;
      } catch {
        return false;
      }
    },
    { key: KEY, coin },
    { timeout: 15000 },
  );
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) as string), KEY);
}

/** Lines the page logged, and its uncaught errors. */
function watch(page: Page): { lines: string[]; errors: string[] } {
  const out = { lines: [] as string[], errors: [] as string[] };
  page.on("console", (m) => out.lines.push(m.text()));
  page.on("pageerror", (e) => out.errors.push(e.message));
  return out;
}

/**
 * Before the game's scripts at each load (so that no save of the page being left can interfere):
 * the second load finds a record of 123456 coins as an older game saved it, the third finds the
 * record's text cut in half (and, when asked, no previous copy).
 */
async function device(page: Page, dropPrevious: boolean): Promise<void> {
  await page.addInitScript(
    ({ key, drop }) => {
      const load = Number(sessionStorage.getItem("load") ?? "0") + 1;
      sessionStorage.setItem("load", String(load));
      const text = localStorage.getItem(key) ?? "";
      if (load === 2) {
        const rec = JSON.parse(text);
        rec.coin = "123456";
        localStorage.setItem(key, JSON.stringify(rec));
        localStorage.removeItem(`${key}_sum`);
      } else if (load === 3) {
        sessionStorage.setItem("cut", text.slice(0, Math.floor(text.length / 2)));
        localStorage.setItem(key, text.slice(0, Math.floor(text.length / 2)));
        if (drop) {
          localStorage.removeItem(`${key}_prev`);
          localStorage.removeItem(`${key}_prev_sum`);
        }
      }
    },
    { key: KEY, drop: dropPrevious },
  );
  // the record's timed save is reached on the page's clock
  await page.clock.install();
  await page.goto("/?e2e");
  await keptRecord(page, "100");
  await page.reload();
  await keptRecord(page, "123456");
  // a later save of this start, so that the previous copy holds the same coins: the record's tick
  // saves every ten seconds, counted a second at a time
  const previousHolds = () =>
    page.evaluate((key) => localStorage.getItem(`${key}_prev`)?.includes('"coin":"123456"') ?? false, KEY);
  for (let s = 0; s < 30 && !(await previousHolds()); s++) await page.clock.fastForward(1000);
  expect(await previousHolds(), "the previous copy holds the later save").toBe(true);
}

/** The start after the damage: the toast that tells the player, then the main scene at rest. */
async function shots(page: Page, name: string, told: string): Promise<void> {
  await page.waitForFunction((t) => window.__probe?.labels("BaseTipComponent").includes(t) === true, told);
  await page.screenshot({ path: `${SHOTS}/${name}-told.png` });
  await waitReady(page);
  await waitSettled(page);
  await page.screenshot({ path: `${SHOTS}/${name}-main.png` });
}

test("a damaged record is restored from the previous copy at the next load, and the player is told", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const seen = watch(page);
  await device(page, false);
  await page.reload();
  await shots(page, "restored", "存档已损坏，已恢复上次保存的进度");
  const rec = await keptRecord(page, "123456");
  expect(rec.heroList["1001"]).toBeTruthy();
  const cut = await page.evaluate(() => sessionStorage.getItem("cut"));
  expect(await page.evaluate((key) => localStorage.getItem(`${key}_damaged`), KEY)).toBe(cut);
  expect(seen.lines.filter((l) => l.includes("the previous good copy is used"))).toHaveLength(1);
  expect(seen.errors).toEqual([]);
});

test("a damaged record without a previous copy starts a new game, keeps the damaged text and says so", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const seen = watch(page);
  await device(page, true);
  await page.reload();
  await shots(page, "fresh", "存档已损坏无法读取，游戏重新开始");
  await keptRecord(page, "100");
  const damaged = await page.evaluate((key) => localStorage.getItem(`${key}_damaged`), KEY);
  expect(damaged).toContain('"coin":"123456"');
  expect(seen.lines.filter((l) => l.includes("cannot be read"))).toHaveLength(1);
  expect(seen.errors).toEqual([]);
});
