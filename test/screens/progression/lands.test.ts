/*
 * Plays the territory screens through simulated taps and checks what they show and what they
 * change in the player, land and level models. A test builds a fresh world over a table of four
 * rows, puts a territory into a state with setLand, opens the map and finds later panels by name
 * through w.ui. The state is set before the map opens, because the cells are read right after
 * that. Time has two sources, the host clock in milliseconds and the engine's frames, and advance
 * moves them in step. The check of the shipped table stands apart and reads the real config.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { GuideModel } from "../../../src/battle/GuideModel";
import { ConfigModel } from "../../../src/core/ConfigModel";
import { EGameResult, EGameStatus, EGameType, ELandType } from "../../../src/core/GameEnums";
import { SitesData } from "../../../src/core/SitesData";
import { TMessage } from "../../../src/core/TMessage";
import {
  Component,
  director,
  INPUT_GUARD,
  input,
  type Node,
  registerComponent,
  Sprite,
  Vec2,
} from "../../../src/engine";
import GameManager from "../../../src/game/GameManager";
import { LandModel } from "../../../src/game/LandModel";
import { LevelModel } from "../../../src/game/LevelModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { ShopModel } from "../../../src/game/ShopModel";
import type { LandItem } from "../../../src/screens/progression/LandItem";
import { PanelLand } from "../../../src/screens/progression/PanelLand";
import type { PanelLandClean } from "../../../src/screens/progression/PanelLandClean";
import { PanelLandResult } from "../../../src/screens/progression/PanelLandResult";
import type { PanelItemReward } from "../../../src/screens/progression/PanelItemReward";
import type { RulesWorld } from "../../game/rules/fixture";
import { failPath, mountPrefab } from "../../ui/support/harness";
import {
  at,
  frameAt,
  freshScreens,
  open,
  preloadScreens,
  type ScreenWorld,
  settle,
  shown,
  tap,
  textAt,
} from "./support";

beforeAll(preloadScreens);

/** A still enemy for the details' preview. */
class PreviewEnemy extends Component {
  static className = "PreviewEnemy";
  still = false;
  /**
   * Leaves a mark that the details screen called this on its preview; the details test reads the
   * flag back from panel.item.
   */
  landTypeInit(): void {
    this.still = true;
  }
}
registerComponent(PreviewEnemy);

/** Four territories on the small tables: diamonds, coins, rune stones and a prop, at levels 10-40. */
function territories(w: RulesWorld): void {
  // The table's own array is edited in place, so the config model hands out the new rows. The
  // first row is copied before the array is emptied, since it supplies the fields that the rows
  // below leave out.
  const rows = w.config.getLandCfg();
  const base = { ...rows[0] };
  rows.length = 0;
  const harvests = [
    [2, 10],
    [1, 100],
    [3, 300],
    [6, 1],
  ];
  // Ids start at 1 while the tests index from 0. For i = 1 the row gets id 2, title 第2领地, position
  // [-70, 100], lockLevelld 20 and a harvest of 100 of item 1. The time of 3600 s is what the
  // countdown tests count on.
  for (const [i, [itemId, itemNum]] of harvests.entries()) {
    rows.push({
      ...base,
      id: i + 1,
      name: `村${i + 1}`,
      title: `第${i + 1}领地`,
      describe: `领地${i + 1}`,
      pos: [-200 + 130 * i, 100 * i],
      build: `land_build_${i + 1}`,
      lockLevelld: 10 * (i + 1),
      levelId: 101,
      enemyId: 1001,
      time: 3600,
      itemId,
      itemNum,
    });
  }
  // the item atlas names icons so
  for (const id of [1, 2, 3, 5, 6, 7, 8, 9]) {
    const item = w.config.getItemCfgById(id);
    if (item) item.icon = `daoju_${id}`;
  }
}

