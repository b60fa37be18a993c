/*
 * Sends commands to deployed heroes and checks what their units make of them: states, speeds, hit
 * point bar, death and revival. A command goes to the slot and the unit's state machine reacts at
 * once, so most states are read without letting time pass; skills, fades and shots need run. The
 * slot, its info record and the unit are separate objects, and a test often changes a record first
 * and then sends the command that makes the unit follow it. The world is rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { EnemyHpHandle } from "../../src/battle/EnemyHpHandle";
import { EBattleStatus, ERoleStatus } from "../../src/core/AllEventMsg";
import { BuffModel } from "../../src/game/BuffModel";
import GameManager from "../../src/game/GameManager";
import type { BaseHero } from "../../src/units/hero/BaseHero";
import { command, type Deployed, deploy, preloadEffects, run, spawn, type UnitWorld, unitWorld } from "./unitWorld";

let w: UnitWorld;

beforeEach(async () => {
  w = await unitWorld();
  await preloadEffects(["hit", "dead", "hero_dead", "nvshen_skill", "1002_attack", "1002_skill", "1002_hit"]);
});

const stateOf = (u: BaseHero) => (u.fsm?.CurrentState()?.constructor as { className?: string } | undefined)?.className;

/** The hero takes enemy hits until its hit points are gone. */
function kill(h: Deployed): void {
  // Hit points are kept as strings on this record. With "1" left, a single enemy hit is enough.
  h.info.currentHp = "1";
  // A stand-alone object with just the attack getters and an empty node replaces a spawned enemy,
  // so no enemy has to be on the field for a hero to die.
  const enemy = {
    getCurrentAttack: () => ({ damageValue: 100, damageType: 0 }),
    getCfg: () => ({ attack_damage: 300 }),
    node: null,
  };
  // RemoveHp is a static method; it is reached through the slot's constructor, so the class that
  // is used is the slot's own.
  (h.slot.constructor as unknown as { RemoveHp(a: unknown, t: unknown): void }).RemoveHp(enemy, h.info);
}

describe("the common dispatch of a hero's command", () => {
  // [status, state afterwards, from this state]
  const cases: [EBattleStatus, string, EBattleStatus | null][] = [
    [EBattleStatus.idle, "StateIdle", EBattleStatus.attackThree],
    [EBattleStatus.attackThree, "StateAttackThree", null],
    [EBattleStatus.skill, "StateSkill", null],
    [EBattleStatus.pause, "StatePause", null],
    [EBattleStatus.walk, "StateIdle", null],
    [EBattleStatus.lockEnemy, "StateIdle", null],
  ];
  it.each(cases)("%s leaves the archer in %s", async (status, state, before) => {
    const h = await deploy(w, 1002);
    // The idle row first goes into the frenzy, so that ending in StateIdle is a real change and
    // not just the state after deployment.
    if (before) command(h.slot, before);
    command(h.slot, status);
    expect(stateOf(h.unit)).toBe(state);
  });

  it("recovery returns to the last stance: the frenzy after a frenzy, idle after idle", async () => {
    const h = await deploy(w, 1002);
    command(h.slot, EBattleStatus.attackThree);
    command(h.slot, EBattleStatus.pause);
    command(h.slot, EBattleStatus.recovery);
    expect(stateOf(h.unit)).toBe("StateAttackThree");
    // The slot's own status must read attackThree again too; it must not stay at recovery.
    expect(h.slot.battleStatus).toBe(EBattleStatus.attackThree);
    command(h.slot, EBattleStatus.idle);
    command(h.slot, EBattleStatus.pause);
    command(h.slot, EBattleStatus.recovery);
    expect(stateOf(h.unit)).toBe("StateIdle");
  });

  it("idle or attackThree during a skill only change the stance it returns to; skill during a skill starts it again", async () => {
    const h = await deploy(w, 1002);
    // The spy sits on this one unit and still calls the real method, so the skill runs as usual
    // while its starts are counted.
    const use = vi.spyOn(h.unit, "useSkill");
    command(h.slot, EBattleStatus.skill);
    command(h.slot, EBattleStatus.attackThree);
    expect(stateOf(h.unit)).toBe("StateSkill");
    command(h.slot, EBattleStatus.skill);
    expect(use).toHaveBeenCalledTimes(2);
    // the skill animation ends, the piercing arrow flies and the frenzy comes back
    await run(1);
    // The stance given during the first skill has to survive the restart, otherwise the hero would
    // end in idle.
    expect(stateOf(h.unit)).toBe("StateAttackThree");
  });

  it("init gives a fresh bar hidden at full hit points; updateHp and skin follow the records", async () => {
    const h = await deploy(w, 1002);
    const bar = h.unit.enemyHpItem as EnemyHpHandle;
    expect(bar.node?.active).toBe(false);
    h.info.currentHp = String(h.info.getMaxHp() / 2);
    command(h.slot, EBattleStatus.updateHp);
    expect(bar.bar?.enemyHp?.progress).toBeCloseTo(0.5);
    h.info.towerStar = 3;
    command(h.slot, EBattleStatus.skin);
    expect(h.unit.dragonBonesComponent?.armatureName).toBe("hero_gjs_4");
    command(h.slot, EBattleStatus.init);
    expect(h.unit.enemyHpItem).not.toBe(bar);
    // This bar is visible because the hit points are still at half from above, while the first bar
    // was hidden at full.
    expect(h.unit.enemyHpItem?.node?.active).toBe(true);
  });
});

