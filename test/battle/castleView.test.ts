/*
 * Drives the castle, tower and hero views through notifications from their models and reads the
 * resulting nodes. Each test needs setup first, which builds a view world and starts a game, and
 * then castleView, which binds the castle model to a prefab instance and shows it; the tower
 * places and hero slots get their views in that step. The tests then change model fields, notify,
 * and advance the world's clock or wait for loads, because timed effects and loaded units do not
 * appear at once.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BattleCastleItem } from "../../src/battle/BattleCastleItem";
import { BattleCastleItemController } from "../../src/battle/BattleCastleItemController";
import { BattleHeroItem } from "../../src/battle/BattleHeroItem";
import { BattleTowerItem } from "../../src/battle/BattleTowerItem";
import { EBattleStatus, EGameStatus, ERoleStatus } from "../../src/core/AllEventMsg";
import { CCSingleton } from "../../src/core/CCSingleton";
import { PoolManager } from "../../src/core/PoolManager";
import { type ArmatureDisplay, instantiate, type Node, Prefab, resources } from "../../src/engine";
import { type BaseTowerModel, TowerStatus } from "../../src/game/BaseTowerModel";
import { BattleTowerModel } from "../../src/game/BattleTowerModel";
import { BuffModel } from "../../src/game/BuffModel";
import type { CastleModel } from "../../src/game/CastleModel";
import GameManager from "../../src/game/GameManager";
import type { HeroModel } from "../../src/game/HeroModel";
import { TowerModel } from "../../src/game/TowerModel";
import { NotifyViewType } from "../../src/core/NotifyViewType";
import { startGame } from "../game/rules/fixture";
import { settle, type TestHeroUnit, type TestTowerUnit, type ViewWorld, viewWorld } from "./viewsFixture";

let w: ViewWorld;
let castle: CastleModel;
let slots: HeroModel[];

/**
 * The node joins the field before the model is bound, and the model gets its view before the show
 * notification goes out. The 200 ms at the end let that notification's work finish, since callers
 * read children and positions straight away.
 */
async function castleView(): Promise<BattleCastleItem> {
  const prefab = await resources.load("prefabs/scenes/main/BattleCastleItem", Prefab);
  const node = instantiate(prefab);
  w.field.addChild(node);
  const view = node.getComponent(BattleCastleItem) as BattleCastleItem;
  node.getComponent(BattleCastleItemController)?.BindModel(castle);
  castle.item = view;
  castle.NotifyChange(NotifyViewType.show);
  await w.advance(200);
  return view;
}

function castleInfo(): BaseTowerModel {
  return castle.modelInfo as BaseTowerModel;
}

/**
 * The row's hp is text in the configuration, so it is converted before the tests multiply it.
 */
function rowHp(): number {
  return Number((castleInfo().getCfg() as { hp: string }).hp);
}

/**
 * Hit points are stored as a string, and writing them does not by itself move the bar in these
 * tests: the update notification has to follow.
 */
function setHp(v: number): void {
  castleInfo().currentHp = String(v);
  castle.NotifyChange(NotifyViewType.update);
}

/**
 * The parentheses around the assignment are needed, since a statement that begins with a brace
 * would be parsed as a block. Both variables are replaced here, so no test sees the previous
 * game's castle or slots.
 */
function setup(towerTypes?: number[]): void {
  w = viewWorld(towerTypes);
  ({ castle, slots } = startGame());
}

