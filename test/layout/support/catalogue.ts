/*
 * Builds STATES, a list of named states that a caller plays one by one through a StateContext.
 * Small factories make most of them from a panel name and a payload, while the states of the main
 * scene drive its buttons, bird and buffs directly. All act on the live models and scene, so a
 * state whose changes would outlast its panel undoes them in leave, often from values its show
 * kept in a closure. The caller closes the open panels before each show and calls leaveState once
 * it is done with the state.
 */
import { GuideModel } from "../../../src/battle/GuideModel";
import { EEventTimeName } from "../../../src/core/AllEventMsg";
import { EGameResult } from "../../../src/core/GameEnums";
import { director } from "../../../src/engine";
import { BuffModel } from "../../../src/game/BuffModel";
import GameManager from "../../../src/game/GameManager";
import { BaseTowerModel, TowerType } from "../../../src/game/BaseTowerModel";
import { LandModel } from "../../../src/game/LandModel";
import { LuckyWheelModel } from "../../../src/game/LuckyWheelModel";
import { type Enum_Magic_LockStatus, MagicModel } from "../../../src/game/MagicModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { UIManager } from "../../../src/ui/UIManager";

/*
 * Every screen and state the game shows, each with a typical payload, for the layout check and for the
 * browser gallery. No test-runner import: the gallery page runs it too.
 */

export interface StateContext {
  /** Opens a screen as the game does and waits until it shows. */
  open(name: string, payload?: unknown): Promise<void>;
  /** Closes every open screen. */
  closeAll(): Promise<void>;
  /** Waits until a screen the game opened shows. */
  waitShown(name: string): Promise<void>;
  /** The main scene's component. */
  scene(): any;
  advance(ms: number): Promise<void>;
}

/**
 * A state needs leave only for changes that closing the panels does not undo.
 */
export interface ScreenState {
  /**
   * Prefixed to every finding, so two states with the same name could not be told apart in a
   * report.
   */
  name: string;
  /**
   * Has to resolve only when the state is ready to be measured, since the layout check runs
   * straight after it.
   */
  show(ctx: StateContext): Promise<void>;
  /** Puts back what the state changed on the main scene. */
  leave?(ctx: StateContext): void;
}

/**
 * The payload is a function because STATES is built on import; model lists such as
 * MagicModel.GetAllList() are then read only when the state is shown.
 */
const panel = (name: string, payload: () => unknown = () => null): ScreenState => ({
  name,
  show: (ctx) => ctx.open(name, payload()),
});

/**
 * A rune payload that grows with its quality: rune(2) has RP 240 and the list { 102: 10, 201: 6 },
 * while costMagicRune stays 10.
 */
const rune = (quality: number) => ({
  maxQuality: quality,
  RP: 120 * quality,
  magicRuneList: { 102: 5 * quality, 201: 3 * quality },
  costMagicRune: 10,
});

/**
 * Returns the list's own model, not a copy, so a caller that changes it has to put it back. The
 * cast hides the undefined that a type absent from the list would give.
 */
function unit(type: TowerType): BaseTowerModel {
  return BaseTowerModel.GetAllList().find((u) => u.towerType === type) as BaseTowerModel;
}

/** A tutorial overlay of the main scene, built as its step's trigger would. */
function mainGuide(step: number): ScreenState {
  return {
    name: `SceneMain tutorial step ${step}`,
    async show(ctx) {
      const overlay = ctx
        .scene()
        .node.getComponentsInChildren("GuideComponent")
        .find((g: any) => g.guideIndex === step && g.isCommon);
      // If no common guide component carries this step, the index is still set but no overlay is
      // built.
      GuideModel.instance.guideIndex = step;
      overlay?.createMaskComponent();
      await ctx.advance(100);
    },
  };
}

/** A screen with its own tutorial overlay up. */
function panelGuide(name: string, step: number, payload: () => unknown = () => null): ScreenState {
  return {
    name: `${name} tutorial step ${step}`,
    async show(ctx) {
      // The step is set before the panel opens: nothing here builds the overlay, so the panel has
      // to find its step while opening.
      GuideModel.instance.guideIndex = step;
      await ctx.open(name, payload());
      await ctx.advance(200);
    },
  };
}

/**
 * The rune screen after a tap on a slot that holds a rune: the slot's detail block open under its row;
 * with `rows` more rows of slots bought open, so that the row after it moves down to make room.
 */