async function world(): Promise<ScreenWorld> {
  const w = await freshScreens(territories);
  mountPrefab("prefabs/enemy/SmallEnemy", { name: "SmallEnemy", components: [{ type: "PreviewEnemy" }] });
  return w;
}

const lands = () => LandModel.GetAllList();
/**
 * Children come in the order of lands(), so an index picks the same territory in both. PanelLand
 * must be open, or there is no view to take the node from.
 */
const cells = (w: ScreenWorld) =>
  at((w.ui.GetUIView("PanelLand") as PanelLand).node, "content/field/view/content/LandItemParent").children;

/**
 * startTime is in seconds, unlike the host clock, which is why callers divide by 1000. It is
 * written after the state, so the value passed here stands whatever setLandType does to it. A
 * start of now - 3600 + n leaves n seconds of production.
 */
function setLand(i: number, state: ELandType, startTime: number | null = null): LandModel {
  const land = lands()[i];
  land.setLandType(state);
  land.startTime = startTime;
  return land;
}

/** Moves the host clock and the engine's frames together. */
async function advance(w: ScreenWorld, seconds: number, step = 0.25): Promise<void> {
  // The small margin absorbs rounding: sixty additions of 1/60 may land just under 1 and would
  // otherwise cause a 61st step. With the default step, 4 seconds make 16 rounds.
  for (let t = 0; t < seconds - 1e-9; t += step) {
    // The clock moves first, so a timer fired by this tick already reads the new time; settle then
    // lets pending promises carry on before the next step.
    w.clock.advance(step * 1000);
    director.tick(step);
    await settle(1);
  }
}

/**
 * Level, name and time become null while their node is hidden, so stale text in a hidden label
 * can't affect a comparison. The grey flag is read even when the reward node is hidden, so a
 * locked cell gives false, not null.
 */
function look(cell: Node) {
  const seen = (p: string) => shown(cell, p);
  return {
    lock: seen("img_status_lock"),
    boss: seen("img_status_boss"),
    level: seen("node_lock_level") ? textAt(cell, "node_lock_level/lab_lockLevel") : null,
    name: seen("lab_name") ? textAt(cell, "lab_name") : null,
    reward: seen("node_item"),
    grey: at(cell, "node_item/img_item").getComponent(Sprite)!.isGray,
    time: seen("lab_time") ? textAt(cell, "lab_time") : null,
    ready: seen("node_receive"),
    title: seen("node_title"),
  };
}