describe("castle view", () => {
  beforeEach(() => setup());

  it("measures the bar against the castle row: 1.5 rows full, half a row half, the level in the label", async () => {
    const view = await castleView();
    expect(view.lab_level?.string).toBe(`Lv${(castleInfo().getCfg() as { level: number }).level}`);
    // Progress is the hit points divided by the row's hp, without a cap at 1: 1.5 rows must read
    // 1.5.
    for (const [share, progress] of [
      [1.5, 1.5],
      [0.5, 0.5],
    ]) {
      setHp(rowHp() * share);
      await w.advance(150);
      expect(view.progressBar_castle?.progress).toBeCloseTo(progress, 9);
    }
    const bar = view.progressBar_castle?.barSprite?.node;
    // Although progress reads 1.5 here, the drawn bar must stop at its total length and not run
    // out of its frame.
    setHp(rowHp() * 1.5);
    await w.advance(150);
    expect(bar?.width).toBe(view.progressBar_castle?.totalLength);
  });

  it("collapses at 0 once: debris 0.1 s apart, the castle down at y -1000 by 3 s; the next level start restores it", async () => {
    const view = await castleView();
    const starts: [number, number][] = [];
    // The wrapper notes the index and clock time of a debris start and then plays the real
    // animation. The method is bound before the spy replaces it; taken afterwards, it would call
    // the spy again without end.
    view.dragonList.forEach((d, i) => {
      const play = (d as ArmatureDisplay).playAnimation.bind(d);
      vi.spyOn(d as ArmatureDisplay, "playAnimation").mockImplementation((name, times) => {
        starts.push([i, w.clock.now()]);
        return play(name, times);
      });
    });
    const startY = view.node.y;
    setHp(0);
    const t0 = w.clock.now();
    await w.advance(110);
    expect(view.playAni).toBe(true);
    expect(view.eff_tuita?.active).toBe(true);
    expect(view.CastleParentMask?.enabled).toBe(true);
    // Starts at about 0, 100 and 200 ms all lie within the 410 ms that have now passed.
    await w.advance(300);
    expect(starts.map(([i]) => i)).toEqual([0, 1, 2]);
    // the first on the next frame, then one every 0.1 s
    expect(starts[1][1] - starts[0][1]).toBeGreaterThanOrEqual(90);
    expect(starts[2][1] - starts[1][1]).toBe(100);
    // A second zero during the collapse must not restart it, so the count is still three 2 s
    // later.
    setHp(0);
    await w.advance(2000);
    expect(starts).toHaveLength(3);
    // About 110 + 300 + 2000 = 2410 ms have passed since t0, so this advances some 710 ms, to 120
    // ms beyond the 3 s of the fall. Reading the clock keeps the sum right if an earlier step
    // changes.
    await w.advance(3000 - (w.clock.now() - t0) + 120);
    expect(view.node.y).toBe(-1000);
    expect(view.CastleParentMask?.enabled).toBe(false);

    GameManager.goLevelByLevel(1);
    await w.advance(150);
    expect(view.node.y).toBe(startY);
    expect(view.eff_tuita?.active).toBe(false);
    expect(view.playAni).toBe(false);
    expect(view.progressBar_castle?.progress).toBeGreaterThanOrEqual(1);
  });

  it("the castle-heal buff heals 2 % of the maximum every 5 s, through a pause, until the collapse", async () => {
    // Only id 3 gets figures, the interval of 5 s and the 2 %; other ids get an empty record, so
    // no other buff disturbs the sums.
    vi.spyOn(BuffModel, "getBuffValueById").mockImplementation((id) => (id === 3 ? { buff1: 5, buff2: 2 } : {}));
    const view = await castleView();
    const max = castleInfo().getMaxHp();
    setHp(max * 0.5);
    await w.advance(100);
    // The share of the maximum gained since the start at one half: 0.52 of the maximum gives 0.02.
    const healed = () => castleInfo().getHp() / max - 0.5;
    // With the 100 ms before, this makes 5 s, so exactly one heal has come. The next 5 s, spent
    // paused, bring the second and the total to 0.04.
    await w.advance(4900);
    expect(healed()).toBeCloseTo(0.02, 9);
    GameManager.changeSceneByGameStatus(EGameStatus.Pause);
    await w.advance(5000);
    expect(healed()).toBeCloseTo(0.04, 9);
    setHp(0);
    // 20 s hold four intervals, which would give 8 % of the maximum if the healing outlived the
    // collapse.
    await w.advance(20000);
    expect(castleInfo().getHp()).toBe(0);
    expect(view.playAni).toBe(true);
  });

  it("shows the goddess when owned and her staff while a revive charge is left", async () => {
    const view = await castleView();
    expect(view.girlDragonBones?.node.active).toBe(false);
    w.store.setItem("x", "y");
    (await import("../../src/game/PlayerModel")).PlayerModel.instance.setContainGirl();
    GameManager.reviveNum = 1;
    // The charge was written directly to a static field, so the view must be told by hand.
    // UpdateGirlRevive further down uses up the charge and the staff disappears without a
    // notification from the test.
    castle.NotifyChange(NotifyViewType.update);
    expect(view.girlDragonBones?.node.active).toBe(true);
    expect(view.eff_nvshen_fazhang?.active).toBe(true);
    (await import("../../src/game/CastleModel")).CastleModel.UpdateGirlRevive();
    expect(GameManager.reviveNum).toBe(0);
    expect(view.eff_nvshen_fazhang?.active).toBe(false);
  });

  it("gives the castle's unit record the castle's hit node, which is in the castle group", async () => {
    // Clearing the node first proves that showing the view sets it, and that it is not left from
    // an earlier step.
    castleInfo().node = null;
    const view = await castleView();
    expect(castleInfo().node).toBe(view.node_parent_castles);
    expect(view.node_parent_castles?.group).toBe("castle");
  });
});

