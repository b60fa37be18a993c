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
  await page.goto("/");
  const first = await storedRecord(page);
  // the first-start record: the castle and hero 1001 at level 2
  const units = first.heroList as Record<string, StoredUnit>;
  expect(units["1"]?.towerLevel).toBe(2);
  expect(units["1001"]?.towerLevel).toBe(2);
  expect(typeof first.coin).toBe("string");
  expect(first.password).toBeUndefined();

  // a later session's progress, written before the first ten-second save can overwrite it; then reload
  await page.evaluate((key) => {
    const rec = JSON.parse(localStorage.getItem(key) as string);
    rec.coin = "123456789";
    rec.heroList["1001"].towerLevel = 7;
    localStorage.setItem(key, JSON.stringify(rec));
    // edited by hand: no checksum, as an older game saved it
    localStorage.removeItem(`${key}_sum`);
  }, KEY);
  const before = progress(await page.evaluate((key) => JSON.parse(localStorage.getItem(key) as string), KEY));
  await page.reload();
  const after = progress(await storedRecord(page));
  expect(after).toEqual(before);
  expect(after.coin).toBe("123456789");
  expect(errors).toEqual([]);
});