describe("territory map", () => {
  it("draws each territory by its state, at its row's place", async () => {
    const w = await world();
    const now = w.clock.now() / 1000;
    setLand(0, ELandType.Lock);
    setLand(1, ELandType.UnLock);
    // Started 3510 s ago out of 3600, so 90 s remain and the label reads 00:01:30.
    setLand(2, ELandType.NoReceive, now - 3600 + 90);
    setLand(3, ELandType.Receive);
    await open(PanelLand);
    const c = cells(w);
    expect(c.map(look)).toEqual([
      {
        lock: true,
        boss: false,
        level: "10",
        name: null,
        reward: false,
        grey: false,
        time: null,
        ready: false,
        title: false,
      },
      {
        lock: false,
        boss: true,
        level: null,
        name: "村2",
        reward: false,
        grey: false,
        time: null,
        ready: false,
        title: false,
      },
      {
        lock: false,
        boss: false,
        level: null,
        name: null,
        reward: true,
        grey: true,
        time: "00:01:30",
        ready: false,
        title: false,
      },
      {
        lock: false,
        boss: false,
        level: null,
        name: null,
        reward: true,
        grey: false,
        time: null,
        ready: true,
        title: false,
      },
    ]);
    const tint = c[0].getChildByName("img_build")!.color;
    expect([tint.r, tint.g, tint.b, tint.a]).toEqual([187, 167, 167, 255]);
    expect(c[1].getChildByName("img_build")!.color.g).toBe(255);
    expect(c.map((n) => [n.x, n.y])).toEqual(lands().map((l) => l.cfg.pos));
    expect([frameAt(c[0], "img_build"), frameAt(c[2], "node_item/img_item")]).toEqual(["land_build_1", "daoju_3"]);
  });

  it("a countdown with 3 s left reads 00:00:03 and turns to ready within about 4 s; then its timer stops", async () => {
    const w = await world();
    const land = setLand(2, ELandType.NoReceive, w.clock.now() / 1000 - 3600 + 3);
    await open(PanelLand);
    const cell = cells(w)[2];
    expect(textAt(cell, "lab_time")).toBe("00:00:03");
    await advance(w, 4);
    expect([land.ELandType, look(cell).ready, look(cell).time]).toEqual([ELandType.Receive, true, null]);
    const item = cell.getComponent("LandItem") as LandItem;
    // The scheduler identifies a timer by callback and target together, so both the method and its
    // component are passed.
    expect(director.getScheduler().isScheduled(item.showTime, item)).toBe(false);
  });

  // 90000 s is 25 hours, so the hours run past 24 instead of turning into days. With -5 the
  // production ended 5 s ago: the cell must come up ready at opening, without waiting for a later
  // tick.
  it.each([
    ["more than a day", 90000, "25:00:00"],
    ["ended while the map was closed", -5, null],
  ])("a countdown of %s", async (_n, left, text) => {
    const w = await world();
    setLand(2, ELandType.NoReceive, w.clock.now() / 1000 - 3600 + left);
    await open(PanelLand);
    expect(look(cells(w)[2]).time).toBe(text);
    expect(look(cells(w)[2]).ready).toBe(text === null);
  });

  it("closing the map after a territory battle restarts the player's level; from level mode it changes nothing", async () => {
    const w = await world();
    PlayerModel.instance.level = 3;
    await open(PanelLand);
    (w.ui.GetUIView("PanelLand") as PanelLand).onBtnCloseUI();
    expect([GameManager.gameType, w.stats.stageStart.mock.calls.length]).toEqual([EGameType.Level, 0]);

    GameManager.setGameType(EGameType.Land);
    await open(PanelLand);
    // This time the mode is Land: closing sets it back to Level, brings the player's level 3 into
    // LevelModel and starts the stage once. The count of 1 covers both closes, so the first one
    // added nothing.
    (w.ui.GetUIView("PanelLand") as PanelLand).onBtnCloseUI();
    expect([GameManager.gameType, LevelModel.instance.level, w.stats.stageStart.mock.calls.length]).toEqual([
      EGameType.Level,
      3,
      1,
    ]);
  });
});

