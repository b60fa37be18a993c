/*
 * Checks the rules an enemy record follows without any view: its hit points, speed and coins under
 * runes and buffs, what a hit changes, and what a kill pays. Each test starts a battle, sets the
 * modifiers and then creates the enemy. Hits go through SetEnemyByAttacked with a slot, and the
 * results are read from the record, its change listeners, the mission counters and w.flyIns, which
 * collects the coin payouts. The last group covers ClearEnemyByProp, which strikes many enemies at
 * once and needs no slot.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EBattleStatus, EGameType } from "../../src/core/AllEventMsg";
import type { BaseTowerModel } from "../../src/game/BaseTowerModel";
import { type AttackerSlot, BattleEnemyModel, Enum_Attack_Type } from "../../src/game/BattleEnemyModel";
import GameManager from "../../src/game/GameManager";
import { HeroModel } from "../../src/game/HeroModel";
import { LandModel } from "../../src/game/LandModel";
import { MissionModel } from "../../src/game/MissionModel";
import { resetFactorWarnings } from "../../src/game/RuleMath";
import { installHost, RandomSource } from "../../src/host";
import { type BattleWorld, battleStarted, buff, enemy, freshBattle, rune } from "./fixture";

let w: BattleWorld;

beforeEach(() => {
  w = freshBattle();
});

/** A slot whose unit deals a fixed hit, and records which skill row it was asked for. */
function slotHitting(damage: number, asked: number[] = []): AttackerSlot {
  // Only the members a hit reads are present: the two skill ids and the damage rule. The cast
  // below covers the rest of the model.
  const unit = {
    cfg: { skill_id: 1, special_skill_id: 2 },
    getCurrentAttack: (skillId: number) => {
      asked.push(skillId);
      return { damageValue: damage, damageType: 0 };
    },
  };
  return { heroModelInfo: unit as unknown as BaseTowerModel };
}

/**
 * Adds up the progress of all missions of one kind. The kinds are their own numbers: 1001 counts
 * small enemies of any id, while 1003 and 1009 count the bosses with those ids.
 */
function missionProgress(kind: number): number {
  return MissionModel.GetAllList()
    .filter((m) => Number(m.missionType) === kind)
    .reduce((s, m) => s + m.num, 0);
}

