/*
 * Checks the attacks of enemies 1005, 1006, 1008, 1010 and 1014 in a unit world with a castle and,
 * where a case needs one, a hero. A case spawns its enemy and steps `run` until it has arrived or
 * entered StateAttack, so that the walk does not count in the timings. Hits on the castle are read
 * from `w.damage` or its hit points, hits on a hero from the hero's model, and effects from the
 * keys gathered in `w.skills`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EBattleStatus } from "../../src/core/AllEventMsg";
import { BoxCollider, Node } from "../../src/engine";
import { BattleEnemyModel } from "../../src/game/BattleEnemyModel";
import type { DragonEnemy } from "../../src/units/enemy/DragonEnemy";
import { command, preloadEffects, run, spawn, type UnitWorld, unitWorld } from "./unitWorld";

let w: UnitWorld;

beforeEach(async () => {
  w = await unitWorld();
  await preloadEffects();
});

/** A wide ground collider at y -200. */
function floor(): Node {
  const n = new Node("floor");
  n.group = "floor";
  n.setPosition(0, -200);
  const box = n.addComponent(BoxCollider) as BoxCollider;
  box.size.width = 2000;
  box.size.height = 20;
  w.field.addChild(n);
  return n;
}

/** Hero 1001 standing at (x, y) on the battlefield. */
function heroAt(x: number, y = 60): { node: Node; hp: () => number } {
  const info = w.slots[0].heroModelInfo!;
  const node = new Node("hero1001");
  node.group = "player";
  node.setPosition(x, y);
  const box = node.addComponent(BoxCollider) as BoxCollider;
  box.size.width = 60;
  box.size.height = 80;
  w.heroLayer.addChild(node);
  // Ties the model to a place on the field, which makes the hero a defender that enemies can
  // choose.
  info.node = node;
  return { node, hp: () => info.getHp() };
}

/**
 * Counts entries in the damage log rather than lost hit points, so it gives the number of strikes
 * whatever each one deals.
 */
const castleHits = () => w.damage.filter((d) => d.node === w.castleNode).length;

describe("the demon boss", () => {
  it("hits the castle 0.6 s after each cast starts, and casts every 1.9 s", async () => {
    const e = await spawn(w, 1010, 150, 60);
    while (e.item.x > e.unit.xPosDistance) await run(0.02);
    // the first cast starts as it arrives
    await run(0.55);
    expect(castleHits()).toBe(0);
    await run(0.1);
    expect(castleHits()).toBe(1);
    expect(w.played).toContain("effect_enemy_attack_1010");
    await run(1.8);
    expect(castleHits()).toBe(1);
    await run(0.1);
    expect(castleHits()).toBe(2);
    expect(w.skills).toContain("enemy_1010_hit");
  });
});

describe("stone throwers", () => {
  it("a 1005 stone that falls on the floor shows its impact and deals nothing", async () => {
    floor();
    // With its collider off the castle cannot be touched, so the stone can only end on the floor
    // and the castle must keep its 1600 hit points.
    w.castleNode.getComponent(BoxCollider)!.enabled = false;
    const e = await spawn(w, 1005, 200, 60);
    // The state is asked for by name through a minimal object, so no state class has to be
    // imported.
    while (!e.unit.isInState({ getName: () => "StateAttack" })) await run(0.05);
    await run(3);
    expect(w.castleInfo.getHp()).toBe(1600);
    expect(w.skills).toContain("enemy_1005_hit");
  });

  it("a 1005 stone that reaches the castle hurts it once", async () => {
    floor();
    const box = w.castleNode.getComponent(BoxCollider)!;
    // The box is made large enough for the stone to meet the castle before it reaches the floor.
    box.size.width = 500;
    box.size.height = 600;
    const e = await spawn(w, 1005, 200, 60);
    while (!e.unit.isInState({ getName: () => "StateAttack" })) await run(0.05);
    // one throw, then its flight
    e.unit.unschedule(e.unit.strikeTick);
    await run(3);
    expect(castleHits()).toBe(1);
  });

  it.each([
    ["castle", 1, 0],
    ["player", 0, 1],
  ])("a 1008 stone touching the %s hurts the defender chosen at the throw", async (touched, castleHurt, heroHurt) => {
    // In both rows the hero loses hit points and the castle keeps its 1600, because the victim is
    // fixed when the stone is thrown. The touched collider only decides whether the impact effect
    // appears, and that is what `castleHurt` is compared with.
    const hero = heroAt(-150);
    const castleBox = w.castleNode.getComponent(BoxCollider)!;
    // the hero is in front, so the stone is meant for it; only one of the two colliders can be touched
    if (touched === "castle") {
      hero.node.getComponent(BoxCollider)!.enabled = false;
      castleBox.size.width = 800;
      castleBox.size.height = 800;
    } else {
      castleBox.enabled = false;
      hero.node.getComponent(BoxCollider)!.size.width = 800;
      hero.node.getComponent(BoxCollider)!.size.height = 800;
    }
    const full = hero.hp();
    const e = await spawn(w, 1008, 200, 60);
    while (!e.unit.isInState({ getName: () => "StateAttack" })) await run(0.05);
    expect(e.unit.baseTowerModel).toBe(w.slots[0].heroModelInfo);
    // Stops further throws, so what is measured comes from the stones already thrown at the hero.
    e.unit.unschedule(e.unit.strikeTick);
    await run(3);
    expect(w.castleInfo.getHp()).toBe(1600);
    expect(full - hero.hp()).toBeGreaterThan(0);
    // the impact shows only where a castle was touched
    expect(w.skills.includes("enemy_1008_hit")).toBe(castleHurt === 1);
    expect(heroHurt + castleHurt).toBe(1);
  });

  it("no defender, no throw", async () => {
    const e = await spawn(w, 1008, 200, 60);
    while (!e.unit.isInState({ getName: () => "StateAttack" })) await run(0.05);
    // Without a hero on the field, taking away the castle's node leaves no defender to choose. The
    // 0.3 s lets a throw already under way finish before the count is taken as the baseline.
    w.castleInfo.node = null;
    await run(0.3);
    const thrown = w.skills.filter((k) => k === "enemy_1008_attack").length;
    await run(2);
    expect(w.skills.filter((k) => k === "enemy_1008_attack").length).toBe(thrown);
  });
});