describe("harvest", () => {
  // Makes the territory ready, opens the map and taps its cell to bring up the claim screen. It
  // can be called again within one test, as the state is put back to Receive at the start.
  async function harvest(w: ScreenWorld, index: number) {
    setLand(index, ELandType.Receive);
    await open(PanelLand);
    tap(cells(w)[index], "");
    await settle(6);
    const panel = w.ui.GetUIView("PanelItemReward") as PanelItemReward;
    return { panel, n: panel.node, land: lands()[index] };
  }

  it("with the video switch off: no checkbox, a plain claim of the single amount, then production starts again", async () => {
    const w = await world();
    PlayerModel.instance.diamond = 0;
    const { panel, n, land } = await harvest(w, 0);
    expect([
      shown(n, "content/box/ToggleSelectComponent/row/selectToggle"),
      textAt(n, "content/box/item/lab_value"),
    ]).toEqual([false, "x10"]);
    expect(panel.ButtonTypeComponent!.type).toBe(0);
    tap(n, "content/box/ButtonTypeComponent/btn_normal");
    await settle(4);
    const now = w.clock.now() / 1000;
    expect([PlayerModel.instance.diamond, w.ui.GetUIView("PanelItemReward")]).toEqual([10, null]);
    expect(land.ELandType).toBe(ELandType.NoReceive);
    // landList is keyed by territory id, not by index. The start equals the present second because
    // the host clock doesn't move during the claim, so the full 3600 s are left and the cell shows
    // 01:00:00.
    expect(PlayerModel.instance.landList[1]).toEqual({ id: 1, eLandType: 2, startTime: now });
    expect(w.stats.sendEventByKey).toHaveBeenCalledWith("landRewardNum");
    expect(look(cells(w)[0]).time).toBe("01:00:00");
  });

  it("with the switch on the claim doubles after a video; the give-up claims once; closing grants nothing", async () => {
    const w = await world();
    const cfg = ConfigModel.instance;
    cfg.sites = new SitesData({ ydsp: "1" });
    cfg.isYdsp = true;
    PlayerModel.instance.diamond = 0;
    let h = await harvest(w, 0);
    expect(shown(h.n, "content/box/ToggleSelectComponent/row/selectToggle")).toBe(true);
    tap(h.n, "content/box/ButtonTypeComponent/btn_video");
    await settle(4);
    expect(PlayerModel.instance.diamond).toBe(20);
    expect(w.stats.sendEventByKey).toHaveBeenCalledWith("landRewardVideoNum");

    h = await harvest(w, 0);
    // The callback is fired twice in a row to imitate a repeated give-up. The total goes from 20
    // to 30, not 40, so the second call pays nothing.
    h.panel.ToggleSelectComponent!.callBack?.();
    h.panel.ToggleSelectComponent!.callBack?.();
    await settle(4);
    expect(PlayerModel.instance.diamond).toBe(30);

    h = await harvest(w, 0);
    tap(h.n, "content/box/btn_close");
    await settle(4);
    // A claim that arrives after the screen has closed must be ignored. The state stays Receive,
    // so the harvest isn't lost.
    h.panel.getRewardByBet(2);
    expect([PlayerModel.instance.diamond, h.land.ELandType]).toEqual([30, ELandType.Receive]);
  });

  it("a rune-stone territory pays rune stones, a prop territory its prop", async () => {
    const w = await world();
    PlayerModel.instance.magicRune = 0;
    let h = await harvest(w, 2);
    tap(h.n, "content/box/ButtonTypeComponent/btn_normal");
    await settle(4);
    expect(PlayerModel.instance.magicRune).toBe(300);
    // A missing count is read as 0, and comparing with the earlier count keeps the check
    // independent of what the player starts with.
    const before = Number(ShopModel.getItemNumById(6) ?? 0);
    h = await harvest(w, 3);
    tap(h.n, "content/box/ButtonTypeComponent/btn_normal");
    await settle(4);
    expect(Number(ShopModel.getItemNumById(6) ?? 0)).toBe(before + 1);
  });
});

