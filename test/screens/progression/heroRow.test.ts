/*
 * Builds hero rows from the HeroBuyItem prefab on small rule tables and checks what they draw and
 * what their buttons do to the hero, the purse and the battle slots. Tests write a state straight
 * into a hero's model with setUnit, draw a row from it, tap a node by path and then read the
 * model, the player and the recorded toasts, offers, panels and scene messages. The state has to
 * be set before the row is made, because the drawing is decided from the model at that moment. The
 * world is rebuilt before every test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigModel } from "../../../src/core/ConfigModel";
import { EButtonType, ERoleStatus } from "../../../src/core/GameEnums";
import { SitesData } from "../../../src/core/SitesData";
import { type Node, Sprite } from "../../../src/engine";
import { TowerStatus } from "../../../src/game/BaseTowerModel";
import { HeroModel } from "../../../src/game/HeroModel";
import { MagicAttributeModel } from "../../../src/game/MagicAttributeModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { TowerModel } from "../../../src/game/TowerModel";
import { AldSdk } from "../../../src/platform/AldSdk";
import { HeroBuyItem } from "../../../src/screens/progression/HeroBuyItem";
import { postsOf } from "../../game/rules/fixture";
import { at, frameAt, freshScreens, makeRow, preloadScreens, type ScreenWorld, shown, tap, textAt } from "./support";

const ROW = "prefabs/panels/main/HeroBuyItem";
const BUY = "node_unlock/btn_unlock";
const QUICK = "node_unlock/ButtonTypeComponent";

let w: ScreenWorld;

beforeAll(preloadScreens);
beforeEach(async () => {
  w = await freshScreens();
});

function owner(id: number): TowerModel {
  return TowerModel.findByTowerId(id)!;
}

/**
 * Overwrites status, level and star in place without running any purchase, so nothing is paid or
 * saved. The battle slot is not touched: a hero set to OnHouse here has not been given one. A
 * second call for the same id changes the same model.
 */
function setUnit(id: number, status: TowerStatus, level: number, star = 0): TowerModel {
  const o = owner(id);
  Object.assign(o.heroModelInfo, { towerStatus: status, towerLevel: level, towerStar: star });
  return o;
}

/**
 * Builds a new row on each call, which lets a test compare it with a row that has been reused.
 */
function row(o: TowerModel): HeroBuyItem {
  return makeRow(w, ROW, HeroBuyItem, o);
}

/** Everything a redraw decides, read off the row's nodes. */
function look(n: Node) {
  const icon = at(n, "img_icon_bg/img_icon").getComponent(Sprite)!;
  // a hidden text is not part of the look
  const seen = (path: string) => (shown(n, path) ? textAt(n, path) : null);
  // Texts inside groups that can be hidden go through seen and become null when out of view, so a
  // stale text under a hidden group does not count as a difference. The value and level are read
  // either way. The lit count is the number of stars whose first child is active.
  return {
    lock: shown(n, "btn_lock"),
    buy: shown(n, "node_unlock"),
    star: shown(n, "node_levelUpStar"),
    badge: shown(n, "img_icon_bg/img_battle_status"),
    quick: shown(n, QUICK),
    lockText: seen("btn_lock/lab_lock_value"),
    attack: seen(`${BUY}/lab_attack`),
    price: seen(`${BUY}/lab_buy`),
    diamond: seen("node_levelUpStar/btn_levelUpStar/lab_diamond_buy"),
    value: textAt(n, "lab_value"),
    level: textAt(n, "lab_tower_level"),
    frame: frameAt(n, "img_bg"),
    portrait: frameAt(n, "img_icon_bg/img_icon"),
    name: frameAt(n, "img_name"),
    grey: icon.isGray,
    pressable: (at(n, "img_icon_bg").getComponent("Button") as any).interactable as boolean,
    lit: at(n, "node_star").children.filter((s) => s.children[0].active).length,
  };
}

