/*
 * Tests the list row that sells castle level-ups, tower hires and star upgrades, all from one
 * prefab. Each test writes level, star, status and coins into the models, builds a row from them,
 * and then reads texts and visibility by node path or taps the buy button. The state must be set
 * before the row is made, and a changed state is checked on a new row. Effects are read back from
 * the same models and from the posted messages.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GuideModel } from "../../../src/battle/GuideModel";
import { BattleTowerModel } from "../../../src/game/BattleTowerModel";
import { TowerStatus } from "../../../src/game/BaseTowerModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { TowerModel } from "../../../src/game/TowerModel";
import { TowerBuyItem } from "../../../src/screens/progression/TowerBuyItem";
import { postsOf } from "../../game/rules/fixture";
import { frameAt, freshScreens, makeRow, preloadScreens, type ScreenWorld, shown, tap, textAt } from "./support";

const ROW = "prefabs/panels/main/TowerBuyItem";
/**
 * Path from the row's root to the buy button; its attack and price labels sit below it.
 */
const BUY = "node_unlock/btn_unlock";

let w: ScreenWorld;

beforeAll(preloadScreens);
beforeEach(async () => {
  w = await freshScreens();
});

/**
 * Functions, not constants: every test has a new world, so the models are looked up when they are
 * needed.
 */
const castle = () => TowerModel.findByTowerId(1)!;
const tower = () => TowerModel.findByTowerId(2000)!;
const row = (o: TowerModel) => makeRow(w, ROW, TowerBuyItem, o).node;

describe("castle row", () => {
  it("shows hit points and the next level's gain scaled by the star row's attack factor", () => {
    const rows = w.config.getCastlesCfg();
    // With 1000 hit points now, 1600 at the next level and a factor of 1.2, the row shows 1000 *
    // 1.2 = 1200 and a gain of (1600 - 1000) * 1.2 = 720. The price of 42 is not scaled.
    rows[0].hp = "1000";
    rows[1].hp = "1600";
    const star = w.config.getStarCfg().find((r) => r.id === 1 && r.star === 0)!;
    star.attack = 1.2;
    Object.assign(castle().heroModelInfo, { towerLevel: 1, towerStar: 0 });
    const n = row(castle());
    expect([textAt(n, `${BUY}/lab_attack`), textAt(n, "lab_value"), frameAt(n, "icon_value")]).toEqual([
      "血量+720",
      "1200",
      "icon_hp",
    ]);
    expect(textAt(n, `${BUY}/lab_buy`)).toBe("42");
  });

  it("a level-up pays the current row's price, stores the castle level and redraws the castle list", () => {
    PlayerModel.instance.coin = "100";
    // Level 1 costs 42, so 100 coins leave 58. Coins are kept as a string, which is why "58" is
    // expected.
    Object.assign(castle().heroModelInfo, { towerLevel: 1 });
    tap(row(castle()), BUY);
    expect([castle().heroModelInfo.towerLevel, PlayerModel.instance.coin]).toEqual([2, "58"]);
    expect(postsOf(w, "EventUpdatePanelCastleMsg").length).toBeGreaterThan(0);
  });

  it("at the castle's top level no purchase is offered; an open star row still is", () => {
    // Level 8 has no next row, so neither the purchase nor the lock is shown. Stars are separate:
    // at star 0 there is still a step to offer, at star 2 there is none.
    Object.assign(castle().heroModelInfo, { towerLevel: 8, towerStar: 0 });
    const open = row(castle());
    expect([shown(open, "node_unlock"), shown(open, "btn_lock"), shown(open, "node_levelUpStar")]).toEqual([
      false,
      false,
      true,
    ]);
    Object.assign(castle().heroModelInfo, { towerStar: 2 });
    const none = row(castle());
    expect([shown(none, "node_unlock"), shown(none, "btn_lock"), shown(none, "node_levelUpStar")]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe("tower row", () => {
  it("a tower for hire shows the hire price and its level-1 attack; hiring puts it on its castle place", () => {
    PlayerModel.instance.coin = "500";
    Object.assign(tower().heroModelInfo, { towerStatus: TowerStatus.UnBuy, towerLevel: 0 });
    // The place is not handed to the row. The hire has to find it through the model, and heroId
    // 2000 shows that it did.
    const place = new BattleTowerModel();
    place.index = 0;
    place.battleIndex = -1;
    const n = row(tower());
    expect([textAt(n, `${BUY}/lab_attack`), textAt(n, `${BUY}/lab_buy`), textAt(n, "lab_value")]).toEqual([
      "雇佣",
      "500",
      "60",
    ]);
    expect(frameAt(n, "icon_value")).toBe("icon_attack");
    // The hire price equals the whole balance of 500, so an exact amount must be enough.
    tap(n, BUY);
    expect([tower().heroModelInfo.towerStatus, tower().battleIndex, place.heroId]).toEqual([
      TowerStatus.OnHouse,
      0,
      2000,
    ]);
  });

  it("a locked tower shows its unlock level and hides the purchase", () => {
    // Despite its name, UnLock is the state in which the tower cannot be hired yet: the row shows
    // the lock with the level that opens it.
    Object.assign(tower().heroModelInfo, { towerStatus: TowerStatus.UnLock, towerLevel: 0 });
    const n = row(tower());
    expect([shown(n, "btn_lock"), textAt(n, "btn_lock/lab_lock_value"), shown(n, "node_unlock")]).toEqual([
      true,
      "关卡3解锁",
      false,
    ]);
  });

  it("a hire or level-up tap ends the castle screen's tutorial step that is current, and only that one", () => {
    const guide = GuideModel.instance;
    // Registers steps 4 and 13 with the steps that follow them. A buy tap may advance the tutorial
    // only when one of these is current.
    guide.addGuideList(4, 5);
    guide.addGuideList(13, 14);
    // Enough coins for all three purchases, so a lack of money cannot be what stops a step.
    PlayerModel.instance.coin = "100000";
    Object.assign(tower().heroModelInfo, { towerStatus: TowerStatus.UnBuy, towerLevel: 0 });
    guide.guideIndex = 4;
    tap(row(tower()), BUY);
    expect(guide.guideIndex).toBe(5);
    // Set by hand, so that the castle level-up is tested against the second step on its own.
    guide.guideIndex = 13;
    tap(row(castle()), BUY);
    expect(guide.guideIndex).toBe(14);
    // a tap outside those steps leaves the tutorial where it is
    tap(row(castle()), BUY);
    expect(guide.guideIndex).toBe(14);
  });
});