describe("details and battle", () => {
  // Taps a cell that isn't ready for harvest, which leads to the details instead of the claim. The
  // caller sets the state and the player's level first.
  async function details(w: ScreenWorld, index: number) {
    await open(PanelLand);
    tap(cells(w)[index], "");
    await settle(8);
    const panel = w.ui.GetUIView("PanelLandClean") as PanelLandClean;
    return { panel, n: panel.node };
  }

  // Territory 2 needs level 20. At exactly 20 the button shows even though the state is still
  // Lock; at 15 it is hidden even though the state is UnLock.
  it.each([
    ["a locked territory the player has reached", ELandType.Lock, 20, true],
    ["an open territory above the player's level", ELandType.UnLock, 15, false],
  ])("%s: the battle button follows the level alone", async (_n, state, level, button) => {
    const w = await world();
    setLand(1, state);
    PlayerModel.instance.level = level;
    const { panel, n } = await details(w, 1);
    expect([shown(n, "content/box/btn_clean"), textAt(n, "content/box/title/lab_title")]).toEqual([button, "第2领地"]);
    expect((panel.item?.getComponent(PreviewEnemy) as PreviewEnemy | null)?.still).toBe(true);
  });

  it("a failed preview load leaves the details working; a tap at tutorial step 11 ends it", async () => {
    const w = await world();
    // The row is pointed at the enemy whose prefab is made to fail, and this happens before the
    // details open and try to load it.
    lands()[1].cfg.enemyId = 1002;
    failPath("prefabs/enemy/EliteEnemy");
    GuideModel.instance.addGuideList(11, 12);
    GuideModel.instance.guideIndex = 11;
    setLand(1, ELandType.UnLock);
    PlayerModel.instance.level = 30;
    const { panel, n } = await details(w, 1);
    expect([panel.item, shown(n, "content/box/btn_clean"), GuideModel.instance.guideIndex]).toEqual([null, true, 12]);
  });

  it("the battle starts in order: every panel closed, territory mode, the territory's battle running", async () => {
    const w = await world();
    setLand(1, ELandType.UnLock);
    PlayerModel.instance.level = 30;
    const { n } = await details(w, 1);
    // The listeners are added once the details are open, so the list starts with the battle's own
    // messages. A type entry notes the mode at the moment of the message, which makes the order of
    // the changes visible.
    const seen: string[] = [];
    TMessage.RegisterListener("EventUpdateGameTypeMsg", () => seen.push(`type ${GameManager.gameType}`), w);
    TMessage.RegisterListener("EventUpdateGameStatusMsg", (m: any) => seen.push(`status ${m.gameStatus}`), w);
    tap(n, "content/box/btn_clean");
    await settle(4);
    expect(w.ui.GetUIShowCount()).toBe(0);
    expect(w.stats.sendEventByKey).toHaveBeenCalledWith("rewardLevel");
    // The level is 101, the row's levelId, and not the player's 30: a territory battle runs on its
    // own level.
    expect([GameManager.gameType, GameManager.landModel, LevelModel.instance.level, GameManager.gameStatus]).toEqual([
      EGameType.Land,
      lands()[1],
      101,
      EGameStatus.Start,
    ]);
    // the map's layer-one recovery comes before the territory mode and the start
    expect(seen.indexOf(`status ${EGameStatus.Recovery}`)).toBeLessThan(seen.indexOf(`type ${EGameType.Land}`));
  });

  it.each([
    [EGameResult.Success, "恭喜通关", true],
    [EGameResult.Fail, "再接再励", false],
  ])(
    "result %i: its picture and line; confirming reopens the map and restarts the recording",
    async (result, line, won) => {
      const w = await world();
      // The exact list [true] expected below allows one event: a second start, or a stop, would
      // fail the check.
      const recording: unknown[] = [];
      TMessage.RegisterListener("ScreenRecordEvent", (v: unknown) => recording.push(v), w);
      await open(PanelLandResult, { result });
      const panel = w.ui.GetUIView("PanelLandResult") as PanelLandResult;
      expect([shown(panel.node, "content/box/node_success"), shown(panel.node, "content/box/node_fail")]).toEqual([
        won,
        !won,
      ]);
      expect(textAt(panel.node, "content/box/lab_content")).toBe(line);
      tap(panel.node, "content/box/btn_confirm");
      await settle(6);
      expect([w.ui.GetUIViewIsShow(PanelLandResult), w.ui.GetUIViewIsShow(PanelLand), recording]).toEqual([
        false,
        true,
        [true],
      ]);
    },
  );

  it("the whole cycle: map, battle, win, result, map, harvest, close back to the level", async () => {
    const w = await world();
    PlayerModel.instance.level = 30;
    PlayerModel.instance.diamond = 0;
    setLand(0, ELandType.UnLock);
    const { n } = await details(w, 0);
    tap(n, "content/box/btn_clean");
    await settle(4);
    expect(GameManager.gameType).toBe(EGameType.Land);
    // the victory flow: the territory is won and its result shown
    LandModel.setLandTypeById(1, ELandType.Receive);
    // The result is opened by hand after the state is set, so the map it leads back to already
    // finds the territory ready.
    await open(PanelLandResult, { result: EGameResult.Success });
    tap((w.ui.GetUIView("PanelLandResult") as PanelLandResult).node, "content/box/btn_confirm");
    await settle(6);
    tap(cells(w)[0], "");
    await settle(6);
    tap((w.ui.GetUIView("PanelItemReward") as PanelItemReward).node, "content/box/ButtonTypeComponent/btn_normal");
    await settle(4);
    (w.ui.GetUIView("PanelLand") as PanelLand).onBtnCloseUI();
    expect([
      PlayerModel.instance.diamond,
      lands()[0].ELandType,
      GameManager.gameType,
      LevelModel.instance.level,
    ]).toEqual([10, ELandType.NoReceive, EGameType.Level, 3]);
  });
});

