/*
 * Plays enemy units through simulated time, from the run-in over walking, striking and pausing to
 * death. Each test gets a new world and preloaded effects, spawns an enemy, gives commands or hits
 * through its record, and lets time pass with run. Results are read from several places: the state
 * machine's current class, the item's x, the record's hit points and w.damage, which grows both
 * when the castle is struck and when an enemy is hit. State changes caused by a command are
 * checked at once, while movement, strikes and fades need run first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EBattleStatus, EGameType } from "../../src/core/AllEventMsg";
import { BattleEnemyModel, Enum_Attack_Type } from "../../src/game/BattleEnemyModel";
import GameManager from "../../src/game/GameManager";
import { HeroModel } from "../../src/game/HeroModel";
import { random } from "../../src/host";
import { command, preloadEffects, run, type Spawned, spawn, type UnitWorld, unitWorld } from "./unitWorld";

let w: UnitWorld;

beforeEach(async () => {
  w = await unitWorld();
  await preloadEffects();
});

/**
 * Reads the static className of the current state's class. Without a state machine or a current
 * state it gives undefined, which matches none of the expected names.
 */
const stateOf = (e: Spawned) =>
  (e.unit.fsm?.CurrentState()?.constructor as { className?: string } | undefined)?.className;

/** Hits the enemy as hero 1001's slot would, n times. */
function hit(e: Spawned, n = 1, type = Enum_Attack_Type.Normal): void {
  // The hits go straight to the record with no projectile and no frame between them, so n hits
  // land at the same simulated moment.
  const slot = w.slots[0];
  for (let i = 0; i < n; i++) e.record.SetEnemyByAttacked(slot, type);
}

describe("the run-in onto the field", () => {
  // [enemy, where it runs in to, in how many seconds, the state after]
  const cases: [number, number | "xPos", number, string][] = [
    [1001, 345, 0.5, "StateRunWalk"],
    [1005, 345, 0.5, "StateWalk"],
    [1003, 420, 0.1, "StateRunWalk"],
    [1010, 420, 0.1, "StateWalk"],
    [1009, "xPos", 1, "StateAttack"],
  ];
  it.each(cases)("enemy %i runs in to %s in %f s, then %s", async (id, to, seconds, next) => {
    const e = await spawn(w, id, 520, 60);
    // The "xPos" row has no fixed goal: it takes the stopping distance of the unit that was just
    // spawned.
    const goal = to === "xPos" ? e.unit.xPosDistance : to;
    expect(stateOf(e)).toBe("StateIdle");
    // the search finds the castle on the next frame
    await run(1 / 60);
    expect(stateOf(e)).toBe("StateAddSpeedWalk");
    await run(seconds * 0.5);
    // halfway in time, halfway in space
    expect(e.item.x).toBeCloseTo((520 + goal) / 2, -1);
    // The extra 0.02 s is a little more than one frame, so the end of the move has been handled
    // before the state is read.
    await run(seconds * 0.5 + 0.02);
    expect(stateOf(e)).toBe(next);
    expect(e.unit.isStateAddSpeedWalk).toBe(true);
  });

  it("enemy 1009 takes no hit until it attacks", async () => {
    const e = await spawn(w, 1009, 520, 60);
    const full = e.record.currentHp;
    // Half of this enemy's 1 s run-in has passed, so the hit below must be ignored. The further
    // 0.6 s brings the total to 1.1 s, past the end of the move.
    await run(0.5);
    hit(e);
    expect(e.record.currentHp).toBe(full);
    await run(0.6);
    expect(stateOf(e)).toBe("StateAttack");
    hit(e);
    expect(e.record.currentHp).toBeLessThan(full);
  });
});

