/*
 * Covers the castle's hit-point bar and the six-button bar at the bottom of the main screen. The
 * first is wired by hand, added to the scene and then observed while test time advances through
 * refresh, healing and collapse. The second is tapped, and the screens it asks for are read from
 * w.opened. Both share the variable w, so a world must exist before castleBar or the button bar is
 * built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventUpdatePanelBattleCastleMsg } from "../../../src/core/AllEventMsg";
import { TMessage } from "../../../src/core/TMessage";
import { Animation, Button, Label, Mask, Node, ProgressBar, Sprite } from "../../../src/engine";
import { BuffModel } from "../../../src/game/BuffModel";
import { CastleModel } from "../../../src/game/CastleModel";
import { GuideModel } from "../../../src/battle/GuideModel";
import { Enum_Magic_LockStatus, MagicModel } from "../../../src/game/MagicModel";
import { PanelBattleCastle } from "../../../src/screens/progression/PanelBattleCastle";
import { PanelMainDownBtn } from "../../../src/screens/progression/PanelMainDownBtn";
import { UIManager } from "../../../src/ui/UIManager";
import { type ScreenWorld, screenWorld, tap } from "./fixture";

let w: ScreenWorld;

afterEach(() => {
  vi.restoreAllMocks();
});

/** The castle layout's parts that the bar works on, built by hand (no castle layout ships with it). */
function castleBar(): { bar: PanelBattleCastle; loops: number[] } {
  const root = new Node("BattleCastleItem");
  // This is the place that a restart has to bring the castle back to after it has sunk.
  root.setPosition(-250, 40);
  const loops: number[] = [];
  const add = (name: string) => {
    const n = new Node(name);
    root.addChild(n);
    return n;
  };
  const bar = root.addComponent(PanelBattleCastle);
  bar.lab_level = add("lab_level").addComponent(Label);
  const barNode = add("progressBar_castle");
  barNode.addComponent(Sprite);
  bar.progressBar_castle = barNode.addComponent(ProgressBar);
  bar.animationDead = add("castle").addComponent(Animation);
  bar.eff_tuita = add("eff_tuita");
  bar.CastleParentMask = add("mask").addComponent(Mask);
  bar.dragonList = [0, 1, 2].map((i) => ({ playCurrentLoopAnimation: () => loops.push(i) }));
  // Added to the scene last, when all the fields are filled, so that the component does not start
  // half wired.
  w.scene.addChild(root);
  return { bar, loops };
}

describe("castle hit-point bar", () => {
  beforeEach(() => {
    // This world is not started and holds no castle record. Tests that need a castle call
    // screenWorld again, which replaces w.
    w = screenWorld({ start: false });
  });

  it("without a castle record it shows nothing and makes none", async () => {
    const { bar } = castleBar();
    await w.advance(200);
    expect(CastleModel.GetAllList()).toEqual([]);
    expect(bar.lab_level!.string).toBe("");
    expect(bar.isAddHpb).toBe(false);
  });

  it("shows the level and the ratio to the row's hit points; the heal buff asks for its share every interval", async () => {
    w = screenWorld();
    const info = CastleModel.GetAllList()[0].modelInfo!;
    const heals = vi.spyOn(CastleModel, "AddHp");
    // The grade has to be there before the bar is built, since the heal timer exists only for a
    // grade above 0.
    BuffModel.upGrade(3);
    info.currentHp = String(Number(info.cfg.hp) / 2);
    const { bar } = castleBar();
    await w.advance(120);
    expect(bar.lab_level!.string).toBe(`Lv${info.cfg.level}`);
    expect(bar.progressBar_castle!.progress).toBeCloseTo(0.5, 9);
    // buff 3 at grade 1 of ["[0;10]", "[1;5]"]: every 10 s, 5 % of the row's hit points, through the
    // class-level entry only
    expect(BuffModel.getBuffValueById(3)).toEqual({ buff1: 10, buff2: 5 });
    expect(heals).not.toHaveBeenCalled();
    await w.advance(10_000, 50);
    expect(heals.mock.calls).toEqual([[(Number(info.cfg.hp) * 5) / 100]]);
    await w.advance(10_000, 50);
    expect(heals).toHaveBeenCalledTimes(2);
    // The bar only asks for healing through AddHp; it does not write hit points itself, so the
    // record still holds half.
    expect(info.getHp()).toBe(Number(info.cfg.hp) / 2);
  });

  it("no heal timer at buff grade 0", async () => {
    w = screenWorld();
    const heals = vi.spyOn(CastleModel, "AddHp");
    const { bar } = castleBar();
    // At grade 1 this time would hold three intervals of 10 s, so a timer started by mistake would
    // be noticed.
    await w.advance(30_000, 100);
    expect(bar.isAddHpb).toBe(false);
    expect(heals).not.toHaveBeenCalled();
  });

  it("a fallen castle collapses once: smoke loops one after another, it sinks to y -1000 after 3 s, and a restart puts it back", async () => {
    w = screenWorld();
    const info = CastleModel.GetAllList()[0].modelInfo!;
    info.currentHp = "0";
    const { bar, loops } = castleBar();
    // The spy still runs the real method. It can be set after castleBar because the collapse
    // begins only once time advances.
    const sink = vi.spyOn(bar, "playDragonBone");
    await w.advance(150);
    expect(bar.playAni).toBe(true);
    expect(bar.eff_tuita!.active).toBe(true);
    expect(bar.CastleParentMask!.enabled).toBe(true);
    // At 150 ms only the first loop has started; 200 ms later all three have, in list order.
    expect(loops).toEqual([0]);
    // a refresh during the collapse starts no second one
    TMessage.NotifyMessage(EventUpdatePanelBattleCastleMsg, new EventUpdatePanelBattleCastleMsg());
    await w.advance(200);
    // Still one call, although a refresh arrived while the hit points were 0. The playAni flag is
    // true during the collapse and false again at its end.
    expect(sink).toHaveBeenCalledTimes(1);
    expect(loops).toEqual([0, 1, 2]);
    // Only y changes: x stays at -250 while the castle drops from 40 to -1000. In total 3350 ms
    // have passed, which covers the 3 s.
    await w.advance(3000, 20);
    expect([bar.node.x, bar.node.y]).toEqual([-250, -1000]);
    expect(bar.playAni).toBe(false);
    expect(bar.CastleParentMask!.enabled).toBe(false);
    // The hit points are restored before the message, so the refresh finds a standing castle. The
    // isStart flag sets this message apart from the plain refresh above.
    info.currentHp = String(info.cfg.hp);
    TMessage.NotifyMessage(
      EventUpdatePanelBattleCastleMsg,
      Object.assign(new EventUpdatePanelBattleCastleMsg(), { isStart: true }),
    );
    expect([bar.node.x, bar.node.y]).toEqual([-250, 40]);
    expect(bar.eff_tuita!.active).toBe(false);
  });
});

