/*
 * Drives the three towers frame by frame on a simulated battlefield and checks their attack
 * timing, aim, hits and state changes. A test places a tower, stands paused enemies within its
 * reach, pushes a battle status onto the slot and steps the clock with run. What happened is read
 * from the skill keys the world recorded, the health the enemies lost and the class name of the
 * tower's current state. The world is rebuilt before each test and spies are undone after it, so
 * mocks set on prototypes do not reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BattleTowerItem } from "../../src/battle/BattleTowerItem";
import { BattleTowerItemController } from "../../src/battle/BattleTowerItemController";
import { EBattleStatus } from "../../src/core/AllEventMsg";
import { NotifyViewType } from "../../src/core/NotifyViewType";
import { BaseTowerModel, TowerStatus } from "../../src/game/BaseTowerModel";
import { BattleTowerModel } from "../../src/game/BattleTowerModel";
import { BuffModel } from "../../src/game/BuffModel";
import { SkillEffect } from "../../src/units/SkillEffect";
import type { BaseTower } from "../../src/units/tower/BaseTower";
import { FaShiTowerAttack } from "../../src/units/tower/FaShiTowerAttack";
import type { PaoShouTowerAttack } from "../../src/units/tower/PaoShouTowerAttack";
import {
  BATTLE_POS,
  command,
  instantiate,
  Prefab,
  preloadEffects,
  resources,
  run,
  type Spawned,
  spawn,
  type UnitWorld,
  unitWorld,
  until,
} from "./unitWorld";

/**
 * Replaced before each test; standing and asked read it when called, so they work on the current
 * world.
 */
let w: UnitWorld;

beforeEach(async () => {
  w = await unitWorld();
  // The keys are spelled out because the default list of preloadEffects holds no tower effects.
  await preloadEffects(["hit", "dead", "2000_attack", "2001_attack", "2001_hit", "2002_attack", "2002_hit"]);
});

afterEach(() => {
  vi.restoreAllMocks();
});

// the castle view's positions, with the three tower places at indices 5 to 7
const TOWER_POS = [...BATTLE_POS, { x: -200, y: 150 }, { x: -260, y: 150 }, { x: -140, y: 150 }];

interface Placed {
  slot: BattleTowerModel;
  unit: BaseTower;
}

/** Puts a tower on its place as the castle view does, and waits for its unit. */
async function place(towerId: number): Promise<Placed> {
  const info = BaseTowerModel.GetAllList().find((r) => Number(r.towerId) === towerId)!;
  info.towerStatus = TowerStatus.OnHouse;
  // The negated test also catches an undefined or NaN level, for which towerLevel <= 0 would be
  // false.
  if (!(info.towerLevel > 0)) info.towerLevel = 1;
  const slot = new BattleTowerModel();
  slot.heroId = towerId;
  slot.battlePosList = TOWER_POS;
  await resources.load(`prefabs/tower/${info.cfg.prefab}`, Prefab);
  const item = instantiate(await resources.load("prefabs/scenes/main/BattleTowerItem", Prefab));
  w.heroLayer.addChild(item);
  (item.getComponent(BattleTowerItemController) as BattleTowerItemController).BindModel(slot);
  // Sent after BindModel, since a notice sent earlier would find no item bound to the slot.
  slot.NotifyChange(NotifyViewType.update);
  const host = item.getComponent(BattleTowerItem) as BattleTowerItem;
  // The unit must exist before its skeleton can be polled, hence two waits. until throws when its
  // rounds run out, so a tower that does not build fails here and not in a later assertion.
  await until(() => !!host.baseItem);
  const unit = host.baseItem as unknown as BaseTower;
  await until(() => !!unit.dragonBonesComponent?.isLoadCompleteDragonBones);
  return { slot, unit };
}

/** An enemy standing still: paused, so it neither walks nor strikes. */
async function standing(id: number, x: number, y = 60, hp = "100000"): Promise<Spawned> {
  const e = await spawn(w, id, x, y, hp);
  command(e.record, EBattleStatus.pause);
  // Set once the pause is in force, so the exact coordinates the tests calculate with hold.
  e.item.setPosition(x, y);
  return e;
}

