/*
 * Plays one long journey on a single seeded save: purchases and upgrades on the hero, castle and
 * rune screens, then a pass over the remaining buttons, then a reload. Each change is made by a
 * tap, waited for in the stored record, and compared with the shipped price tables or with the
 * labels on screen. The steps share that one record and run in order, so later checks need the
 * earlier purchases. The closing part reduces the record to the changed fields and compares it
 * before the load, as found by the load, and after it.
 */
import { hirePrice, starPrice } from "../../support/shippedTables";
import { waitBattleFrame } from "../support/clock";
import { expect, test } from "../support/consoleGuard";
import {
  KEY,
  labels,
  PHONE,
  type Rec,
  rect,
  requested,
  seeded,
  serveWorldBoard,
  shots,
  start,
  stored,
  tap,
  waitNode,
  waitShown,
  waitStored,
} from "./journey";

/**
 * One counter serves the whole journey, so a shot added in the middle renumbers the files after
 * it.
 */
const shot = shots("between");

test.use(PHONE);

/**
 * The number is the row's place in the list: row 0 is hero 1001 and row 1 is hero 1002. In the
 * castle list below, row 0 is the castle (record "1") and row 1 is tower "2000".
 */
const HERO_ROW = (i: number) => `PanelHero/content/HeroListScrollView/view/content/HeroBuyItem#${i}`;
const CASTLE_ROW = (i: number) => `PanelCastles/content/HeroListScrollView/view/content/TowerBuyItem#${i}`;

/** Opens a screen by its button and waits for it. */
async function openBy(page: import("@playwright/test").Page, button: string, panel: string): Promise<void> {
  await tap(page, button);
  await waitShown(page, panel);
}

/**
 * The false turns the wait round: it returns once the screen is gone, so the next tap is not aimed
 * at a screen still closing.
 */
async function closeBy(page: import("@playwright/test").Page, button: string, panel: string): Promise<void> {
  await tap(page, button);
  await waitShown(page, panel, false);
}

/** What the journey changes, as the record stores it. */
function progress(r: Rec) {
  // Hero 1002, tower 2000 and the first rune must already be in the record: reading a field of a
  // missing hero throws, so this is called only after all three were bought.
  const h = r.heroList;
  return {
    warrior: [h["1001"].towerLevel, h["1001"].towerStar, h["1001"].towerStatus, h["1001"].battleIndex],
    archer: [h["1002"].towerLevel, h["1002"].towerStatus, h["1002"].battleIndex],
    castle: [r.castleLevel, h["1"].towerLevel],
    crossbow: [h["2000"].towerLevel, h["2000"].towerStatus],
    rune: r.magicRuneList["1"],
    coin: r.coin,
    diamond: r.diamond,
  };
}