describe("bottom button bar", () => {
  let bar: PanelMainDownBtn;
  let shown: boolean;

  beforeEach(() => {
    w = screenWorld();
    shown = false;
    // Installed after the world is made, so it replaces whatever manager that set. The function
    // reads shown at the time of the tap, so a test can change the answer halfway.
    UIManager.instance = { GetUIViewIsShow: () => shown } as unknown as UIManager;
    const root = new Node("PanelMainDownBtn");
    bar = root.addComponent(PanelMainDownBtn);
    // The position in this list decides which screen a button opens, so the order must match the
    // expected names below.
    bar.btn_downList = [0, 1, 2, 3, 4, 5].map((i) => {
      const n = new Node(`btn_${i}`);
      root.addChild(n);
      return n.addComponent(Button);
    });
    w.scene.addChild(root);
  });

  afterEach(() => {
    UIManager.instance = null;
  });

  it("opens the screen of each slot; the shop only while it is not up", () => {
    // Six taps open six screens. The seventh, on the shop while it counts as shown, adds nothing,
    // so PanelShop appears once.
    for (const b of bar.btn_downList) tap(b);
    shown = true;
    tap(bar.btn_downList[5]);
    expect(w.opened.map((o) => o.name)).toEqual([
      "PanelCastles",
      "PanelHero",
      "PanelMission",
      "PanelMagic",
      "PanelRankView",
      "PanelShop",
    ]);
  });

  it.each([
    ["locked", Enum_Magic_LockStatus.lock, null],
    ["open", Enum_Magic_LockStatus.unlock, {}],
    ["holding a rune", Enum_Magic_LockStatus.magic, { isShowMagicRune: true }],
  ])("the rune button with the first slot %s", (_what, status, expected) => {
    const first = MagicModel.GetAllList()[0];
    first.status = status;
    tap(bar.btn_downList[3]);
    // A locked slot opens the screen with no message at all. The other two states pass the first
    // magic model, and the rune flag is added only when the slot holds a rune.
    const msg = w.opened[0].msg as { magicModel?: MagicModel; isShowMagicRune?: boolean } | null;
    if (expected === null) expect(msg).toBeNull();
    else expect(msg).toMatchObject({ magicModel: first, ...expected });
  });

  it("the castle button moves the tutorial from step 3 to 4 before the castle screen opens, and no other step", () => {
    const guide = GuideModel.instance;
    // The first tap finds step 3 and moves it to 4. The second finds 4 and must leave it alone,
    // hence a single recorded call.
    guide.guideIndex = 3;
    const moves = vi.spyOn(guide, "SetGuideNextStep");
    tap(bar.btn_downList[0]);
    tap(bar.btn_downList[0]);
    expect(moves.mock.calls).toEqual([[4]]);
    expect(guide.guideIndex).toBe(4);
  });
});