function runeDetail(rows = 0): ScreenState {
  // Filled by show and read by leave; while it is null there is nothing to restore. Each call of
  // runeDetail has its own.
  let kept: {
    status: Enum_Magic_LockStatus[];
    owned: number;
    first: Parameters<MagicModel["setData"]>[0];
  } | null = null;
  return {
    name: rows
      ? "PanelMagic with a rune slot's detail open above the next row"
      : "PanelMagic with a rune slot's detail open",
    async show(ctx) {
      const slots = MagicModel.GetAllList();
      const slot = slots[0];
      // Taken before anything is changed. The rune list is copied, so a later change to the slot's
      // own list cannot reach the snapshot, and every slot's status is kept because buying rows
      // open can change more than the first.
      kept = {
        status: slots.map((s) => s.status),
        owned: Number(PlayerModel.instance.magicNum ?? 0),
        first: {
          grade: slot.grade,
          magicRuneList: { ...slot.magicRuneList },
          RP: slot.RP,
          maxQuality: slot.maxQuality,
          status: slot.status,
          costMagicRune: slot.costMagicRune,
        },
      };
      // rune(3) alone would give two attributes, { 102: 15, 201: 9 }; the override adds a third,
      // so the detail block has one more line to fit.
      MagicModel.setMagicRule(slot, { ...rune(3), magicRuneList: { 102: 15, 201: 9, 301: 4 } });
      // bought open as the player does, five slots a row
      if (rows > 0) {
        // With 10 slots owned and rows = 1 this becomes 15; setLockStatus must follow it to bring
        // the slots' locks in line.
        PlayerModel.instance.magicNum = kept.owned + 5 * rows;
        MagicModel.setLockStatus();
      }
      await ctx.open("PanelMagic", { magicModel: slot });
      // Calls the tap handler on the slot's row view, so the panel has to be open first for
      // bindNode to lead to it.
      (slot.bindNode as any).getComponent("MagicItem").onBtnNormal();
      await ctx.waitShown("PanelMagic");
    },
    leave() {
      const slots = MagicModel.GetAllList();
      if (kept) {
        PlayerModel.instance.magicNum = kept.owned;
        slots[0].setData(kept.first);
        // Statuses go back one by one from the snapshot; a slot with no kept entry keeps the
        // status it has.
        slots.forEach((s, i) => {
          s.status = kept?.status[i] ?? s.status;
        });
      }
      // The flag sits on the model, which outlives the panel; left true, it would carry over to
      // later states that show this slot.
      slots[0].isShowMagicRune = false;
      // Comes after the slots have their old runes back, as it would otherwise work from the
      // state's own rune.
      MagicModel.setMagicRuneAllAttribute();
    },
  };
}

/** The hero list after the level-up that brings a hero to its next star: the row shows its star-up. */
function starUpRow(): ScreenState {
  let kept: { unit: BaseTowerModel; level: number; coin: string } | null = null;
  return {
    name: "PanelHero with a row turned to its star-up by a level-up",
    async show(ctx) {
      const info = unit(TowerType.HouseHero);
      kept = { unit: info, level: info.towerLevel, coin: String(PlayerModel.instance.coin) };
      // Takes the first configured row of this hero with a star above its present one; ids and
      // stars go through Number, so text values compare too.
      const next = GameManager.ConfigMgr.getStarCfg().find(
        (r: any) => Number(r.id) === Number(info.towerId) && Number(r.star) > info.towerStar,
      );
      // Stops one level short, so that the single level-up below reaches the star: an unlock of 20
      // gives level 19. The floor keeps an unlock of 1 from giving level 0. It is set before the
      // panel opens, so the row is drawn with it.
      if (next) info.towerLevel = Math.max(1, Number(next.unlock) - 1);
      await ctx.open("PanelHero");
      // Found by the identity of its model, so the list's order does not matter.
      const row = (director.getScene() as any)
        .getComponentsInChildren("HeroBuyItem")
        .find((r: any) => r._model?.heroModelInfo === info);
      row?.onBtnUnlockHero();
      await ctx.advance(600);
    },
    leave() {
      if (!kept) return;
      kept.unit.towerLevel = kept.level;
      // through the wallet, so that the counters hear of it
      const p = PlayerModel.instance;
      // The wallet takes a difference, not a total: with 50000 kept and 49200 left, 800 is passed.
      p.setCurrencyValue(Number(kept.coin) - Number(p.coin), null, "1");
    },
  };
}