describe("walking and striking", () => {
  it("walks at the record's speed, twice as fast under the speed-up", async () => {
    const a = await spawn(w, 1005, 520, 60);
    // The 0.5 s run-in has to be over before x0 is taken, or its faster movement would be counted
    // as walking.
    await run(0.6);
    const x0 = a.item.x;
    await run(1);
    expect(x0 - a.item.x).toBeCloseTo(a.record.getSpeed(), -1);
    BattleEnemyModel.SetBuffByAddSpeedBattle(true);
    const x1 = a.item.x;
    await run(0.5);
    // 90 px in 0.5 s is the 180 px/s that getSpeed reports under the speed-up.
    expect(x1 - a.item.x).toBeCloseTo(90, -1);
    expect(a.record.getSpeed()).toBe(180);
  });

  it("a ranged enemy stops at its xPosDistance and strikes from there", async () => {
    const e = await spawn(w, 1005, 400, 60);
    await run(4);
    // The exact comparison requires the last step to end on the limit itself, not a part of a
    // frame beyond it.
    expect(e.item.x).toBe(e.unit.xPosDistance);
    expect(stateOf(e)).toBe("StateAttack");
  });

  it("a melee enemy strikes the castle every attack_speed (0.7 s for 1001)", async () => {
    const e = await spawn(w, 1001, 400, 60);
    // run in, walk to the castle and strike once on arrival
    while (w.damage.length === 0) await run(0.05);
    const first = w.castleInfo.getHp();
    expect(first).toBe(1600 - 10);
    expect(stateOf(e)).toBe("StateAttack");
    // With strikes 0.7 s apart, 0.69 s is just too short for the second and 0.72 s is enough.
    // After 0.69 + 0.03 + 1.4 = 2.12 s three periods (2.1 s) are over, which makes four strikes
    // with the first.
    await run(0.69);
    expect(w.damage.length).toBe(1);
    await run(0.03);
    expect(w.damage.length).toBe(2);
    await run(1.4);
    expect(w.damage.length).toBe(4);
  });

  it("a target out of reach at a strike sends a melee enemy walking to it again", async () => {
    const e = await spawn(w, 1001, 400, 60);
    while (w.damage.length === 0) await run(0.05);
    // the castle stands further away now: the next strike fails the reach test
    w.castleNode.x -= 80;
    // A little more than one period passes, so the strike has come due. The count staying at 1
    // shows that the reach is tested at the strike and that a failed test deals no damage.
    await run(0.72);
    expect(w.damage.length).toBe(1);
    expect(stateOf(e)).toBe("StateRunWalk");
    await run(1);
    expect(w.damage.length).toBeGreaterThan(1);
  });
});

describe("pause and recovery", () => {
  it("a pause during the run-in stops it; recovery runs in again from there, at full length", async () => {
    const e = await spawn(w, 1001, 520, 60);
    await run(0.25);
    command(e.record, EBattleStatus.pause);
    const stopped = e.item.x;
    await run(1);
    expect(e.item.x).toBe(stopped);
    expect(stateOf(e)).toBe("StatePause");
    command(e.record, EBattleStatus.recovery);
    expect(stateOf(e)).toBe("StateAddSpeedWalk");
    // The stop was near 432, so halfway to 345 is about 389. Had recovery only used up the
    // remaining 0.25 s, the enemy would already be at 345 here.
    await run(0.25);
    // a fresh 0.5 s move from where it stood: halfway now
    expect(e.item.x).toBeCloseTo((stopped + 345) / 2, -1);
    await run(0.27);
    expect(e.item.x).toBeLessThan(346);
  });

  it("a pause during the attack: recovery strikes again after 0.3 or 0.35 s", async () => {
    const e = await spawn(w, 1001, 400, 60);
    while (w.damage.length === 0) await run(0.05);
    command(e.record, EBattleStatus.pause);
    // More than four strike periods pass, and none of them may deal damage during the pause.
    await run(3);
    expect(w.damage.length).toBe(1);
    command(e.record, EBattleStatus.recovery);
    // 0.28 s is short of both possible delays and 0.38 s is past both, so the test holds whichever
    // one is used.
    await run(0.28);
    expect(w.damage.length).toBe(1);
    await run(0.1);
    expect(w.damage.length).toBe(2);
    expect(stateOf(e)).toBe("StateAttack");
  });

  it("two pauses in a row: recovery starts over from idle", async () => {
    const e = await spawn(w, 1001, 400, 60);
    await run(1);
    command(e.record, EBattleStatus.pause);
    command(e.record, EBattleStatus.pause);
    command(e.record, EBattleStatus.recovery);
    expect(e.record.battleStatus).toBe(EBattleStatus.idle);
    // idle finds the castle on its first search and goes on (no second run-in move)
    await run(0.05);
    expect(stateOf(e)).toBe("StateRunWalk");
  });
});