describe("tower places", () => {
  it("type 1 goes to the lower row, type 2 to the upper; another type logs and gets no view", async () => {
    // One place of each type, which take the indexes 5, 6 and 7 in this order.
    setup([1, 2, 3]);
    const log = w.log;
    const view = await castleView();
    const slot = (i: number) => BattleTowerModel.GetAllList().find((s) => s.index === i);
    expect(BattleTowerModel.GetAllList().map((s) => s.index)).toEqual([5, 6, 7]);
    expect(view.node_parent_battle_tower_down?.children).toHaveLength(1);
    expect(view.node_parent_battle_tower_up?.children).toHaveLength(1);
    // The logged text asks to check whether the type is correct. It comes from the third place, as
    // type 3 belongs to neither row.
    expect(log.mock.calls.map((c: unknown[]) => c[0])).toContain("请检查类型是否正确！！！");
    expect(slot(5)?.battlePosList).toBe(view.battlePosList);
    // the rows' children named 5, 6, 7 extend the list and are gone
    expect(view.battlePosList).toHaveLength(8);
    expect(view.node_parent_battle_tower_down?.children[0].getComponent(BattleTowerItem)).toBeTruthy();
  });

  it("a bought tower stands at its place and keeps its unit; a repeated update only forwards", async () => {
    setup([1, 2, 2]);
    const view = await castleView();
    const slot = BattleTowerModel.GetAllList().find((s) => s.index === 5) as BattleTowerModel;
    // Only the first place has type 1, so the lower row's first child is the item of index 5.
    const itemNode = view.node_parent_battle_tower_down?.children[0] as Node;
    expect(itemNode.children).toHaveLength(0);
    const owner = TowerModel.GetAllList().find((o) => o.heroModelInfo.towerId === 2000) as TowerModel;
    // The place shows a tower once its owner is on the house and the place carries the tower's id
    // and index. The update then starts the load, which settle waits for.
    owner.heroModelInfo.towerStatus = TowerStatus.OnHouse;
    slot.heroId = 2000;
    slot.battleIndex = 5;
    slot.NotifyChange(NotifyViewType.update);
    await settle();
    expect(itemNode.active).toBe(true);
    expect([itemNode.x, itemNode.y]).toEqual([view.battlePosList[5].x, view.battlePosList[5].y]);
    const unit = itemNode.children[0].getComponent("TestTowerUnit") as TestTowerUnit;
    expect(unit.calls).toEqual(["setModel", "init", "updateModel:idle"]);
    // The unit is already there, so this update reaches it as another updateModel call, and the
    // child count of one shows that nothing was loaded again.
    slot.NotifyChange(NotifyViewType.update);
    expect(unit.calls.at(-1)).toBe("updateModel:idle");
    expect(itemNode.children).toHaveLength(1);
    slot.NotifyChange(NotifyViewType.hide);
    expect(itemNode.active).toBe(false);
  });
});