describe("the shipped territories", () => {
  it("territories 2, 5, 8 and 11 harvest rune stones, enough for about one early re-roll each", async () => {
    const doc = (await import("../../../assets/configs/Config.json")).default as unknown as Record<string, any>[];
    const rows = doc.find((g) => g.LandCfg)!.LandCfg as { id: number; itemId: number; itemNum: number }[];
    const stones = rows.filter((r) => r.itemId === 3);
    expect(stones.map((r) => r.id)).toEqual([2, 5, 8, 11]);
    for (const r of stones) expect(r.itemNum >= 300 && r.itemNum <= 800).toBe(true);
  });
});

describe("a double tap on the harvest's claim", () => {
  it.each([20, 120, 200, 300])(
    "the second tap %i ms later dies with the closing screen: no territory under the button opens",
    async (gap) => {
      const w = await world();
      // The guard is switched on because the test depends on it: a tap soon after a screen closes
      // must not reach what lies below. INPUT_GUARD is in seconds, as its use with advance further
      // down shows.
      input.guard = INPUT_GUARD;
      PlayerModel.instance.diamond = 0;
      setLand(0, ELandType.Receive);
      setLand(3, ELandType.UnLock);
      await open(PanelLand);
      await advance(w, 1, 1 / 60);
      tap(cells(w)[0], "");
      await settle(6);
      await advance(w, 1, 1 / 60);
      const panel = w.ui.GetUIView("PanelItemReward") as PanelItemReward;
      const claim = at(panel.node, "content/box/ButtonTypeComponent/btn_normal");
      const p = claim.convertToWorldSpaceAR(new Vec2(0, 0));
      // a territory lies under the claim button, as on the real map
      const under = cells(w)[3];
      // The world point is converted to the parent's own space, because setPosition is relative to
      // the parent.
      under.setPosition(under.parent!.convertToNodeSpaceAR(p));
      input.tap(p.x, p.y);
      await settle(4);
      expect([PlayerModel.instance.diamond, w.ui.GetUIView("PanelItemReward")]).toEqual([10, null]);
      // One single step of the whole gap, so 20 ms stays 20 ms and isn't rounded up to a frame.
      await advance(w, gap / 1000, gap / 1000);
      // The hit may be a child of the cell, so the parents are climbed until the territory is
      // found. Without this check the test could pass merely because the finger missed the cell.
      let hit = input.hitNode(p.x, p.y);
      while (hit && hit !== under) hit = hit.parent;
      expect(hit, "the territory lies under the finger").toBe(under);
      input.tap(p.x, p.y);
      await settle(6);
      expect(w.ui.GetUIView("PanelLandClean")).toBeNull();
      expect(PlayerModel.instance.diamond).toBe(10);
      // a tap aimed at the territory once the screen has gone opens it
      await advance(w, INPUT_GUARD, 1 / 60);
      input.tap(p.x, p.y);
      await settle(6);
      expect(w.ui.GetUIView("PanelLandClean")).not.toBeNull();
    },
  );
});