type Display = { timeScale: number; armature(): { animation: { lastAnimationName: string } } | null };
const display = (u: BaseTower) => (u.dragonBonesComponent as unknown as { display: Display | null }).display;
/**
 * Gives the className of the state's class, or undefined without a machine or a current state, so
 * tests need not import the state classes.
 */
const stateOf = (u: BaseTower) =>
  (u.GetFSM()?.CurrentState()?.constructor as { className?: string } | undefined)?.className;
/**
 * Counts requests, not effects shown: the key is recorded when loadSkill is called. The list only
 * grows, so tests that start midway subtract an earlier count.
 */
const asked = (key: string) => w.skills.filter((k) => k === key).length;
const hits = (e: Spawned) => e.record.getMaxHp() - e.record.currentHp;

describe("crossbow tower", () => {
  it.each([
    ["no modifier", 0, false, 1200],
    ["buff 50 and the speed-up", 50, true, 400],
  ])("attack period with %s: %i ms", async (_n, buff, boost, ms) => {
    vi.spyOn(BuffModel, "getBuffValueById").mockReturnValue({ buff1: buff } as never);
    const t = await place(2000);
    t.slot.buff_battleAddSpeed = boost;
    await standing(1001, 200);
    command(t.slot, EBattleStatus.idle);
    await run(0.05);
    expect(stateOf(t.unit)).toBe("StateAttacked");
    expect(t.unit.getAttackSpeed()).toBeCloseTo(ms);
    // Playback follows the period: 430 / 1200 is about 0.358 and 430 / 400 is 1.075, so shorter
    // periods play the swing faster.
    expect(display(t.unit)?.timeScale).toBeCloseTo(430 / ms);
    // The first shot is already counted here, so the difference covers three whole periods, 3.6 s
    // or 1.2 s.
    const first = asked("2000_attack");
    await run((ms * 3) / 1000);
    expect(asked("2000_attack") - first).toBe(3);
  });

  it("frenzy fires every 400 ms whatever the modifiers, and recovery after a pause returns to it", async () => {
    vi.spyOn(BuffModel, "getBuffValueById").mockReturnValue({ buff1: 50 } as never);
    const t = await place(2000);
    t.slot.buff_battleAddSpeed = true;
    await standing(1001, 200);
    command(t.slot, EBattleStatus.attackThree);
    // No frame has run since the command, so the change of state happens inside the notice itself.
    expect(stateOf(t.unit)).toBe("StateAttackThree");
    const first = asked("2000_attack");
    await run(1.2);
    expect(asked("2000_attack") - first).toBe(3);
    command(t.slot, EBattleStatus.pause);
    // One second is two and a half frenzy periods, so a timer still running would show as extra
    // shots.
    await run(1);
    expect(asked("2000_attack") - first).toBe(3);
    command(t.slot, EBattleStatus.recovery);
    expect(stateOf(t.unit)).toBe("StateAttackThree");
    // recovery does not remain as the status: the slot goes back to the one it held before the
    // pause.
    expect(t.slot.battleStatus).toBe(EBattleStatus.attackThree);
  });

  // The first two rows sit on either side of the switch between low and high aim, one unit apart.
  // Both end 100 past the enemy: 70 gives 170 and 71 gives 171. The flyer's shot ends 250 past it,
  // at 450.
  it.each([
    [1001, 70, "attack_down", false, 100, 170],
    [1001, 71, "attack_up", true, 60, 171],
    [1007, 200, "attack_up", true, 30, 450],
  ])(
    "enemy %i at x %i: %s, high %s, angle %i, ends at x %i on the floor line",
    async (id, x, ani, high, angle, endX) => {
      const t = await place(2000);
      await standing(id, x, id === 1007 ? 250 : 60);
      const arcs: unknown[][] = [];
      const { BaseButtleComponent } = await import("../../src/units/BaseButtleComponent");
      // Records the launch without starting the flight. A regular function is needed to receive
      // the bolt as this, and is_high_curve must already be set on it when InitStart is called.
      const spy = vi.spyOn(BaseButtleComponent.prototype, "InitStart").mockImplementation(function (this: never, ...a) {
        arcs.push([(this as { is_high_curve: boolean }).is_high_curve, ...a]);
      });
      command(t.slot, EBattleStatus.idle);
      await run(0.05);
      spy.mockRestore();
      expect(display(t.unit)?.armature()?.animation.lastAnimationName).toBe(ani);
      const [isHigh, end, a] = arcs[0] as [boolean, { x: number; y: number }, number];
      expect([isHigh, a, end.y]).toEqual([high, angle, -200]);
      expect(end.x).toBeCloseTo(endX);
    },
  );

  it("a bolt hits the first enemy it touches once; idle written while attacking fires again on the next frame", async () => {
    const t = await place(2000);
    const front = await standing(1001, 100);
    const behind = await standing(1001, 110);
    command(t.slot, EBattleStatus.idle);
    await run(1);
    // one bolt in the period: one of the two enemies hit, once
    expect([hits(front), hits(behind)].filter((h) => h > 0)).toHaveLength(1);
    const before = asked("2000_attack");
    command(t.slot, EBattleStatus.idle);
    expect(stateOf(t.unit)).toBe("StateIdle");
    // Two frames, about 33 ms, are far less than what is left of a 1200 ms period after one
    // second, so the new shot comes from the idle command and not from the timer.
    await run(1 / 30);
    expect(stateOf(t.unit)).toBe("StateAttacked");
    expect(asked("2000_attack")).toBe(before + 1);
  });
});