describe("hero row redraw", () => {
  // hero 1002: attack factor 2, level rows attack 10 x level, coin 50 x level; stars unlock at 0, 3, 6
  // with attack factors 1, 1.5, 2 and prices 10, 20, 40 diamonds; hired for 300 coins from level 4
  const cases = [
    {
      name: "locked",
      unit: [TowerStatus.UnLock, 0, 0],
      want: { lock: true, buy: false, star: false, badge: false, lockText: "关卡4解锁", level: "Lv1", lit: 0 },
      grey: true,
    },
    {
      name: "for hire",
      unit: [TowerStatus.UnBuy, 0, 0],
      want: { lock: false, buy: true, star: false, badge: false, attack: "雇佣", price: "300", value: "20" },
      grey: true,
    },
    {
      name: "bought, no star open (level 2)",
      unit: [TowerStatus.UnEquip, 2, 0],
      want: {
        lock: false,
        buy: true,
        star: false,
        badge: false,
        attack: "攻击+20",
        price: "100",
        value: "40",
        level: "Lv2",
      },
      grey: false,
    },
    {
      name: "deployed, star 1 open at level 4",
      unit: [TowerStatus.OnHouse, 4, 0],
      want: { lock: false, buy: false, star: true, badge: true, diamond: "10", value: "80", frame: "bg_frame9" },
      grey: false,
    },
    {
      name: "deployed at the top level with every star",
      unit: [TowerStatus.OnHouse, 8, 2],
      want: { lock: false, buy: false, star: false, badge: true, value: "320", level: "Lv8", lit: 2 },
      grey: false,
    },
    {
      name: "bought at the top level, star open",
      unit: [TowerStatus.UnEquip, 8, 1],
      want: { lock: false, buy: false, star: true, badge: false, diamond: "20", value: "240", lit: 1 },
      grey: false,
    },
  ] as const;

  // Shown attack is 10 x level x 2 x the star factor: level 4 without a star gives 80, level 8
  // with star 1 gives 80 x 2 x 1.5 = 240, and with star 2 it gives 320. A hero still for hire
  // shows the level 1 value, 20. At level 2 the button offers the gain to level 3, 60 - 40 = 20,
  // for 50 x 2 = 100 coins. Star prices 10 and 20 appear while the hero is at star 0 and star 1.
  it.each(cases)("$name: groups, texts, frames, grey and the portrait button", ({ unit, want, grey }) => {
    const o = setUnit(1002, ...(unit as unknown as [TowerStatus, number, number]));
    const fresh = look(row(o).node);
    expect(fresh).toMatchObject(want);
    // The frame follows deployment alone, whatever the level or star.
    expect(fresh.frame).toBe(unit[0] === TowerStatus.OnHouse ? "bg_frame9" : "bg_frame8");
    expect(fresh.grey).toBe(grey);
    // A grey portrait and a pressable one exclude each other: the locked and for-hire heroes are
    // grey and cannot be pressed.
    expect(fresh.pressable).toBe(!grey);
    // The portrait picture changes with the star, so star 2 gives portrait_1002_2, while the name
    // picture stays at the star 0 one.
    expect(fresh.portrait).toBe(`portrait_1002_${unit[2]}`);
    expect(fresh.name).toBe("portrait_1002_0");
  });

  it("a recycled row shown another hero draws exactly what a fresh row draws", () => {
    // Starts as a deployed hero with its star-up open, so the row already carries another hero's
    // badge, frame and pictures.
    const recycled = row(setUnit(1001, TowerStatus.OnHouse, 4, 0));
    // Copied before reversing, because reverse works in place and the list is shared with the
    // cases above. The order runs from bought and deployed heroes down to the locked one, where
    // leftover stars, badges or colours would show.
    for (const { unit } of [...cases].reverse()) {
      const o = setUnit(1002, ...(unit as unknown as [TowerStatus, number, number]));
      recycled.UpdateViewByType(o, 3);
      expect(look(recycled.node)).toEqual(look(row(o).node));
    }
  });

  it("a hero level-up rune lowers the shown price and the price paid alike", () => {
    // The rune is not handed to the row or the player; creating it and setting its id and value is
    // enough to change the price.
    const rune = new MagicAttributeModel();
    rune.id = "319";
    rune.attributeValue = 20;
    PlayerModel.instance.coin = "1000";
    const r = row(setUnit(1001, TowerStatus.OnHouse, 2));
    expect(textAt(r.node, `${BUY}/lab_buy`)).toBe("80");
    tap(r.node, BUY);
    // The 80 on the button is also what is taken: 1000 - 80 = 920.
    expect(PlayerModel.instance.coin).toBe("920");
    expect(owner(1001).heroModelInfo.towerLevel).toBe(3);
  });
});