describe("dragons", () => {
  /** Seconds of breath seen in `seconds`, sampled every frame. */
  async function breathing(d: DragonEnemy, seconds: number): Promise<boolean[]> {
    // Entry i holds whether the breath was showing about (i + 1) * 0.1 s after the start. An
    // effect that does not exist yet counts as not breathing.
    const seen: boolean[] = [];
    for (let t = 0; t < seconds; t += 0.1) {
      await run(0.1);
      seen.push(!!d.eff_enemy_1006_attack?.node.active);
    }
    return seen;
  }

  it("breathes 3 s, rests 2 s, breathes again; its 1.5 s period does not restart it", async () => {
    const e = await spawn(w, 1006, 140, 380);
    const d = e.unit as DragonEnemy;
    while (!d.isInState({ getName: () => "StateAttack" })) await run(0.02);
    const seen = await breathing(d, 5.5);
    // Entries 0 to 28 cover 0.1 to 2.9 s, 31 to 48 cover 3.2 to 4.9 s, and those from 51 on start
    // at 5.2 s. The samples next to each switch at 3 s and 5 s are left out, as they may fall on
    // either side.
    expect(seen.slice(0, 29).every(Boolean)).toBe(true);
    expect(seen.slice(31, 49).some(Boolean)).toBe(false);
    expect(seen.slice(51).every(Boolean)).toBe(true);
  });

  it("with the speed-up at the cycle's start, breathes 1.5 s and rests 1 s", async () => {
    // The speed-up is set before the dragon reaches StateAttack, so it already holds when the
    // first cycle starts.
    BattleEnemyModel.SetBuffByAddSpeedBattle(true);
    const e = await spawn(w, 1006, 140, 380);
    e.record.buff_battleAddSpeed = true;
    const d = e.unit as DragonEnemy;
    while (!d.isInState({ getName: () => "StateAttack" })) await run(0.02);
    const seen = await breathing(d, 3);
    expect(seen.slice(0, 14).every(Boolean)).toBe(true);
    expect(seen.slice(16, 24).some(Boolean)).toBe(false);
    expect(seen.slice(26).every(Boolean)).toBe(true);
  });

  // The band edges are exclusive: a hero at -150 stands on the small dragon's edge and is spared.
  // At -40 the hero is past the big dragon's edge of -50, while -100 lies in both bands.
  it.each([
    // [enemy, hero x, castle hit, hero hit]: the big dragon's band (-375, -50), the small one's (-150, -20)
    [1006, -40, true, false],
    [1006, -100, true, true],
    [1014, -100, false, true],
    [1014, -150, false, false],
  ])(
    "enemy %i with a hero at x %i: castle hit %s, hero hit %s, one tick per interval",
    async (id, x, castle, heroHit) => {
      const hero = heroAt(x);
      const full = hero.hp();
      const e = await spawn(w, id, 140, 380);
      while (!e.unit.isInState({ getName: () => "StateAttack" })) await run(0.02);
      // 1.05 s takes in the ticks at 0.5 s and 1.0 s but not the one at 1.5 s, hence exactly two
      // castle hits.
      await run(1.05);
      // skill row 106: a tick every 500 ms from the breath's start
      expect(castleHits()).toBe(castle ? 2 : 0);
      expect(hero.hp() < full).toBe(heroHit);
    },
  );

  it("a pause ends the cycle; recovery starts a fresh one with a breath", async () => {
    const e = await spawn(w, 1006, 140, 380);
    const d = e.unit as DragonEnemy;
    while (!d.isInState({ getName: () => "StateAttack" })) await run(0.02);
    await run(3.5);
    expect(d.eff_enemy_1006_attack?.node.active).toBe(false);
    command(e.record, EBattleStatus.pause);
    // 3.5 s falls in the rest. A cycle that ran on through the pause would be at 6.5 s here, in
    // its second breath, so an inactive node shows that it ended.
    await run(3);
    expect(d.eff_enemy_1006_attack?.node.active).toBe(false);
    command(e.record, EBattleStatus.recovery);
    // A cycle resumed where it stopped would still have 1.5 s of rest left, so breath within 0.45
    // s can only come from a new one.
    await run(0.45);
    expect(d.eff_enemy_1006_attack?.node.active).toBe(true);
  });
});
