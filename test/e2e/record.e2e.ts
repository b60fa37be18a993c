import { expect, type Page, test } from "@playwright/test";

const KEY = "quarrowyn_wx_PlayerModel";

interface StoredUnit {
  towerId: number;
  towerLevel: number;
  towerStar: number;
  towerStatus: number;
}

/** The record once the running start has read it and written it back (its checksum stands beside it). */
async function storedRecord(page: Page): Promise<Record<string, any>> {
  await page.waitForFunction(
    (key) => {
      const text = localStorage.getItem(key);
      if (!text || localStorage.getItem(`${key}_sum`) == null) return false;
      const rec = JSON.parse(text);
      return rec.isLocalSave === true && rec.heroList && Object.keys(rec.heroList).length > 0;
    },
    KEY,
    { timeout: 15000 },
  );
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) as string), KEY);
}

function progress(rec: Record<string, any>) {
  const units = Object.values(rec.heroList as Record<string, StoredUnit>)
    .map((u) => [u.towerId, u.towerLevel, u.towerStar, u.towerStatus])
    .sort((a, b) => a[0] - b[0]);
  return { coin: rec.coin, diamond: rec.diamond, magicRune: rec.magicRune, level: rec.level, units };
}

test("the first start builds a kept record, and a reload keeps coins and levels as they were", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // the second load finds a later session's progress, written before the game's scripts run (so no save
  // of the page being left, nor of the running game, can overwrite it)
  await page.addInitScript((key) => {
    const load = Number(sessionStorage.getItem("load") ?? "0") + 1;
    sessionStorage.setItem("load", String(load));
    if (load !== 2) return;
    const rec = JSON.parse(localStorage.getItem(key) as string);
    rec.coin = "123456789";
    rec.heroList["1001"].towerLevel = 7;
    localStorage.setItem(key, JSON.stringify(rec));
    // edited by hand: no checksum, as an older game saved it
    localStorage.removeItem(`${key}_sum`);
    sessionStorage.setItem("edited", JSON.stringify(rec));
  }, KEY);
  await page.goto("/");
  const first = await storedRecord(page);
  // the first-start record: the castle and hero 1001 at level 2
  const units = first.heroList as Record<string, StoredUnit>;
  expect(units["1"]?.towerLevel).toBe(2);
  expect(units["1001"]?.towerLevel).toBe(2);
  expect(typeof first.coin).toBe("string");
  expect(first.password).toBeUndefined();

  await page.reload();
  const after = progress(await storedRecord(page));
  const before = progress(await page.evaluate(() => JSON.parse(sessionStorage.getItem("edited") as string)));
  expect(after).toEqual(before);
  expect(after.coin).toBe("123456789");
  expect(errors).toEqual([]);
});