describe("hire and level up", () => {
  // The price is an inclusive limit: 300 coins buy the hero and leave 0, while 299 leave both the
  // level and the purse as they were.
  it.each([
    ["exactly the price", "300", 1, "0"],
    ["one coin short", "299", 0, "299"],
  ])("hire with %s", (_name, coins, level, left) => {
    PlayerModel.instance.coin = coins;
    const o = setUnit(1002, TowerStatus.UnBuy, 0);
    tap(row(o).node, BUY);
    expect(o.heroModelInfo.towerLevel).toBe(level);
    expect(PlayerModel.instance.coin).toBe(left);
    if (level === 0) {
      // Too few coins open the top-up offer, and no message goes to the main scene.
      expect(w.offers).toEqual([1]);
      expect(w.scenes).toEqual([]);
    } else {
      // a first hire takes the first free open slot (slot 0 holds the starting hero)
      expect(o.heroModelInfo.towerStatus).toBe(TowerStatus.OnHouse);
      expect(o.battleIndex).toBe(1);
      // The main scene is told about the new hero together with the slot it took.
      expect(w.scenes.map((s) => [s.name, s.payload.towerModel, s.payload.towerIndex])).toEqual([["SceneMain", o, 1]]);
    }
  });

  it("a locked row answers its tap with the unlock condition; the star-up pays and opens the before/after", () => {
    const locked = row(setUnit(1002, TowerStatus.UnLock, 0));
    tap(locked.node, "btn_lock");
    expect(w.toasts).toEqual(["解锁条件不满足"]);

    PlayerModel.instance.diamond = 15;
    const o = setUnit(1001, TowerStatus.OnHouse, 4);
    tap(row(o).node, "node_levelUpStar/btn_levelUpStar");
    expect(PlayerModel.instance.diamond).toBe(5);
    expect(o.heroModelInfo.towerStar).toBe(1);
    // The before entry still says star 0 although the hero's own model is at star 1 by now, so the
    // payload must hold a state taken before the purchase. The price was 10 of the 15 diamonds.
    expect(w.panels.map((p) => [p.name, p.payload.starUpDataList.map((d: any) => d.star)])).toEqual([
      ["PanelStarUp", [0, 1]],
    ]);
  });
});

describe("deploying by the portrait", () => {
  // Read through a function so that a test gets the slots of its own world, as the world is
  // rebuilt before each test.
  const slots = () => HeroModel.GetAllList();

  it("a bought hero goes onto the first free open slot, is sent to the main scene and saved; a tap takes it off", () => {
    // Closes slot 1. With the starting hero on slot 0, the first free open slot is then 2.
    slots()[1].unlocked = 0;
    const o = setUnit(1002, TowerStatus.UnEquip, 3);
    const r = row(o);
    tap(r.node, "img_icon_bg");
    expect(o.heroModelInfo.towerStatus).toBe(TowerStatus.OnHouse);
    expect(o.battleIndex).toBe(2);
    expect(PlayerModel.instance.heroList[1002]).toMatchObject({ battleIndex: 2, towerStatus: TowerStatus.OnHouse });
    expect(postsOf(w, "EventUpdatePanelHeroMsg")).toHaveLength(1);

    // Redraws the row from the deployed hero before the second tap, which takes the hero off
    // again.
    r.UpdateViewByType(o, 3);
    tap(r.node, "img_icon_bg");
    expect(o.heroModelInfo.towerStatus).toBe(TowerStatus.UnEquip);
    expect(o.battleIndex).toBe(-1);
    expect(PlayerModel.instance.heroList[1002]).toMatchObject({ battleIndex: -1, towerStatus: TowerStatus.UnEquip });
    // The second message still names slot 2, the one being left, although the hero's own
    // battleIndex is -1 by then. A sender that read the index after clearing it would post -1.
    expect(w.scenes.map((s) => [s.payload.towerModel, s.payload.towerIndex])).toEqual([
      [o, 2],
      [o, 2],
    ]);
  });

  it.each([
    [
      "every open slot taken",
      () => {
        // Marks each slot as held by giving it a battleIndex of its own, which leaves no free one
        // for hero 1002.
        for (const [i, s] of slots().entries()) s.battleIndex = i;
      },
      "阵位已满或者未解锁",
    ],
    ["a fallen hero", () => (owner(1002).heroModelInfo.roleStatus = ERoleStatus.dead), "英雄已经阵亡,不能下阵"],
  ])("with %s nothing moves and a toast says why", (_name, spoil, toast) => {
    const o = setUnit(1002, TowerStatus.UnEquip, 3);
    // Runs after setUnit and before the row is drawn, so both the row and the tap see the spoiled
    // state.
    spoil();
    tap(row(o).node, "img_icon_bg");
    expect(w.toasts).toEqual([toast]);
    expect([o.heroModelInfo.towerStatus, o.battleIndex, w.scenes.length]).toEqual([TowerStatus.UnEquip, -1, 0]);
  });

  it("an unbought hero's portrait does nothing", () => {
    const o = setUnit(1002, TowerStatus.UnBuy, 0);
    tap(row(o).node, "img_icon_bg");
    // Nothing is shown either: unlike a full line-up or a fallen hero, an unbought one gives no
    // toast.
    expect([o.heroModelInfo.towerStatus, w.scenes.length, w.toasts.length]).toEqual([TowerStatus.UnBuy, 0, 0]);
  });
});