describe("hero views", () => {
  beforeEach(() => setup());

  // The castle view has to come first, because it gives the slots their nodes. The second slot
  // serves when none holds hero 1001 yet; the parent layer is set last, and the tests send the
  // update themselves.
  async function deployed(): Promise<{ view: BattleHeroItem; slot: HeroModel }> {
    await castleView();
    const slot = slots.find((s) => s.heroId === 1001) ?? slots[1];
    const owner = TowerModel.GetAllList().find((o) => o.heroModelInfo.towerId === 1001) as TowerModel;
    owner.heroModelInfo.towerStatus = TowerStatus.OnHouse;
    slot.heroId = 1001;
    slot.battleIndex = 1;
    slot.heroParentNode = w.heroLayer;
    return { view: (slot.node as Node).getComponent(BattleHeroItem) as BattleHeroItem, slot };
  }

  it("every slot gets a hero view in the hero layer, the castle's positions and its node", async () => {
    const view = await castleView();
    for (const slot of slots) {
      expect(slot.battlePosList).toBe(view.battlePosList);
      expect((slot.node as Node).parent).toBe(w.heroLayer);
    }
  });

  it("loads the unit once, at the hero's place, and pools it by its node's name when hidden", async () => {
    const { view, slot } = await deployed();
    // The second update arrives before settle has waited for the first one's load, so a view that
    // did not remember its pending load would end up with two children.
    slot.NotifyChange(NotifyViewType.update);
    slot.NotifyChange(NotifyViewType.update);
    await settle();
    const pos = slot.battlePosList[0] as { x: number; y: number };
    expect([view.node.x, view.node.y]).toEqual([pos.x, pos.y]);
    expect(view.node.children).toHaveLength(1);
    const unit = view.node.children[0].getComponent("TestHeroUnit") as TestHeroUnit;
    // The order differs from a tower's: here the stance is passed on before init. Only the first
    // three calls are compared, as the repeated update may add more.
    expect(unit.calls.slice(0, 3)).toEqual(["setModel", "updateModel:idle", "init"]);
    slot.NotifyChange(NotifyViewType.update);
    expect(unit.calls.at(-1)).toBe("updateModel:idle");

    // Moving the view away first makes the return to its place visible.
    view.node.setPosition(200, 0);
    slot.NotifyChange(NotifyViewType.initPos);
    expect([view.node.x, view.node.y]).toEqual([pos.x, pos.y]);

    const pooled = () => CCSingleton.getInstance(PoolManager).getSizeByPath("prefabs/hero/Hero1001");
    // The pool is a shared singleton and may already hold units of this path, so the test compares
    // sizes before and after.
    const before = pooled();
    slot.NotifyChange(NotifyViewType.hide);
    expect(view.node.active).toBe(false);
    expect(unit.calls.at(-1)).toBe("clearHeroInfo");
    expect(pooled()).toBe(before + 1);
    expect(view.node.children).toHaveLength(0);
  });

  it("loads nothing while the hero is dead, and loads it after the revival", async () => {
    const { view, slot } = await deployed();
    const unit = slot.heroModelInfo as BaseTowerModel;
    unit.roleStatus = ERoleStatus.dead;
    slot.NotifyChange(NotifyViewType.update);
    await settle();
    expect(view.node.children).toHaveLength(0);
    // Both records change before the update: the unit leaves its dead status and the slot takes
    // the revive stance.
    unit.roleStatus = ERoleStatus.battleing;
    slot.battleStatus = EBattleStatus.revive;
    slot.NotifyChange(NotifyViewType.update);
    await settle();
    expect(view.node.children).toHaveLength(1);
  });

  it("a slot without a deployed hero hides its view", async () => {
    const { view, slot } = await deployed();
    // A hero id of 0 marks an empty slot.
    slot.heroId = 0;
    slot.NotifyChange(NotifyViewType.update);
    expect(view.node.active).toBe(false);
  });
});