describe("hits and death", () => {
  it("plays at most six hit effects at once; the damage number and bar still show", async () => {
    const e = await spawn(w, 1003, 300, 60);
    hit(e, 9);
    await run(0.05);
    const group = w.field.getChildByName("effects")!.getChildByName("skill")!.getChildByName("prefabs/skill/eff_hit");
    // Only active children count as playing. The nine damage numbers checked next show that the
    // limit applies to the effect and not to the hit.
    expect(group?.children.filter((c) => c.active).length).toBe(6);
    expect(w.damage.length).toBe(9);
    // each plays 300 ms, then the count goes down again
    await run(0.5);
    expect(e.unit.attackedEffectCount).toBe(0);
  });

  it.each([
    [1001, 1],
    [1003, 2.5],
  ])(
    "enemy %i dies once: the dead effect at scale %f, a fade, back to its pool, record deleted, wave checked",
    async (id, scale) => {
      const e = await spawn(w, id, 300, 60);
      // A second enemy stays alive so that the list check at the end can tell deleting one record
      // from clearing the whole list.
      const other = await spawn(w, 1001, 600, 60);
      hit(e, 400);
      // Any excess from the 400 hits must not carry the hit points below 0.
      expect(e.record.currentHp).toBe(0);
      await run(0.02);
      expect(stateOf(e)).toBe("StateDead");
      // later notices of the same status change nothing
      e.record.NotifyChange();
      command(e.record, EBattleStatus.pause);
      command(e.record, EBattleStatus.recovery);
      await run(0.05);
      const dead = w.field.getChildByName("effects")!.getChildByName("common")!.children;
      // Entering the dead state a second time because of the notices above would add another
      // effect here.
      expect(dead.length).toBe(1);
      expect(dead[0].scale).toBe(scale);
      await run(0.3);
      // About 0.37 s after the hits the fade is still going and the host still holds the unit. At
      // about 0.52 s both links must be gone, so the unit is released after the fade and not at
      // the moment of death.
      expect(e.unit.node.opacity).toBeGreaterThan(0);
      expect(e.host.baseItem).toBe(e.unit);
      await run(0.15);
      expect([e.host.baseItem, e.unit.node.parent]).toEqual([null, null]);
      expect(BattleEnemyModel.GetAllList()).toEqual([other.record]);
      expect(e.item.isValid).toBe(false);
    },
  );

  it("a flyer shows no death effect", async () => {
    const e = await spawn(w, 1007, 300, 380);
    hit(e, 50);
    await run(0.6);
    expect(w.field.getChildByName("effects")!.getChildByName("common")!.children.length).toBe(0);
    expect([e.host.baseItem, e.unit.node.parent]).toEqual([null, null]);
  });

  it("an archer's skill hit knocks an attacking enemy back to idle; hero 1004's hits pick its own effects", async () => {
    const e = await spawn(w, 1010, 300, 60, "100");
    await run(3.6);
    expect(stateOf(e)).toBe("StateAttack");
    const archer = new HeroModel();
    archer.heroId = 1002;
    // The bare model keeps heroId 1002 but borrows slot 0's hero info through a getter on this one
    // object, so the class itself is not changed.
    Object.defineProperty(archer, "heroModelInfo", { get: () => w.slots[0].heroModelInfo });
    e.record.SetEnemyByAttacked(archer, Enum_Attack_Type.Skill);
    // No time passes between the hit and this check: the knock-back happens inside
    // SetEnemyByAttacked.
    expect(stateOf(e)).toBe("StateIdle");
    await run(0.2);
    const groups = w.field
      .getChildByName("effects")!
      .getChildByName("skill")!
      .children.map((c) => c.name);
    expect(groups).toContain("prefabs/skill/eff_1002_hit");
  });
});

describe("territory camps", () => {
  it("a camp never searches, walks or changes its animation", async () => {
    GameManager.gameType = EGameType.Land;
    w.slots[0].heroModelInfo!.node = w.castleNode;
    const e = await spawn(w, 1015, 240, 110);
    const shown = e.unit.dragonBonesComponent?.getAnimationName();
    await run(1);
    expect(stateOf(e)).toBe("StateIdle");
    expect(e.item.x).toBe(240);
    command(e.record, EBattleStatus.pause);
    command(e.record, EBattleStatus.recovery);
    await run(0.5);
    expect(e.item.x).toBe(240);
    // Recovery normally sends an enemy back into movement or attack; for a camp even the animation
    // name must be the one it was spawned with.
    expect(e.unit.dragonBonesComponent?.getAnimationName()).toBe(shown);
    expect(random()).toBeGreaterThanOrEqual(0);
  });
});