describe("tutorial finger", () => {
  it("points from player level 4 at the first affordable hero for hire only", () => {
    PlayerModel.instance.coin = "1000";
    setUnit(1002, TowerStatus.UnBuy, 0);
    setUnit(1003, TowerStatus.UnBuy, 0);
    // New rows are built on every call, so each reading reflects the level and coins set just
    // before it.
    const fingers = () => [1001, 1002, 1003].map((id) => shown(row(owner(id)).node, "node_finger"));
    PlayerModel.instance.level = 3;
    expect(fingers()).toEqual([false, false, false]);
    PlayerModel.instance.level = 4;
    // Heroes 1002 and 1003 are both for hire, but the finger goes to the first one only. Hero 1001
    // is already owned and gets none.
    expect(fingers()).toEqual([false, true, false]);
    // One coin below the 300 asked for hero 1002, so the finger disappears although the player
    // level is high enough.
    PlayerModel.instance.coin = "299";
    expect(fingers()).toEqual([false, false, false]);
  });
});

describe("quick upgrade", () => {
  const quick = (n: Node) => at(n, QUICK).getComponent("ButtonTypeComponent") as any;

  // Sets both the site values and the isLswj flag. It has to be called before the row is made,
  // since the row picks its button look when it is drawn.
  function forceSwitch(): void {
    const cfg = ConfigModel.instance;
    cfg.sites = new SitesData({ lswj: "1", lswj_video: "1" });
    cfg.isLswj = true;
  }

  it("costs coins in client mode: enough coins buy five levels for exactly the dry run's price", () => {
    PlayerModel.instance.coin = "100000";
    const o = setUnit(1001, TowerStatus.OnHouse, 2);
    // A trial run that leaves the hero at level 2, as the tap below still ends at 7. Its coin is
    // what would remain in the purse, not the price, which is why it can be compared with the
    // player's coins afterwards. It must be taken before the tap.
    const expected = o.QuickLevelUp(5).coin;
    const r = row(o);
    expect(quick(r.node).type).toBe(EButtonType.Normal);
    tap(r.node, `${QUICK}/btn_normal`);
    expect(o.heroModelInfo.towerLevel).toBe(7);
    expect(PlayerModel.instance.coin).toBe(expected);
  });

  it("with the coins short the Normal look opens the top-up offer and changes nothing", () => {
    PlayerModel.instance.coin = "10";
    const o = setUnit(1001, TowerStatus.OnHouse, 2);
    // Ten coins do not cover the upgrade, so the tap must leave level and purse alone and open the
    // same offer as a hire that cannot be paid.
    tap(row(o).node, `${QUICK}/btn_normal`);
    expect([o.heroModelInfo.towerLevel, PlayerModel.instance.coin, w.offers]).toEqual([2, "10", [1]]);
  });

  it("with the switch on and the coins short it is free after a video, counted by the statistics", () => {
    // Set before the row is drawn, so that short coins turn the button into its Video look instead
    // of Normal.
    forceSwitch();
    const byKey = vi.spyOn(AldSdk, "sendEventByKey");
    const server = vi.spyOn(AldSdk, "sendServerEventByKey");
    PlayerModel.instance.coin = "10";
    const o = setUnit(1001, TowerStatus.OnHouse, 2);
    const r = row(o);
    expect(quick(r.node).type).toBe(EButtonType.Video);
    tap(r.node, `${QUICK}/btn_video`);
    // All five levels are granted, 2 to 7, and the 10 coins stay untouched.
    expect([o.heroModelInfo.towerLevel, PlayerModel.instance.coin]).toEqual([7, "10"]);
    expect(byKey).toHaveBeenCalledWith("heroVideo");
    expect(server).toHaveBeenCalledWith("QQ_HeroLevelUpFiveNum");
  });

  it("is hidden with fewer than five level rows left, even with the switch on and the coins short", () => {
    forceSwitch();
    PlayerModel.instance.coin = "10";
    // star 1 keeps the star-up closed until level 6, so the level-up group stays in view
    const o = setUnit(1001, TowerStatus.OnHouse, 4, 1);
    // The table ends at level 8, so level 4 leaves four rows, one too few. The level-up group is
    // checked as well, to show that the quick button is hidden by itself and not along with its
    // parent.
    expect([shown(row(o).node, "node_unlock"), shown(row(o).node, QUICK)]).toEqual([true, false]);
    // Level 3 is the highest that still has five levels ahead of it, 4 to 8, so the button is
    // back.
    const enough = setUnit(1001, TowerStatus.UnEquip, 3, 1);
    expect(shown(row(enough).node, QUICK)).toBe(true);
  });
});