describe("speeds", () => {
  it.each([
    // [speed-up, attack-speed buff grade, period ms, walk px/s]: hero 1001 attack_speed 900, speed 260
    [false, 0, 900, 260],
    [true, 0, 450, 520],
    [true, 10, 300, 520],
  ])("speed-up %s, buff grade %i: a period of %f ms, a walk of %f px/s", async (boost, grade, period, walk) => {
    const h = await deploy(w, 1001);
    h.slot.buff_battleAddSpeed = boost;
    const buff = BuffModel.GetAllList().find((b) => Number(b.id) === 1)!;
    buff.setGrade(grade);
    // grade 10 of the attack-speed buff is 50 %
    expect(BuffModel.getBuffValueById(1).buff1 ?? 0).toBe(grade === 10 ? 50 : 0);
    // The speed-up halves the period, 900 / 2 = 450 ms, and a 50 % buff divides it again, 450 /
    // 1.5 = 300 ms. The walk doubles to 520 px/s under the speed-up and takes nothing from the
    // buff.
    expect(h.unit.getAttackSpeed()).toBeCloseTo(period, 6);
    expect(h.unit.getSpeed()).toBe(walk);
  });
});

describe("death and revival", () => {
  it("a hit to 0 before the bar exists still kills; later notices leave one death effect and one fade", async () => {
    const h = await deploy(w, 1002);
    // The bar is handed back to its pool before the reference is cleared, which leaves the unit in
    // the condition of having no bar at all.
    h.unit.enemyHpItem?.putPool();
    h.unit.enemyHpItem = null;
    kill(h);
    expect(stateOf(h.unit)).toBe("StateDead");
    expect(h.info.roleStatus).toBe(ERoleStatus.dead);
    expect(h.unit.node.group).toBe("default");
    // The spy is set after the first death, so it sees only repeats; none of the three notices
    // below may start dying again.
    const dead = vi.spyOn(h.unit, "startDead");
    h.slot.NotifyChange();
    command(h.slot, EBattleStatus.dead);
    command(h.slot, EBattleStatus.attacked);
    await run(0.5);
    expect(dead).not.toHaveBeenCalled();
    expect(w.skills.filter((k) => k === "hero_dead").length).toBe(1);
    expect(h.unit.node.opacity).toBe(0);
  });

  it("revive: idle again with a new bar hidden at 1, the goddess's effect, group player", async () => {
    const h = await deploy(w, 1002);
    kill(h);
    await run(0.5);
    const revive = vi.spyOn(GameManager, "reviveHeroByNum");
    expect(revive).not.toHaveBeenCalled();
    // Role status and hit points are restored by hand before the command, so what is tested is the
    // unit's reaction to records that already describe a living hero.
    h.info.roleStatus = ERoleStatus.battleing;
    h.info.currentHp = String(h.info.getMaxHp());
    command(h.slot, EBattleStatus.revive);
    expect(stateOf(h.unit)).toBe("StateIdle");
    expect(h.unit.node.group).toBe("player");
    expect(h.unit.node.opacity).toBe(255);
    expect(h.unit.enemyHpItem?.node?.active).toBe(false);
    expect(h.unit.deadSkillEff).toBeNull();
    expect(w.skills).toContain("nvshen_skill");
  });

  it("an attacking hero that dies fires no more", async () => {
    const h = await deploy(w, 1002);
    await spawn(w, 1003, 300, 60, "100");
    await run(0.2);
    expect(stateOf(h.unit)).toBe("StateAttacked");
    kill(h);
    // The count is taken after the death, because shots fired before it are legitimate. The 3 s
    // that follow would be long enough for further shots if the attack went on.
    const shots = w.skills.filter((k) => k === "1002_attack").length;
    await run(3);
    expect(w.skills.filter((k) => k === "1002_attack").length).toBe(shots);
  });
});