describe("cannon tower", () => {
  it("stays idle with only flyers in reach, also in a frenzy; a floor enemy is bombed", async () => {
    const t = await place(2001);
    await standing(1007, 200, 250);
    command(t.slot, EBattleStatus.attackThree);
    await run(0.5);
    expect(stateOf(t.unit)).toBe("StateIdle");
    expect(asked("2001_attack")).toBe(0);
    await standing(1001, 150);
    // The command is not repeated. The tower finds the floor enemy by itself and enters the
    // ordinary attack, not the frenzy.
    await run(0.1);
    expect(stateOf(t.unit)).toBe("StateAttacked");
    expect(asked("2001_attack")).toBe(1);
  });

  it("a shell starting below its target bursts on its first frame at its start x, hitting all within the radius", async () => {
    const t = await place(2001);
    const radius = Number(t.slot.heroModelInfo?.getSkillCfg()?.damage_radius);
    // A missing config gives NaN and fails here, before positions are derived from it.
    expect(radius).toBeGreaterThan(0);
    const target = await standing(1001, 100, 160);
    // The limits of the blast around (100, 160): one enemy exactly radius away is still hit, a
    // flyer half a radius below is hit too, and one a single unit outside is not.
    const atRadius = await standing(1001, 100 + radius, 160);
    const flyer = await standing(1007, 100, 160 - radius / 2);
    const beyond = await standing(1001, 100 - radius - 1, 160);
    const { SkillManager } = await import("../../src/units/SkillManager");
    // Keeps the tower from firing shells of its own, whose hits would mix with those of the shell
    // made by hand.
    command(t.slot, EBattleStatus.pause);
    const shell = await new Promise<PaoShouTowerAttack>((r) =>
      SkillManager.instance!.loadSkill("2001_attack", w.castleNode, r),
    );
    shell.node.setPosition(100, 0);
    shell.InitBullet(t.slot, target.record as never);
    await run(1 / 30);
    expect([shell.node.x, shell.node.y]).toEqual([100, 160]);
    expect([hits(target), hits(atRadius), hits(flyer)].every((h) => h > 0)).toBe(true);
    expect(hits(beyond)).toBe(0);
    expect(w.skills).toContain("2001_hit");
  });

  it("leaving the frenzy stops its shots at once", async () => {
    const t = await place(2001);
    await standing(1001, 150);
    command(t.slot, EBattleStatus.attackThree);
    await run(0.1);
    const n = asked("2001_attack");
    command(t.slot, EBattleStatus.pause);
    // Two quiet seconds show that leaving the frenzy also drops shots that were still to come.
    await run(2);
    expect(asked("2001_attack")).toBe(n);
  });
});

