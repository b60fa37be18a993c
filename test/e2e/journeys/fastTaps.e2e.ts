import type { Page } from "@playwright/test";
import { gameSeconds } from "../support/clock";
import { expect, test } from "../support/consoleGuard";
import { labels, PHONE, rect, seeded, shots, stored, tap, waitShown, waitStored } from "./journey";

/*
 * A thumb on the quick upgrade ("连升 5级"), real touch taps in rhythm: as the castle's (or a hero's)
 * level opens the next star, the star-up ("升星") takes the level-up group's place, and the taps that
 * follow buy nothing.
 */

const shot = shots("fast-taps");

test.use({ ...PHONE, hasTouch: true });

const ROWS = [
  ["castle", "SceneMain/content/bottom/btn_0", "PanelCastles", "TowerBuyItem", "1"],
  ["hero", "SceneMain/content/bottom/btn_1", "PanelHero", "HeroBuyItem", "1001"],
] as const;

/** The page point a fifth of the way down from the node's top edge. */
async function upperPart(page: Page, path: string): Promise<{ x: number; y: number }> {
  const r = await rect(page, path);
  expect(r, `${path} is shown`).not.toBeNull();
  return { x: r!.x + r!.width / 2, y: r!.y + r!.height * 0.2 };
}

for (const [who, opener, panel, rowName, id] of ROWS) {
  test(`three touch taps 0.4 s apart on the ${who} row's quick upgrade buy ten levels, never the star`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await seeded(
      page,
      "rec.coin = '100000000'; rec.diamond = 500; rec.level = 5; rec.historyLevel = 5;" +
        `rec.heroList['${id}'] = Object.assign(rec.heroList['${id}'] ?? {}, { towerId: ${id}, towerLevel: 2, towerStar: 0,` +
        ` towerStatus: ${id === "1" ? 3 : 2}, towerType: ${id === "1" ? 0 : 1}, battleIndex: -1, towerEnergyCount: 0 });` +
        (id === "1" ? "rec.castleLevel = 2;" : ""),
    );
    await tap(page, opener);
    await waitShown(page, panel);
    const row = `${panel}/content/HeroListScrollView/view/content/${rowName}`;
    const quick = `${row}/node_unlock/ButtonTypeComponent/btn_normal`;
    await page.waitForFunction((p) => !window.__probe!.takesTap || window.__probe!.takesTap(p), quick, {
      timeout: 10_000,
    });
    // the thumb stays where the quick upgrade was
    const at = await upperPart(page, quick);
    for (let i = 0; i < 3; i++) {
      await page.touchscreen.tap(at.x, at.y);
      // the next tap 0.4 s later on the game's clock
      await gameSeconds(page, 0.4);
    }
    const level = (r: Record<string, any>) => r.heroList[id].towerLevel;
    const rec = await waitStored(page, (r) => level(r) >= 12, `${who} at level 12`);
    await shot(page, `${who}-after-three-taps`);
    expect(level(rec)).toBe(12);
    expect(rec.heroList[id].towerStar).toBe(0);
    expect(rec.diamond).toBe(500);
    expect(await rect(page, `${row}/node_levelUpStar/btn_levelUpStar`)).not.toBeNull();
    expect(await labels(page, `${row}/lab_tower_level`)).toEqual(["Lv12"]);
    expect(await page.evaluate(() => window.__probe!.isShown("PanelStarUp"))).toBe(false);
    expect((await stored(page)).diamond).toBe(500);
  });
}
