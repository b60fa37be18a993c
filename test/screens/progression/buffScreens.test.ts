/*
 * Plays through the buff choice, the codex of all buffs and the single-buff card, from the show
 * message to the stored grades. Each test starts from a new world with live UI managers and config
 * rows renamed by id. The open helper posts the message and waits for the view's content; taps
 * then grant buffs, and the results are read from BuffModel, the player store and spies. The
 * choice screen's callback raises a counter, which shows whether the game was told to go on, and
 * how often.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { MagicPropertyCfgData } from "../../../src/core/config/ConfigRows";
import { GameConfig } from "../../../src/core/GameConfig";
import { MaterialManager } from "../../../src/core/MaterialManager";
import { TMessage } from "../../../src/core/TMessage";
import { Node, type Sprite } from "../../../src/engine";
import { BuffModel } from "../../../src/game/BuffModel";
import { LevelModel } from "../../../src/game/LevelModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { installHost } from "../../../src/host";
import { AldSdk } from "../../../src/platform/AldSdk";
import type { BuffItem } from "../../../src/screens/progression/BuffItem";
import type { PanelBuff } from "../../../src/screens/progression/PanelBuff";
import type { PanelBuffInfo } from "../../../src/screens/progression/PanelBuffInfo";
import type { PanelBuffLook } from "../../../src/screens/progression/PanelBuffLook";
import { UIManager } from "../../../src/ui/UIManager";
import type { UIView } from "../../../src/ui/UIView";
import { preloadUi } from "../../ui/support/harness";
import { type ScreenWorld, screenWorld, tap } from "./fixture";

let w: ScreenWorld;
/**
 * Loosely typed because the video test puts a jsb bridge on the global object and calls
 * onShowVideo from it.
 */
const g = globalThis as Record<string, any>;

beforeAll(() =>
  preloadUi([
    "prefabs/panels/PanelBuff",
    "prefabs/panels/PanelBuffLook",
    "prefabs/panels/PanelBuffInfo",
    "prefabs/panels/main/BuffItem",
  ]),
);

beforeEach(() => {
  w = screenWorld({ managers: true });
  // names and icons as the shipped rows have them
  for (const row of w.config.getMagicPropertyCfg())
    Object.assign(row, { name: `增益${row.id}`, icon: `buff_${row.id}` });
  const grey = new Node("MaterialManager");
  grey.addComponent(MaterialManager);
  w.scene.addChild(grey);
});

// The video test leaves a jsb object and an android host behind; both have to go before the next
// screen opens.
afterEach(() => {
  vi.restoreAllMocks();
  delete g.jsb;
  installHost({ runtime: "browser" });
});

async function open<T extends UIView>(name: string, msg: unknown = null): Promise<T> {
  // The screen is named by class name and prefab path, so the view classes are needed here only as
  // types.
  TMessage.NotifyShowUI({ className: name, prefabUrl: `prefabs/panels/${name}` }, msg);
  // A view can be registered before its content is active, so both are checked. After 100 rounds
  // without success the helper throws with the screen's name, which reads better than a null error
  // later.
  for (let i = 0; i < 100; i++) {
    const v = UIManager.instance?.GetUIView(name);
    if (v?.content?.active) return v as T;
    await w.advance(10);
  }
  throw new Error(`${name} did not open`);
}

/**
 * The ids must exist in the config: the assertion hides a missing row, which would then reach the
 * screen as an empty offer.
 */
const rows = (...ids: number[]): MagicPropertyCfgData[] => ids.map((id) => BuffModel.getCfgById(id)!);
/**
 * Builds a new id-to-grade object on each call, so a snapshot taken before a tap is not changed by
 * the grant.
 */
const grades = () => Object.fromEntries(BuffModel.GetAllList().map((b) => [b.cfg.id, b.grade]));
/**
 * Closed means that the node is destroyed or that the manager no longer returns this very object.
 * Comparing identity matters because a reopened screen has the same name.
 */
