/*
 * Pins the numbers, names and default fields that the event message module exposes, since messages
 * are routed by a string key and a changed key or number would break that quietly. A table of
 * class names and bus keys is built once from the module's exports, then checked for its size and
 * for the one class whose key differs. Further cases send a real message over the bus and build
 * messages to compare their fields.
 */
import { describe, expect, it, vi } from "vitest";
import * as All from "../../src/core/AllEventMsg";
import { TMessage } from "../../src/core/TMessage";
import {
  EAldEvent,
  EBattleStatus,
  EButtonType,
  EEventTimeName,
  EGameStatus,
  EnemyCheckPoint,
  ENUM_RANK_TYPE,
  ENUM_RANK_TYPE_GAME,
  ERoleStatus,
  EventUpdateGameStatusMsg,
  EventUpdatePanMsg,
  MsgKey,
  PanelBuffMsg,
  PanelPopupWindowMsg,
  PanelRankViewMsg,
  SceneMainMsg,
} from "../../src/core/AllEventMsg";

/**
 * Names kept out of the key table below, so they do not count towards the sixty classes expected
 * there.
 */
const VIEW_MANAGER = new Set([
  "BaseEventMessage",
  "UIViewPanelShowMsg",
  "UIViewPanelLoadingMsg",
  "UIViewPanelHideAllMsg",
  "UIViewSceneShowMsg",
  "UIViewSceneLoadingMsg",
]);

/** [class name, bus key] of every game message class of the module. */
const TMessageKeys: [string, string][] = Object.entries(All)
  .filter(([name, v]) => typeof v === "function" && name.endsWith("Msg") && !VIEW_MANAGER.has(name))
  .map(([name, v]) => [name, (v as typeof TMessage).getName()]);

describe("game enums", () => {
  it("keeps the stored numbers", () => {
    expect([EGameStatus.None, EGameStatus.Start, EGameStatus.Pause, EGameStatus.Recovery, EGameStatus.End]).toEqual([
      0, 1, 2, 3, 4,
    ]);
    expect(EButtonType.VideoIcon).toBe(3);
    expect(All.EPropID.PropAttack).toBe(9);
    expect(All.EBuffID.BuffFiveCoinsTime).toBe(10);
    expect(All.EMagicRuneID.AllDamageAdd).toBe(401);
    expect(All.ECompleteStatus.Reviced).toBe(1);
    expect(All.ERedPointType.SignIn).toBe(3003);
    expect(EnemyCheckPoint).toBe(350);
  });

  it.each([
    ["EBattleStatus", EBattleStatus, 14],
    ["ERoleStatus", ERoleStatus, 3],
    ["EAldEvent", EAldEvent, 71],
    ["EEvent_Name", All.EEvent_Name, 2],
  ])("text enum %s: every value equals its name", (_n, e, count) => {
    // A text enum has no reverse mapping at run time, so the entry count equals the member count,
    // and a missing or added member fails here.
    const entries = Object.entries(e);
    expect(entries).toHaveLength(count);
    for (const [k, v] of entries) expect(v).toBe(k);
  });

  it("joined statistics keys name members of EAldEvent", () => {
    const keys = new Set<string>(Object.values(EAldEvent));
    // Four prefixes with ids 1001 to 1005 give twenty joined keys, such as heroClickNum1001. A gap
    // in the enum would leave a joined key with no member behind it.
    for (const prefix of ["heroClickNum", "videoheroClickNum", "heroDeadNum", "heroReviveNum"]) {
      for (let id = 1001; id <= 1005; id++) expect(keys.has(prefix + id)).toBe(true);
    }
    for (let id = 1; id <= 12; id++) expect(keys.has(`landFailed${id}`)).toBe(true);
    expect(`heroDeadNum${1003}`).toBe(EAldEvent.heroDeadNum1003);
  });

  it("posts countdowns under the kind's number", () => {
    // The key is the enum number written as text: FiveCoinsTime is number 3, so it gives "3", and
    // the MsgKey constant has to match.
    expect(All.countdownKey(EEventTimeName.FiveCoinsTime)).toBe("3");
    expect(MsgKey.FiveCoinsTime).toBe("3");
    expect([MsgKey.AutoBattleTime, MsgKey.BattleAddSpeedTime, MsgKey.OnLineBoxTime, MsgKey.GirlTime]).toEqual([
      "1",
      "4",
      "5",
      "6",
    ]);
  });
});

describe("message classes", () => {
  it("declares sixty game message classes, each keyed by its own name but one", () => {
    expect(TMessageKeys).toHaveLength(60);
    const odd = TMessageKeys.filter(([name, key]) => name !== key);
    // EventUpdatePanMsg reports another class's key, so listeners for either class share one
    // channel. The next test shows the effect.
    expect(odd).toEqual([["EventUpdatePanMsg", "EventUpdateGameStatusMsg"]]);
  });

  it("a listener subscribed with EventUpdatePanMsg hears EventUpdateGameStatusMsg", () => {
    const cb = vi.fn();
    const target = {};
    TMessage.AddListener(EventUpdatePanMsg, cb, target);
    const m = new EventUpdateGameStatusMsg();
    m.gameStatus = EGameStatus.Pause;
    EventUpdateGameStatusMsg.NotifyMessage(EventUpdateGameStatusMsg, m);
    // Removed before the assertion, so that a failed expectation leaves no listener on the shared
    // bus.
    TMessage.RemoveListener(EventUpdatePanMsg, cb, target);
    expect(cb).toHaveBeenCalledWith(m);
  });

  it.each([
    [
      "PanelPopupWindowMsg",
      () => new PanelPopupWindowMsg(),
      { content: "网络不佳", okAction: null, cancelAction: null },
    ],
    ["PanelBuffMsg", () => new PanelBuffMsg(), { buffList: [], callBack: null }],
    ["SceneMainMsg", () => new SceneMainMsg(), { towerModel: null, towerIndex: -1 }],
    [
      "PanelRankViewMsg",
      () => new PanelRankViewMsg(),
      { level: 0, rankTypeGame: ENUM_RANK_TYPE_GAME.MAIN, rankType: ENUM_RANK_TYPE.WORLD },
    ],
    ["LoginViewMsg", () => new All.LoginViewMsg(), { msg: "open login" }],
    ["PanelDoubleRewardMsg", () => new All.PanelDoubleRewardMsg(), { typeName: "", callBack: null }],
  ])("%s starts with its fields and defaults in order", (_n, make, expected) => {
    const m = make();
    // Deep equality ignores key order and undefined fields, so the key lists are compared as
    // arrays first.
    expect(Object.keys(m)).toEqual(Object.keys(expected));
    expect({ ...m }).toEqual(expected);
  });

  it("fresh buff lists are not shared between instances", () => {
    const a = new PanelBuffMsg();
    // Changing one instance and then building another shows that the default array is made per
    // instance; a shared one would carry id 1 over.
    a.buffList.push({ id: 1 } as (typeof a.buffList)[number]);
    expect(new PanelBuffMsg().buffList).toEqual([]);
  });

  it("the key of SceneMainMsg is its class name", () => {
    expect(SceneMainMsg.getName()).toBe("SceneMainMsg");
  });
});
