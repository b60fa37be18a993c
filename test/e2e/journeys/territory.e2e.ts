/*
 * Takes one territory from the map through its battle to two harvests, then closes the map and
 * checks that the player's own level is back. The state carried along is entry 1 of `landList`:
 * its `eLandType` is seeded as 1, becomes 3 when the battle is won and 2 once a harvest is taken.
 * Each step opens the screen that the next one taps, so the order cannot be changed. The page
 * clock runs by itself except for one jump of half an hour between the harvests.
 */
import type { Page } from "@playwright/test";
import { gameSeconds, waitBattleFrame } from "../support/clock";
import { expect, test } from "../support/consoleGuard";
import { centre, labels, PHONE, rect, seeded, shots, stored, tap, waitNode, waitShown, waitStored } from "./journey";

const shot = shots("territory");

test.use(PHONE);

const LAND = "PanelLand/content/field/view/content/LandItemParent/LandItem#0";
const CLEAN = "PanelLandClean/content/box";
const HARVEST = "PanelItemReward/content/box";

/** The harvest screen's ten diamonds taken. */
async function harvest(page: Page): Promise<void> {
  await tap(page, LAND);
  await waitShown(page, "PanelItemReward");
  expect(await labels(page, `${HARVEST}/item`)).toEqual(["x10"]);
  // Read afresh for each harvest, so the same check serves both. The wait below wants exactly ten
  // more, so diamonds gained elsewhere in between would make it fail.
  const before = (await stored(page)).diamond;
  await tap(page, `${HARVEST}/ButtonTypeComponent/btn_normal`);
  await waitShown(page, "PanelItemReward", false);
  const r = await waitStored(page, (x) => x.diamond === before + 10, "ten diamonds harvested");
  expect(r.landList["1"].eLandType).toBe(2);
}

test("territory: the first one open on a seeded record, its battle won by holding the attack area, two harvests half an hour apart", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.clock.install();
  // past level 15, where the first territory opens; a warrior strong enough for its boss
  await seeded(
    page,
    "rec.level = 16; rec.historyLevel = 16; rec.heroList['1001'].towerLevel = 40;" +
      "rec.guideEventIdList = { 5: true, 6: true, 7: true, 8: true, 9: true };" +
      "rec.landList = { 1: { id: 1, eLandType: 1 } };",
  );
  await tap(page, "SceneMain/content/bottom/btn_4");
  await waitShown(page, "PanelLand");
  expect(await labels(page, `${LAND}/lab_name`)).toEqual(["青石村"]);
  expect(await rect(page, `${LAND}/img_status_boss`)).not.toBeNull();
  // The second territory asks for level 20, which the seeded level 16 does not reach.
  expect(await labels(page, "PanelLand/content/field/view/content/LandItemParent/LandItem#1")).toEqual([
    "关卡",
    "20",
    "开启",
  ]);
  await shot(page, "map");

  await tap(page, LAND);
  await waitShown(page, "PanelLandClean");
  expect(await labels(page, CLEAN)).toEqual(["第一领地", "出 征"]);
  await shot(page, "to-battle");
  await tap(page, `${CLEAN}/btn_clean`);
  await waitShown(page, "PanelLandClean", false);
  await waitShown(page, "PanelLand", false);

  // the territory's battle: the boss against the clock, the attack area held throughout
  await waitNode(page, "SceneMain/content/land_time");
  const clock = Number((await labels(page, "SceneMain/content/land_time"))[0]);
  // Taken near the start of the battle, so that a missing or nearly spent countdown is noticed
  // before the long wait; a text that is no number becomes NaN and fails as well.
  expect(clock).toBeGreaterThan(50);
  await shot(page, "battle");
  const area = await centre(page, "SceneMain/content/attack/btn_touch");
  await page.mouse.move(area.x, area.y);
  // The button stays down until the result screen is shown; releasing it earlier would end the
  // hold that the battle is to be won with.
  await page.mouse.down();
  // held four seconds of the game's clock
  await gameSeconds(page, 4);
  await shot(page, "battle-held");
  await waitShown(page, "PanelLandResult", true, 70_000);
  await page.mouse.up();
  expect(await labels(page, "PanelLandResult/content/box")).toEqual(["领地战", "恭喜通关", "确 定"]);
  // Time left on the countdown shows that the boss fell before it ran out.
  expect(Number((await labels(page, "SceneMain/content/land_time"))[0])).toBeGreaterThan(0);
  const won = await waitStored(page, (x) => x.landList["1"].eLandType === 3, "the territory won");
  // No growing time has started yet: the first harvest is ready at once. A missing field and null
  // count the same.
  expect(won.landList["1"].startTime ?? null).toBeNull();
  await shot(page, "won");

  // back on the map: the harvest waits, taken at once
  await tap(page, "PanelLandResult/content/box/btn_confirm");
  await waitShown(page, "PanelLand");
  expect(await rect(page, `${LAND}/node_receive`)).not.toBeNull();
  await shot(page, "harvest-ready");
  await harvest(page);
  const [left] = await labels(page, `${LAND}/lab_time`);
  // Accepts 30:00 and 29:50 to 29:59, so about ten seconds may pass between the harvest and this
  // reading.
  expect(left).toMatch(/^00:(30:00|29:5\d)$/);
  await shot(page, "growing");

  // half an hour later the next harvest is ready
  await page.clock.fastForward(1_800_000);
  // The label showed thirty minutes at most, so the jump of 1,800,000 ms covers the whole wait;
  // polling gives the map time to redraw.
  await expect.poll(() => rect(page, `${LAND}/node_receive`), { timeout: 10_000 }).not.toBeNull();
  await shot(page, "harvest-again");
  await harvest(page);

  // the map closed: back to the player's level
  await tap(page, "PanelLand/content/btn_close_ui");
  await waitShown(page, "PanelLand", false);
  // Still level 16: winning the territory did not move the player's level on.
  expect(await labels(page, "PanelPlayerInfo/lab_level")).toEqual(["第16关"]);
  await waitBattleFrame(page);
  await shot(page, "back-to-level");
});