describe("an enemy's numbers", () => {
  // 1001: hp 6, speed 190, coin_value 1; 1003 boss: hp 200, speed 100, coin_value 48; level factors hp 10, coin 5
  type Case = [string, number, () => void, { hp: number; speed: number; coin: number }];
  // Base values are the row times the level factor: 6 x 10 = 60 and 200 x 10 = 2000 hit points, 1
  // x 5 = 5 and 48 x 5 = 240 coins. Speed has no level factor.
  const cases: Case[] = [
    ["no modifiers, small", 1001, () => {}, { hp: 60, speed: 190, coin: 5 }],
    ["no modifiers, boss", 1003, () => {}, { hp: 2000, speed: 100, coin: 240 }],
    // small codes 117 / 118 / 201 and buffs 5 / 4 / 6 (5 % per grade) apply to a small enemy ...
    [
      "small runes and buffs on a small enemy",
      1001,
      () => {
        // Rune and buff percentages are added before they are applied. Hit points lose 10 + 2 x 5
        // = 20 %, leaving 48, where multiplying one after the other would give 48.6. Speed loses
        // 20 + 5 = 25 %, and coins gain 50 + 10 = 60 %.
        rune(117, 10);
        rune(118, 20);
        rune(201, 50);
        buff(5, 2);
        buff(4, 1);
        buff(6, 2);
      },
      { hp: 60 * 0.8, speed: 190 * 0.75, coin: 5 * 1.6 },
    ],
    // ... and not to a boss, which takes the boss codes 114 / 115 / 204 (plus the same buffs)
    [
      "small runes on a boss",
      1003,
      () => {
        rune(117, 10);
        rune(118, 20);
        rune(201, 50);
      },
      { hp: 2000, speed: 100, coin: 240 },
    ],
    [
      "boss runes and buffs on a boss",
      1003,
      () => {
        // Hit points lose 30 + 5 = 35 %, so 2000 becomes 1300; speed drops from 100 to 90, and a
        // coin bonus of 100 % doubles 240 to 480.
        rune(114, 30);
        rune(115, 10);
        rune(204, 100);
        buff(5, 1);
      },
      { hp: 2000 * 0.65, speed: 100 * 0.9, coin: 480 },
    ],
    [
      "boss runes on a small enemy",
      1001,
      () => {
        rune(114, 30);
        rune(115, 10);
        rune(204, 100);
      },
      { hp: 60, speed: 190, coin: 5 },
    ],
  ];
  it.each(cases)("%s", (_name, id, setup, expected) => {
    battleStarted();
    // The modifiers must be in place before the enemy is created, because currentHp is expected to
    // start at the already modified maximum.
    setup();
    const e = enemy(id);
    expect(e.getMaxHp()).toBeCloseTo(expected.hp, 9);
    expect(e.currentHp).toBeCloseTo(expected.hp, 9);
    expect(e.getSpeed()).toBeCloseTo(expected.speed, 9);
    expect(e.getEnemyCoin()).toBeCloseTo(expected.coin, 9);
  });

  it("a territory boss has the territory's boss hit points whatever the modifiers", () => {
    battleStarted();
    // The boss's hit points come from the territory set here, so neither the small nor the boss
    // rune, nor the buff, moves the 5000.
    GameManager.setLandInfo(LandModel.GetAllList()[0]);
    rune(117, 30);
    rune(114, 30);
    buff(5, 3);
    expect(enemy(1015).getMaxHp()).toBe(5000);
  });

  it("huge multipliers in exponent text stay doubles: 1.06227E+57 x 6, then one hit of 1e57", () => {
    battleStarted();
    // A precision of -52 allows a difference of 5e51, which at this size means about six matching
    // digits. The hit leaves 6.37362 - 1 = 5.37362 in units of 1e57.
    const e = enemy(1001, { hp_value: "1.06227E+57" });
    expect(e.getMaxHp()).toBeCloseTo(6.37362e57, -52);
    e.SetEnemyByAttacked(slotHitting(1e57));
    expect(e.currentHp).toBeCloseTo(5.37362e57, -52);
    expect(e.getHpProgress()).toBeCloseTo(5.37362 / 6.37362, 12);
  });

  it("the speed boost doubles the walk and five coins multiplies the kill by 5", () => {
    battleStarted();
    const e = enemy(1001);
    // The switches belong to the class and are read when the getters run, so they act on an enemy
    // that already exists and stop acting once turned off.
    BattleEnemyModel.SetBuffByAddSpeedBattle(true);
    BattleEnemyModel.SetBuffByFiveCoins(true);
    expect(e.getSpeed()).toBe(380);
    expect(e.getEnemyCoin()).toBe(25);
    BattleEnemyModel.SetBuffByAddSpeedBattle(false);
    BattleEnemyModel.SetBuffByFiveCoins(false);
    expect([e.getSpeed(), e.getEnemyCoin()]).toEqual([190, 5]);
  });

  it("a modifier total of 1 or more leaves speed positive, logged once", () => {
    battleStarted();
    // The warning is remembered across enemies and tests; without this reset an earlier test could
    // have used up the one message.
    resetFactorWarnings();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    rune(118, 90);
    buff(4, 4); // 20 %
    const a = enemy(1001);
    const b = enemy(1001);
    // 90 % + 20 % would give a factor of -0.1. The factor stops at 0.01 instead, so 190 becomes
    // 1.9 and the enemy still moves forward.
    expect(a.getSpeed()).toBeCloseTo(1.9, 9);
    expect(b.getSpeed()).toBeCloseTo(1.9, 9);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("speed"))).toHaveLength(1);
  });

  // The upper end of the range is not reached: [1, 2] gives 1 and [2, 3] gives 2. Equal ends, as
  // in [5, 5], give that number.
  it.each([
    [[1, 2], 1],
    [[2, 3], 2],
    [[5, 5], 5],
  ])("coin_num %j drops %i icons", (range, icons) => {
    battleStarted();
    const e = enemy(1001);
    // The configuration is copied before the change, so the row shared with other enemies of this
    // id keeps its own range.
    e.enemyCfg = { ...e.enemyCfg!, coin_num: range };
    for (let i = 0; i < 20; i++) expect(e.getEnemyCoinNum()).toBe(icons);
  });

  it("offline coin: none for a boss, coin_value x coin otherwise", () => {
    battleStarted();
    expect(enemy(1002).getOfflineCoin()).toBe(15);
    expect(enemy(1003).getOfflineCoin()).toBe(0);
  });
});