const gone = (v: UIView) => !v.node.isValid || UIManager.instance?.GetUIView(v.node.name) !== v;

describe("buff choice", () => {
  let continued: number;
  const choice = (ids: number[]) =>
    open<PanelBuff>("PanelBuff", { buffList: rows(...ids), callBack: () => continued++ });

  beforeEach(() => {
    continued = 0;
  });

  it("two offers: two cards with icon, name and the grade they reach, the third hidden; a card tap takes that buff", async () => {
    // Buff 4 already has grade 1, so its card must offer lv2, while the untouched buff 7 offers
    // lv1.
    BuffModel.upGrade(4);
    const sent = vi.spyOn(w.stats, "sendEvent");
    const view = await choice([4, 7]);
    const cards = view.buffItemList;
    expect(cards.map((c) => c.node.active)).toEqual([true, true, false]);
    expect(cards.slice(0, 2).map((c) => [c.id, c.lab_title!.string, c.lab_level!.string])).toEqual([
      [4, "增益4", "lv2"],
      [7, "增益7", "lv1"],
    ]);
    expect((cards[0].sp_item as Sprite).spriteFrame?.name).toBe("buff_4");
    // what the buff does at the grade it reaches; the record keeps its grade
    const four = BuffModel.GetAllList()[3];
    // The grade is raised to 2 only to read the text for that grade, then set back to 1. Without
    // the reset the checks on the stored grade below would be wrong.
    four.grade = 2;
    const atTwo = four.getShowContent(rows(4)[0]);
    four.grade = 1;
    expect(cards[0].lab_content!.string).toBe(atTwo);
    expect(grades()[4]).toBe(1);
    // Buff 7 goes from 0 to 1 beside buff 4 at 1, which gives the reported sum of 2.
    tap(view.buffButtomList[1]);
    expect(grades()[7]).toBe(1);
    // Read straight from the store, to show that the grant was saved during the tap and not only
    // held in memory.
    expect(JSON.parse(w.store.getItem("quarrowyn_wx_PlayerModel")!).buffList[7]).toBe(1);
    expect(gone(view)).toBe(true);
    expect(continued).toBe(1);
    // then the sum of all grades
    expect(sent).toHaveBeenLastCalledWith("rewardLevel", { rewardLevel: 2 });
    // later taps in the same frame grant nothing more
    tap(view.buffButtomList[0]);
    tap(view.btn_one);
    expect([grades()[4], grades()[7], continued]).toEqual([1, 1, 1]);
  });

  it("the plain button takes one of the offers with equal odds", async () => {
    const won = { 2: 0, 5: 0 };
    // Equal odds give about 100 wins each in 200 rounds, with a standard deviation of about 7. The
    // lower bound of 75 is some 3.5 deviations away, so a fair draw very rarely fails.
    for (let i = 0; i < 200; i++) {
      const view = await choice([2, 5]);
      // Grades add up over the rounds, so each round counts only the difference made by its own
      // tap.
      const before = grades();
      tap(view.btn_one);
      const after = grades();
      for (const id of [2, 5] as const) won[id] += after[id] - before[id];
      await w.advance(10);
    }
    // Exactly one grade per round, however the wins are split.
    expect(won[2] + won[5]).toBe(200);
    expect(won[2]).toBeGreaterThan(75);
    expect(won[5]).toBeGreaterThan(75);
  });

  it("all by video: each offered buff one grade up, oneReward counted; an unfinished video grants nothing", async () => {
    const sent = vi.spyOn(AldSdk, "sendEventByKey");
    // The bridge call does nothing; the test itself reports the end of the video through
    // g.onShowVideo. Bridge and host are set before the screen opens.
    g.jsb = { reflection: { callStaticMethod: () => {} } };
    installHost({ runtime: "android" });
    const view = await choice([1, 2, 3]);
    tap(view.ButtonTypeComponent!.btn_get[1]);
    // A result of 0 stands for an unfinished video: the screen stays open and the button can be
    // tapped again. The 1 below grants all three.
    g.onShowVideo(0);
    expect(gone(view)).toBe(false);
    tap(view.ButtonTypeComponent!.btn_get[1]);
    g.onShowVideo(1);
    expect([grades()[1], grades()[2], grades()[3]]).toEqual([1, 1, 1]);
    // Two taps give two counts, so the attempt that granted nothing is counted as well.
    expect(sent.mock.calls.filter((c) => c[0] === "oneReward")).toHaveLength(2);
    expect(continued).toBe(1);
  });

  it.each([
    ["a level row with offers ahead", 1, true, "下次奖励第2关"],
    ["past the last row with offers", 3, false, null],
  ])("the next-reward label with %s", async (_what, level, shown, text) => {
    // From level 1 the label points ahead to level 2. From level 3 no later row has offers, so the
    // label is hidden and its text is not checked.
    LevelModel.instance.level = level;
    const view = await choice([1]);
    expect(view.lab_next_level!.node.active).toBe(shown);
    if (text) expect(view.lab_next_level!.string).toBe(text);
  });

  it("the owned-buffs entry shows only once some buff has a grade; on WeChat without videos the button shares", async () => {
    // Both settings are needed before opening; together they leave only the third button, the
    // share one, active.
    vi.spyOn(GameConfig, "isWeiXin").mockReturnValue(true);
    PlayerModel.instance.watchVideo = 10;
    let view = await choice([1]);
    expect(view.reward!.active).toBe(false);
    expect(view.ButtonTypeComponent!.btn_get.map((b) => b.node.active)).toEqual([false, false, true]);
    // Buff 1 is the only offer, so this tap must grant it, and the next opening finds an owned
    // buff to show.
    tap(view.btn_one);
    await w.advance(20);
    view = await choice([1]);
    expect(view.reward!.active).toBe(true);
  });
});