describe("mage tower", () => {
  // Four enemies still give three beams, so a volley stops at three targets; with fewer enemies it
  // ends at their number.
  it.each([
    [1, [1]],
    [2, [1, 2]],
    [4, [1, 2, 3]],
  ])("%i enemies in reach: beams at 0, 0.1, 0.2 s counted %j", async (count, counts) => {
    const t = await place(2002);
    const enemies: Spawned[] = [];
    for (let i = 0; i < count; i++) enemies.push(await standing(1001, 100 + 40 * i));
    command(t.slot, EBattleStatus.idle);
    const seen: number[] = [];
    for (let i = 0; i < counts.length; i++) {
      // Samples fall after about 0.017, 0.117 and 0.217 s, each just behind the moment a beam is
      // due.
      await run(i === 0 ? 1 / 60 : 0.1);
      seen.push(asked("2002_attack"));
    }
    expect(seen).toEqual(counts);
    await run(0.3);
    expect(asked("2002_attack")).toBe(counts.length);
    expect(enemies.filter((e) => hits(e) > 0).length).toBe(counts.length);
  });

  it("a beam to a point 687.5 away has scale 1", async () => {
    const t = await place(2002);
    const from = { x: -400, y: 150 };
    // All three tower places get the same point, so the index this tower uses does not matter.
    t.slot.battlePosList = [...BATTLE_POS, from, from, from];
    // the beam starts at the fire point raised by its offset; the aim is 35 above the enemy
    await standing(1001, from.x + 687.5, from.y + 96 - 35);
    command(t.slot, EBattleStatus.idle);
    let beam: { scaleX: number; angle: number } | null = null;
    const play = vi.spyOn(SkillEffect.prototype, "playOneAnimation").mockImplementation(function (this: unknown) {
      if (this instanceof FaShiTowerAttack) beam = this.node as never;
    });
    await run(1 / 30);
    play.mockRestore();
    // The enemy stands at (287.5, 211). Its aim point is 211 + 35 = 246 and the beam starts at 150
    // + 96 = 246, so the beam is level and 687.5 long.
    expect(beam!.scaleX).toBeCloseTo(1);
    expect(beam!.angle).toBeCloseTo(0);
  });

  it("the second target dying before its beam ends the volley", async () => {
    const t = await place(2002);
    const a = await standing(1001, 100);
    const b = await standing(1001, 140);
    let shown = 0;
    // Fetched before the spy replaces it; looking it up inside the mock would call the mock again
    // without end.
    const play = SkillEffect.prototype.playOneAnimation;
    vi.spyOn(SkillEffect.prototype, "playOneAnimation").mockImplementation(function (this: SkillEffect, ...args) {
      if (this instanceof FaShiTowerAttack) shown++;
      return play.apply(this, args);
    });
    command(t.slot, EBattleStatus.idle);
    await run(1 / 30);
    expect(shown).toBe(1);
    // Falls between the first beam and the second one due at 0.1 s. The second effect is still
    // asked for, which makes two requests, but it is not played.
    b.record.currentHp = 0;
    await run(0.3);
    expect(hits(a)).toBeGreaterThan(0);
    expect(asked("2002_attack")).toBe(2);
    expect(shown).toBe(1);
  });

  it("frenzy volleys every 600 ms", async () => {
    const t = await place(2002);
    await standing(1001, 100);
    command(t.slot, EBattleStatus.attackThree);
    const first = asked("2002_attack");
    // Volleys at 0.6 and 1.2 s fall inside the span and the one at 1.8 s just outside, and a
    // single enemy means one beam per volley.
    await run(1.75);
    expect(asked("2002_attack") - first).toBe(2);
  });
});