describe("hits", () => {
  it("a hit takes the unit's damage with the skill row of its kind, marks the enemy attacked and notifies", () => {
    battleStarted();
    const e = enemy(1003);
    const asked: number[] = [];
    const slot = slotHitting(100, asked);
    const notes: number[] = [];
    e.AddChangeListener((t) => notes.push(t));
    e.SetEnemyByAttacked(slot);
    e.SetEnemyByAttacked(slot, Enum_Attack_Type.Skill);
    // A hit without a kind uses skill_id, here 1; a Skill hit uses special_skill_id, here 2.
    expect(asked).toEqual([1, 2]);
    expect(e.currentHp).toBe(1800);
    expect(e.battleStatus).toBe(EBattleStatus.attacked);
    expect(e.attackObject).toEqual({
      heroModel: slot,
      attackType: Enum_Attack_Type.Skill,
      attackDamage: { damageValue: 100, damageType: 0 },
    });
    // One notice a hit, both of the same kind. Nothing is paid, since the boss still has 1800 of
    // its 2000 hit points.
    expect(notes).toEqual([3, 3]);
    expect(w.flyIns).toEqual([]);
  });

  it("a real hero slot hits through the hero's own damage rule", () => {
    const { slots } = battleStarted();
    const e = enemy(1003);
    const hero = slots[0].heroModelInfo!;
    // The damage rule draws random numbers. Seeding the source the same way before both calls
    // makes the hit repeat the damage worked out here.
    installHost({ random: new RandomSource(7) });
    const expected = hero.getCurrentAttack(Number(hero.cfg.skill_id)).damageValue;
    installHost({ random: new RandomSource(7) });
    e.SetEnemyByAttacked(slots[0]);
    expect(expected).toBeGreaterThan(0);
    expect(e.currentHp).toBeCloseTo(2000 - expected, 9);
  });

  type Refused = [string, (e: BattleEnemyModel) => void];
  // Each row brings the enemy into a state in which a hit is refused; even attackObject must stay
  // null then.
  const refused: Refused[] = [
    ["while it cannot be hit", (e) => (e.isCanAttacked = false)],
    ["at 0 hit points", (e) => (e.currentHp = 0)],
  ];
  it.each(refused)("a hit %s changes and notifies nothing", (_name, setup) => {
    battleStarted();
    const e = enemy(1001);
    setup(e);
    const before = e.currentHp;
    const notes: number[] = [];
    e.AddChangeListener((t) => notes.push(t));
    e.SetEnemyByAttacked(slotHitting(1000));
    expect([e.currentHp, e.attackObject, notes, w.flyIns]).toEqual([before, null, [], []]);
  });

  it("a slot without a unit writes only the last hit's slot and kind", () => {
    battleStarted();
    const e = enemy(1001);
    // A new HeroModel has no unit in it, so there is no damage to take: the kind is noted, but hit
    // points, status and listeners stay as they were.
    const empty = new HeroModel();
    const notes: number[] = [];
    e.AddChangeListener((t) => notes.push(t));
    e.SetEnemyByAttacked(empty, Enum_Attack_Type.Skill);
    expect(e.attackObject).toEqual({ heroModel: empty, attackType: Enum_Attack_Type.Skill, attackDamage: null });
    expect([e.currentHp, e.battleStatus, notes]).toEqual([60, EBattleStatus.idle, []]);
  });

  type Kill = [string, number, { kill: number; boss1003: number; boss1009: number }, boolean];
  const kills: Kill[] = [
    ["a small enemy counts for KillEnemy", 1001, { kill: 1, boss1003: 0, boss1009: 0 }, false],
    ["boss 1003 counts for its own id", 1003, { kill: 0, boss1003: 1, boss1009: 0 }, false],
    ["a bat counts for KillEnemy and its coins jump", 1007, { kill: 1, boss1003: 0, boss1009: 0 }, true],
  ];
  it.each(kills)("the killing hit: %s, and one fly-in of the kill's coins", (_name, id, missions, jump) => {
    battleStarted();
    const e = enemy(id);
    // The damage is far above the hit points, which must stop at 0 and not go negative.
    e.SetEnemyByAttacked(slotHitting(1e9));
    expect(e.currentHp).toBe(0);
    expect({
      kill: missionProgress(1001),
      boss1003: missionProgress(1003),
      boss1009: missionProgress(1009),
    }).toEqual(missions);
    expect(w.flyIns).toEqual([
      { type: "1", value: e.getEnemyCoin(), startNode: e.node, num: e.getEnemyCoinNum(), isJumpAnimation: jump },
    ]);
  });

  it("boss 1003 with coin_num [5, 5] flies five icons; a territory boss counts for no mission and pays nothing", () => {
    battleStarted();
    GameManager.setLandInfo(LandModel.GetAllList()[0]);
    const boss = enemy(1003);
    boss.SetEnemyByAttacked(slotHitting(1e9));
    expect(w.flyIns.map((f) => [f.value, f.num])).toEqual([[240, 5]]);
    // The territory boss dies like any other enemy but adds no second fly-in, and the mission
    // total stays at the 1 from boss 1003.
    const land = enemy(1015);
    land.SetEnemyByAttacked(slotHitting(1e9));
    expect(land.currentHp).toBe(0);
    expect(w.flyIns).toHaveLength(1);
    expect(MissionModel.GetAllList().reduce((s, m) => s + m.num, 0)).toBe(1);
  });

  it("two final hits in one frame pay once", () => {
    battleStarted();
    const e = enemy(1001);
    const slot = slotHitting(1e9);
    e.SetEnemyByAttacked(slot);
    // The first hit already brought the enemy to 0, and a hit at 0 is refused, so coins and
    // mission are counted once.
    e.SetEnemyByAttacked(slot);
    expect(w.flyIns).toHaveLength(1);
    expect(missionProgress(1001)).toBe(1);
  });

  it("DeteleEnemy removes the record and runs the wave check", () => {
    battleStarted();
    const e = enemy(1001);
    // The spy only counts calls; the real wave check still runs.
    const spy = vi.spyOn(BattleEnemyModel, "getEnemyEmpty");
    e.DeteleEnemy();
    expect(BattleEnemyModel.GetAllList()).not.toContain(e);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe("the missile", () => {
  it("kills every living enemy in reach, 1009 included, with a 999 critical; beyond the line untouched", () => {
    battleStarted();
    // The reach ends at x 350 inclusive, so this enemy is hit while the one at 351 is not. Height
    // does not matter, as the bat at y 380 shows.
    const near = enemy(1001, { x: 350 });
    const pig = enemy(1009, { x: 100 });
    // Unlike a normal hit, the missile ignores this flag.
    pig.isCanAttacked = false;
    const bat = enemy(1007, { x: 200, y: 380 });
    const far = enemy(1001, { x: 351 });
    // An enemy without a node has no place on the field yet and is passed over.
    const unspawned = enemy(1001, { node: null });
    const dying = enemy(1002, { x: 300 });
    // An enemy already at 0 is skipped as well; striking it again would pay its coins twice.
    dying.currentHp = 0;
    BattleEnemyModel.ClearEnemyByProp();
    for (const e of [near, pig, bat]) {
      expect(e.currentHp).toBe(0);
      expect(e.battleStatus).toBe(EBattleStatus.attacked);
      expect(e.attackObject).toEqual({
        heroModel: null,
        attackType: Enum_Attack_Type.Prop,
        attackDamage: { damageValue: 999, damageType: 1 },
      });
    }
    for (const e of [far, unspawned]) expect([e.currentHp, e.attackObject]).toEqual([60, null]);
    expect(dying.attackObject).toBeNull();
    expect(w.flyIns.map((f) => f.startNode)).toEqual([near.node, pig.node, bat.node]);
    // The small enemy and the bat count as small kills, giving 2; enemy 1009 counts under its own
    // id.
    expect(missionProgress(1001)).toBe(2);
    expect(missionProgress(1009)).toBe(1);
  });

  it("spares territory bosses in a territory battle", () => {
    battleStarted();
    GameManager.setLandInfo(LandModel.GetAllList()[0]);
    // The battle is made a territory battle in both ways, by its land and by its game type. The
    // small enemy at the same x proves that the boss was in reach and spared.
    GameManager.setGameType(EGameType.Land);
    const boss = enemy(1015, { x: 250 });
    const small = enemy(1001, { x: 250 });
    BattleEnemyModel.ClearEnemyByProp();
    expect(boss.currentHp).toBe(5000);
    expect(small.currentHp).toBe(0);
  });
});