describe("buff codex", () => {
  it("owned buffs first in id order, then the others; grey lv0 cells do not open; an owned one opens its card", async () => {
    // Buff 6 is raised twice, so the grades are 2: 1, 6: 2 and 9: 1. Their sum is the 4 checked at
    // the end.
    for (const id of [6, 2, 6, 9]) BuffModel.upGrade(id);
    const choice = await open<PanelBuff>("PanelBuff", { buffList: rows(1), callBack: () => {} });
    tap(choice.btn_reward);
    const look = await open<PanelBuffLook>("PanelBuffLook");
    expect(look.uiview_zIndex).toBe(2);
    const cells = look.buffItemParent!.children.map((c) => c.getComponent("BuffItem") as BuffItem);
    expect(cells.map((c) => c._model!.cfg.id)).toEqual([2, 6, 9, 1, 3, 4, 5, 7, 8, 10]);
    expect(cells.map((c) => c.lab_level!.string)).toEqual(["lv1", "lv2", "lv1", ...Array(7).fill("lv0")]);
    const grey = (c: BuffItem) => (c.sp_item as unknown as { isGray: boolean }).isGray;
    expect(cells.map(grey)).toEqual([false, false, false, ...Array(7).fill(true)]);
    // Index 4 is buff 3 at grade 0, and index 1 is buff 6 at grade 2. The wait gives a wrongly
    // opened card time to appear before its absence is checked.
    tap(cells[4].btn_buffItem);
    await w.advance(100);
    expect(UIManager.instance?.GetUIView("PanelBuffInfo")).toBeNull();
    tap(cells[1].btn_buffItem);
    const info = await open<PanelBuffInfo>("PanelBuffInfo");
    // The list is in id order from 1, so index 5 holds buff 6, and its text is read at the current
    // grade 2.
    const six = BuffModel.GetAllList()[5];
    expect(info.lab_content!.string).toBe(six.getShowContent(six.cfg));
    expect([info.buffItem!.lab_title!.string, info.buffItem!.lab_level!.string]).toEqual(["增益6", "lv2"]);
    // the choice stays open underneath and grants nothing by itself
    expect(choice.content!.active).toBe(true);
    expect(BuffModel.getAllGrade()).toBe(4);
  });
});