/** A claim's tips (shown as [text, item]) in flight over a screen, caught halfway up their rise. */
function tipsOver(name: string, tips: [string, number][], payload: () => unknown = () => null): ScreenState {
  return {
    name: `${name} under a claim's tips ${tips.map(([t]) => t).join(" ")}`,
    async show(ctx) {
      await ctx.open(name, payload());
      for (const [text, item] of tips) UIManager.instance?.showTip(text, item);
      // the second tip halfway up, the first at rest above it
      await ctx.advance(1200);
    },
    leave() {
      const tip = UIManager.instance?.TipComponent;
      if (!tip) return;
      // Tips are not panels, so closeAll would leave them floating over the next state. The
      // children are copied first because putPool may alter the list during the loop; tipNode
      // itself stays in place.
      for (const n of [...tip.node.children]) if (n !== tip.tipNode && n.active) tip.putPool(n);
    },
  };
}

/**
 * Played in this order on one running game. A panel added here also belongs in CATALOGUE_PANELS,
 * the list the kit boots with.
 */
export const STATES: ScreenState[] = [
  {
    name: "SceneMain in battle",
    show: (ctx) => ctx.advance(3000),
  },
  {
    name: "SceneMain with the side menu open",
    async show(ctx) {
      const btn = ctx.scene().node.getComponentInChildren("PanelMainBtn");
      // The handler toggles the menu, so the flag is forced to closed first and the call opens it
      // whatever came before; leave does the reverse.
      btn.isOpenMenu = false;
      btn.onBtnOpneMenu();
      await ctx.advance(100);
    },
    leave(ctx) {
      const btn = ctx.scene().node.getComponentInChildren("PanelMainBtn");
      btn.isOpenMenu = true;
      btn.onBtnOpneMenu();
    },
  },
  {
    name: "SceneMain with the bird at the right end of its flight",
    async show(ctx) {
      const scene = ctx.scene();
      scene.showBtnAction();
      const bird = scene.BirdItem;
      // Stops the bird's scheduled callbacks before placing it, so that they cannot move it on
      // while the state is measured.
      bird.getComponents("Component")[0]?.unscheduleAllCallbacks();
      // Mirrors a start on the left to the right: x = -400 becomes 400.
      bird.setPosition(Math.abs(bird.x), 160);
      await ctx.advance(20);
    },
    leave(ctx) {
      ctx.scene().BirdItem.active = false;
    },
  },
  {
    name: "PanelAutoBattle opened while the bird flies",
    async show(ctx) {
      const scene = ctx.scene();
      scene.showBtnAction();
      const bird = scene.BirdItem;
      bird.getComponents("Component")[0]?.unscheduleAllCallbacks();
      // Puts the bird at the middle of the field before the panel opens over it.
      bird.setPosition(0, 160);
      await ctx.open("PanelAutoBattle");
    },
    leave(ctx) {
      ctx.scene().BirdItem.active = false;
    },
  },
  {
    name: "PanelShop from the side button, the hero button beside it",
    async show(ctx) {
      const btn = ctx.scene().node.getComponentInChildren("PanelMainBtn");
      // Opened through the side button's own handler, not ctx.open, so that the hero button ends
      // up beside the shop as in play; waitShown then waits for the panel the game opened.
      btn.onBtnOpenShop();
      await ctx.waitShown("PanelShop");
    },
    leave(ctx) {
      ctx.scene().node.getComponentInChildren("PanelMainBtn").onBtnHeroBattle();
    },
  },
  {
    name: "SceneMain with auto battle running",
    async show() {
      GameManager.SetBuffTimeByType(600_000, EEventTimeName.AutoBattleTime);
    },
    leave() {
      // The buff is kept on the player's model, which closing panels does not touch, so without
      // this it would run on into the later states.
      PlayerModel.instance.buff_autoBattle_time = 0;
      GameManager.SetBuffTimeByType(0, EEventTimeName.AutoBattleTime);
    },
  },
  mainGuide(0),
  mainGuide(2),
  mainGuide(3),
  mainGuide(5),
  mainGuide(10),
  mainGuide(12),
  panel("PanelCastles"),
  panel("PanelHero"),
  starUpRow(),
  panel("PanelMission"),
  panel("PanelMagic", () => ({ magicModel: MagicModel.GetAllList()[0] })),
  runeDetail(),
  runeDetail(1),
  panel("PanelMagicNew", () => ({ magicDataNew: rune(2), magicModel: MagicModel.GetAllList()[0] })),
  {
    name: "PanelMagicNew with an old rune",
    show: (ctx) =>
      ctx.open("PanelMagicNew", {
        magicDataOld: rune(1),
        magicDataNew: rune(3),
        magicModel: MagicModel.GetAllList()[0],
      }),
  },
  panel("PanelMagicAttribute"),
  panel("PanelRecoveryRune", () => ({ magicRune: 25, callFunc: () => {} })),
  panel("PanelLand"),
  panel("PanelLandResult", () => ({ result: EGameResult.Success })),
  { name: "PanelLandResult lost", show: (ctx) => ctx.open("PanelLandResult", { result: EGameResult.Fail }) },
  panel("PanelLandClean", () => ({ landModel: LandModel.GetAllList()[0] })),
  panel("PanelShop"),
  panel("PanelSignInFirst"),
  panel("PanelWheelLucky"),
  panel("PanelReward", () => ({ data: LuckyWheelModel.GetAllList()[0] })),
  panel("PanelDoubleReward", () => ({ toggle: 1, typeName: "PanelSignInFirst", callBack: () => {} })),
  panel("PanelOnLineBag"),
  panel("PanelOffline", () => ({ offtime: 3600 })),
  panel("PanelAutoBattle"),
  panel("PanelFiveCoins"),
  panel("PanelAutoBuff", () => ({ toggle: 1, buffType: 1, buffTime: "600", callBack: () => {} })),
  panel("PanelRandomEvent", () => ({ callBack: () => {} })),
  panel("PanelDiamond"),
  panel("PanelAddMoney", () => ({ itemId: 2, itemNum: 50, callBack: () => {} })),
  { name: "PanelAddMoney for coins", show: (ctx) => ctx.open("PanelAddMoney", { itemId: 1, itemNum: 120000 }) },
  panel("PanelBoxClick"),
  panel("PanelProp", () => ({ itemInfo: { itemId: 7, itemNum: 5 } })),
  panel("PanelItemReward", () => ({ itemInfo: { itemId: 2, itemNum: 50 }, callBack: () => {} })),
  panel("PanelGirl"),
  panel("PanelBuffLook"),
  panel("PanelBuffInfo", () => ({ buffModel: BuffModel.GetAllList()[0] })),
  panel("PanelBuff", () => ({ buffList: BuffModel.randomListBuff(), callBack: () => {} })),
  panel("PanelGameSuccess", () => ({ diamond: 5, coin: 320, magicRune: 2, callFunc: () => {} })),
  panel("PanelGameDefeat", () => ({ restartFunc: () => {} })),
  panel("PanelStarUp", () => {
    const info = unit(TowerType.HouseHero);
    const before = info.getStarUpData();
    // The second entry is a copy with one more star and half as much again of attackOrHp: star 1
    // with 100 becomes star 2 with 150. The hero's model is not changed, so the state needs no
    // leave.
    return { starUpDataList: [before, { ...before, star: before.star + 1, attackOrHp: before.attackOrHp * 1.5 }] };
  }),
  panel("PanelUnLockHero", () => ({ baseTower: unit(TowerType.HouseHero), callBack: () => {} })),
  panel("PanelReborn"),
  tipsOver("PanelAutoBattle", [
    ["x1040", 1],
    ["x5", 2],
  ]),
  tipsOver("PanelGirl", [
    ["x2", 7],
    ["x50", 2],
  ]),
  tipsOver("PanelOnLineBag", [
    ["x5", 2],
    ["x1960", 1],
  ]),
  tipsOver("PanelUnLockHero", [["x1040", 1]], () => ({ baseTower: unit(TowerType.HouseHero), callBack: () => {} })),
  tipsOver("PanelLand", [["x50", 2]]),
  panelGuide("PanelCastles", 4),
  panelGuide("PanelCastles", 13),
  panelGuide("PanelMagic", 6, () => ({ magicModel: MagicModel.GetAllList()[0] })),
  panelGuide("PanelMagicNew", 7, () => ({ magicDataNew: rune(1), magicModel: MagicModel.GetAllList()[0] })),
  panelGuide("PanelLand", 11),
];

/** Takes a state down: what it changed on the main scene put back, the tutorial overlays it built hidden. */
export function leaveState(ctx: StateContext, state: ScreenState, root: { getComponentsInChildren(c: string): any[] }) {
  state.leave?.(ctx);
  // Overlays on the main scene belong to no panel, so closeAll would leave them up over the next
  // state. They are hidden, not destroyed, and node_guide is empty where none was built.
  for (const g of root.getComponentsInChildren("GuideComponent")) if (g.node_guide) g.node_guide.active = false;
}