test("between battles: hire and deploy, level up a hero, the castle and a tower, a star, a rune, every button's screen, all kept over a reload", async ({
  page,
}) => {
  test.setTimeout(180_000);
  // Level 9 leaves the warrior one purchase short of 10, where the star-up appears. The coins and
  // diamonds cover every purchase below, so no step waits on earnings.
  await seeded(
    page,
    "rec.coin = '1000000'; rec.diamond = 5000; rec.magicRune = 5000; rec.level = 5; rec.historyLevel = 5;" +
      "rec.heroList['1001'].towerLevel = 9;",
  );
  await shot(page, "main");
  // Set before the rank screen is opened, since that screen's rows come from this answer. In the
  // first row 352 means level 35, wave 2.
  await serveWorldBoard(page, [
    [1, "", "龙骑士", 352, 7],
    [2, "", "小红帽", 201, 8],
    [3, "", "塔防爱好者", 63, 9],
  ]);

  // ---- the hero screen: the archer hired (she takes the free slot), withdrawn and deployed again
  await openBy(page, "SceneMain/content/bottom/btn_1", "PanelHero");
  await shot(page, "heroes");
  // Taken before the first purchase. The coin check after the hire and the diamond check after the
  // star both subtract from this snapshot, so nothing in between may change the diamonds.
  const seed = await stored(page);
  await tap(page, `${HERO_ROW(1)}/node_unlock/btn_unlock`);
  // The optional chaining covers a record with no entry for this hero yet: the poll then sees
  // undefined and tries again instead of throwing.
  let r = await waitStored(page, (x) => x.heroList["1002"]?.towerLevel === 1, "the archer hired");
  expect(Number(r.coin)).toBe(Number(seed.coin) - hirePrice(1002));
  // Deployed is status 3 with a slot number, here 1; withdrawn is status 2 with battleIndex -1.
  // The same icon switches between the two.
  expect([r.heroList["1002"].towerStatus, r.heroList["1002"].battleIndex]).toEqual([3, 1]);
  await tap(page, `${HERO_ROW(1)}/img_icon_bg`);
  r = await waitStored(page, (x) => x.heroList["1002"].towerStatus === 2, "the archer withdrawn");
  expect(r.heroList["1002"].battleIndex).toBe(-1);
  expect(await rect(page, `${HERO_ROW(1)}/img_icon_bg/img_battle_status`)).toBeNull();
  await tap(page, `${HERO_ROW(1)}/img_icon_bg`);
  r = await waitStored(page, (x) => x.heroList["1002"].towerStatus === 3, "the archer deployed");
  expect(r.heroList["1002"].battleIndex).toBe(1);
  expect(await rect(page, `${HERO_ROW(1)}/img_icon_bg/img_battle_status`)).not.toBeNull();

  // ---- the warrior one level up to 10, where his first star opens, and starred
  expect(await rect(page, `${HERO_ROW(0)}/node_levelUpStar`)).toBeNull();
  // The button that hired the archer buys a level on a hero already owned, here 9 to 10.
  await tap(page, `${HERO_ROW(0)}/node_unlock/btn_unlock`);
  r = await waitStored(page, (x) => x.heroList["1001"].towerLevel === 10, "the warrior at level 10");
  expect(await labels(page, `${HERO_ROW(0)}/lab_tower_level`)).toEqual(["Lv10"]);
  expect(await labels(page, `${HERO_ROW(0)}/node_levelUpStar`)).toEqual(["升星", String(starPrice(1001, 0))]);
  await shot(page, "hired-and-levelled");
  await tap(page, `${HERO_ROW(0)}/node_levelUpStar/btn_levelUpStar`);
  await waitShown(page, "PanelStarUp");
  r = await waitStored(page, (x) => x.heroList["1001"].towerStar === 1, "the warrior's star");
  expect(r.diamond).toBe(seed.diamond - starPrice(1001, 0));
  await shot(page, "star-up");
  await closeBy(page, "PanelStarUp/content/box/buttons/btn_ok", "PanelStarUp");
  expect(await rect(page, `${HERO_ROW(0)}/node_star/star0/on`)).not.toBeNull();
  await closeBy(page, "PanelHero/content/btn_close_ui", "PanelHero");
  // the archer stands on the second slot of the main scene
  expect(await rect(page, "SceneMain/content/node_parent_hero/HeroItem#1/face_hero")).not.toBeNull();

  // ---- the castle screen: the castle a level up, the crossbow tower hired (it takes its place) and levelled
  await openBy(page, "SceneMain/content/bottom/btn_0", "PanelCastles");
  await tap(page, `${CASTLE_ROW(0)}/node_unlock/btn_unlock`);
  // The castle's level is stored twice, as castleLevel and as the level of entry "1". Both must
  // move together, and progress() keeps both for the reload check.
  r = await waitStored(page, (x) => x.castleLevel === 3, "the castle at level 3");
  expect(r.heroList["1"].towerLevel).toBe(3);
  await tap(page, `${CASTLE_ROW(1)}/node_unlock/btn_unlock`);
  r = await waitStored(page, (x) => x.heroList["2000"]?.towerLevel === 1, "the crossbow tower hired");
  expect(r.heroList["2000"].towerStatus).toBe(3);
  // This is the button that just hired the tower, so the hire has to be in the record before this
  // second tap can count as a level-up.
  await tap(page, `${CASTLE_ROW(1)}/node_unlock/btn_unlock`);
  await waitStored(page, (x) => x.heroList["2000"].towerLevel === 2, "the crossbow tower at level 2");
  expect(await labels(page, `${CASTLE_ROW(0)}/lab_tower_level`)).toEqual(["Lv3"]);
  expect(await labels(page, `${CASTLE_ROW(1)}/lab_tower_level`)).toEqual(["Lv2"]);
  await shot(page, "castle-and-tower");
  await closeBy(page, "PanelCastles/content/btn_close_ui", "PanelCastles");
  await waitBattleFrame(page);
  await shot(page, "tower-on-the-castle");

  // ---- the rune screen: a rune made and set in the first slot
  await openBy(page, "SceneMain/content/bottom/btn_3", "PanelMagic");
  await tap(page, "PanelMagic/content/btn_make_magic");
  await waitShown(page, "PanelMagicNew");
  // the gem flies into its place before the rune can be taken
  await waitNode(page, "PanelMagicNew/content/box/node_magic_new/MagicItem/icon");
  await shot(page, "new-rune");
  // Read while the new-rune screen is still up, because the tap that takes the rune also closes
  // it. A stored RP of 120 would have to have read "120RP" here.
  const made = await labels(page, "PanelMagicNew/content/box/node_magic_new/MagicItem");
  await tap(page, "PanelMagicNew/content/box/btn_magic_new");
  await waitShown(page, "PanelMagicNew", false);
  r = await waitStored(page, (x) => !!x.magicRuneList?.["1"], "the rune stored");
  expect(made).toEqual([`${r.magicRuneList["1"].RP}RP`]);
  expect(Object.keys(r.magicRuneList["1"].magicRuneList).length).toBeGreaterThan(0);
  // The total equals this rune's own RP because it is the only one set; a second rune in the
  // journey would break the comparison.
  expect(await labels(page, "PanelMagic/content/lab_rune_all_value")).toEqual([`${r.magicRuneList["1"].RP}RP`]);
  await shot(page, "rune-set");
  await closeBy(page, "PanelMagic/content/btn_close_ui", "PanelMagic");
  await waitBattleFrame(page);
  // the main scene is back behind the closed rune screen
  await shot(page, "after-runes");

  // ---- every other button's screen, opened and closed
  const screens: [button: string, panel: string, close: string][] = [
    ["SceneMain/content/bottom/btn_2", "PanelMission", "PanelMission/content/frame/btn_close_ui"],
    ["SceneMain/content/bottom/btn_5", "PanelShop", "PanelShop/content/frame/btn_close"],
    ["PanelMainBtn/node_layout/btn_online_bag", "PanelOnLineBag", "PanelOnLineBag/content/frame/btn_close_ui"],
    ["PanelMainBtn/node_layout/btn_auto_battle", "PanelAutoBattle", "PanelAutoBattle/content/frame/btn_close_ui"],
    ["PanelMainBtn/node_layout/btn_five_coins", "PanelFiveCoins", "PanelFiveCoins/content/frame/btn_close_ui"],
    ["SceneMain/content/btn_girl", "PanelGirl", "PanelGirl/content/card/btn_closeUI"],
    ["PanelMainBtn/node_layout/btn_shop", "PanelShop", "PanelShop/content/frame/btn_close"],
  ];
  // The shop is reached by two buttons and so appears twice; the running number keeps its two
  // screenshots apart.
  for (const [button, panel, close] of screens) {
    await openBy(page, button, panel);
    await shot(page, panel);
    await closeBy(page, close, panel);
  }
  // the folded side menu: sign-in and the wheel
  await tap(page, "PanelMainBtn/node_layout/btn_menu");
  await shot(page, "side-menu");
  const menu: [button: string, panel: string, close: string][] = [
    ["btn_signIn_new", "PanelSignInFirst", "PanelSignInFirst/content/frame/btn_close_ui"],
    ["btn_luckywheel", "PanelWheelLucky", "PanelWheelLucky/content/frame/btn_close"],
    ["btn_rank", "PanelRankView", "PanelRankView/content/frame/button_close"],
  ];
  // The side menu is unfolded once, before the loop, so it has to stay open while each of its
  // screens is opened and closed.
  for (const [button, panel, close] of menu) {
    await openBy(page, `PanelMainBtn/node_layout/node_menu/${button}`, panel);
    // The board's rows arrive by a request after the screen opens, so the names are polled for,
    // among whatever other labels the screen has.
    if (panel === "PanelRankView")
      await expect
        .poll(() => labels(page, "PanelRankView/content"))
        .toEqual(expect.arrayContaining(["龙骑士", "小红帽"]));
    await shot(page, panel);
    await closeBy(page, close, panel);
  }
  // territory stays shut below its level: a toast, no screen
  const asked = (await requested(page)).length;
  await tap(page, "SceneMain/content/bottom/btn_4");
  await expect
    .poll(async () => (await labels(page, "BaseTipComponent")).some((t) => t.includes("解锁领地")), {
      message: "the toast",
    })
    .toBe(true);
  // Compares only what was requested after the tap: with 12 earlier entries, slice(12) drops
  // those. The toast is awaited first, so the tap has been handled by then.
  expect((await requested(page)).slice(asked)).toEqual([]);

  // ---- a reload brings back every change: the record the next load finds (kept before the game's
  // scripts run) holds them, and the game started on it keeps it; the battle behind may have added coins
  const before = progress(await stored(page));
  // The key is passed in because the function runs in the page, out of reach of this module's
  // constants. The copy goes to sessionStorage, which outlives the load and is not touched by
  // later saves to localStorage.
  await page.addInitScript((key) => sessionStorage.setItem("found", localStorage.getItem(key) ?? ""), KEY);
  await start(page);
  const found = progress(await page.evaluate(() => JSON.parse(sessionStorage.getItem("found") as string)));
  // Coins are blanked on both sides and checked on their own as a lower bound: 900040 found after
  // 900000 passes, 899999 fails.
  expect({ ...found, coin: null }).toEqual({ ...before, coin: null });
  expect(Number(found.coin)).toBeGreaterThanOrEqual(Number(before.coin));
  const after = await stored(page);
  // Coins are included this time, so the started game must hold exactly what the load found.
  expect(progress(after)).toEqual(found);
  await shot(page, "reloaded");
  // From here on the screens are read again, to show that the restored record also reaches the
  // display.
  expect(await rect(page, "SceneMain/content/node_parent_hero/HeroItem#1/face_hero")).not.toBeNull();
  await openBy(page, "SceneMain/content/bottom/btn_1", "PanelHero");
  expect(await labels(page, `${HERO_ROW(0)}/lab_tower_level`)).toEqual(["Lv10"]);
  expect(await rect(page, `${HERO_ROW(0)}/node_star/star0/on`)).not.toBeNull();
  expect(await rect(page, `${HERO_ROW(1)}/img_icon_bg/img_battle_status`)).not.toBeNull();
  await shot(page, "reloaded-heroes");
  await closeBy(page, "PanelHero/content/btn_close_ui", "PanelHero");
  await openBy(page, "SceneMain/content/bottom/btn_0", "PanelCastles");
  expect(await labels(page, `${CASTLE_ROW(0)}/lab_tower_level`)).toEqual(["Lv3"]);
  expect(await labels(page, `${CASTLE_ROW(1)}/lab_tower_level`)).toEqual(["Lv2"]);
  await closeBy(page, "PanelCastles/content/btn_close_ui", "PanelCastles");
  await openBy(page, "SceneMain/content/bottom/btn_3", "PanelMagic");
  expect(await labels(page, "PanelMagic/content/lab_rune_all_value")).toEqual([`${after.magicRuneList["1"].RP}RP`]);
  await shot(page, "reloaded-runes");
});
