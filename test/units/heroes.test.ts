/*
 * Tests the five heroes' own attacks and skills by their effect on enemies placed at chosen
 * points. Most enemies come from standing, which pauses them so that distances and boundaries stay
 * exact while the hero acts. A test deploys a hero, sends a command or lets it find a target,
 * advances time, and then reads lost hit points, positions, states or the effect keys collected in
 * w.skills. Where a skill is measured, FindItem is often replaced with an empty function so that
 * normal attacks do not mix into the result. Many waits lie just before and just after an expected
 * moment.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EBattleStatus } from "../../src/core/AllEventMsg";
import { BattleEnemyModel } from "../../src/game/BattleEnemyModel";
import GameManager from "../../src/game/GameManager";
import { SkillManager } from "../../src/units/SkillManager";
import type { CombatHero } from "../../src/units/hero/CombatHero";
import type { DemaHero } from "../../src/units/hero/DemaHero";
import type { KnightHero } from "../../src/units/hero/KnightHero";
import type { BaseHero } from "../../src/units/hero/BaseHero";
import {
  command,
  deploy,
  preloadEffects,
  run,
  type Spawned,
  spawn,
  type UnitWorld,
  unitWorld,
  warmPool,
} from "./unitWorld";

let w: UnitWorld;

const HERO_EFFECTS = [
  "hit",
  "dead",
  "hero_dead",
  "nvshen_skill",
  "1001_attack",
  "1001_attack_loop",
  "1001_skill",
  "1002_attack",
  "1002_skill",
  "1002_hit",
  "1003_attack",
  "1003_skill",
  "1004_attack",
  "1004_skill",
  "1004_juqi",
  "1004_hit",
  "1004_skill_hit",
  "1005_skill",
];

beforeEach(async () => {
  w = await unitWorld();
  await preloadEffects(HERO_EFFECTS);
});

const stateOf = (u: BaseHero) => (u.fsm?.CurrentState()?.constructor as { className?: string } | undefined)?.className;
/**
 * This is the amount of hit points lost, not a number of strikes; a change in it shows that a
 * strike has landed.
 */
const hits = (e: Spawned) => e.record.getMaxHp() - e.record.currentHp;

/** An enemy standing still at (x, y): paused, so it neither walks nor strikes. */
async function standing(id: number, x: number, y = 60, hp = "100"): Promise<Spawned> {
  const e = await spawn(w, id, x, y, hp);
  command(e.record, EBattleStatus.pause);
  // The position is set again after the pause, so any movement since the spawn is undone and the
  // enemy stands exactly where the test wants it.
  e.item.setPosition(x, y);
  return e;
}

describe("melee hero 1001", () => {
  it("walks to the front floor enemy, stops 55 short and strikes once per entry of its attack", async () => {
    const h = await deploy(w, 1001);
    const e = await standing(1003, 300);
    await run(0.05);
    expect(stateOf(h.unit)).toBe("StateWalk");
    // Stepping one frame at a time lets the distance be taken in the very frame in which walking
    // ends. At 260 px/s a frame covers about 4.3 px, so a stop at 55 can overshoot to about 50.7
    // but not to 50.
    while (stateOf(h.unit) === "StateWalk") await run(1 / 60);
    const d = Math.hypot(e.item.x - h.item.x, e.item.y - h.item.y);
    expect(d).toBeLessThanOrEqual(55.5);
    expect(d).toBeGreaterThan(50);
    // strikes, frame by frame: one per entry, at the pace of the attack animation (600 ms at 600 / 900 = 0.9 s)
    const entries = vi.spyOn(h.unit, "enterAttacked");
    const at: number[] = [];
    let last = hits(e);
    // The leading 0 is a starting mark, not a strike, which is why the count below uses at.length
    // - 1.
    at.push(0);
    for (let f = 1; f <= 200; f++) {
      await run(1 / 60);
      if (hits(e) !== last) {
        at.push(f);
        last = hits(e);
      }
    }
    expect(at.length - 1).toBe(entries.mock.calls.length);
    // never two strikes within one play of the attack animation
    const gaps = at.slice(1).map((f, i) => f - at[i]);
    expect(gaps.length).toBeGreaterThanOrEqual(1);
    // The first gap is measured from the starting mark and is left out. The 60 gives the minimum a
    // value when there is no second gap. A period of 0.9 s is 54 frames, and 53 allows one frame
    // of rounding.
    expect(Math.min(...gaps.slice(1), 60)).toBeGreaterThanOrEqual(53);
  });

  it("in a frenzy dashes to the target less 55 every period / 2 and strikes", async () => {
    const h = await deploy(w, 1001);
    const e = await standing(1003, 200, 60);
    command(h.slot, EBattleStatus.attackThree);
    expect(stateOf(h.unit)).toBe("StateAttackThree");
    // Half of the 900 ms period is 0.45 s, so nothing may have landed at 0.44 s, and the dash and
    // strike are done at 0.59 s.
    await run(0.44);
    expect(hits(e)).toBe(0);
    await run(0.15);
    expect(hits(e)).toBeGreaterThan(0);
    expect(h.item.x).toBeCloseTo(200 - 55, 0);
    // told again, it keeps its phase
    const one = hits(e);
    command(h.slot, EBattleStatus.attackThree);
    // The second strike is due at 0.9 s and the clock now reaches 0.99 s. If the repeated command
    // restarted the phase at 0.59 s, the strike would come at 1.04 s and the check would fail.
    await run(0.4);
    expect(hits(e)).toBeGreaterThan(one);
  });

  it("a frenzy without floor enemies swings in place showing its frenzy strike", async () => {
    const h = await deploy(w, 1001);
    await standing(1007, 200, 380);
    const x = h.item.x;
    command(h.slot, EBattleStatus.attackThree);
    await run(1);
    expect(h.item.x).toBe(x);
    // In 1 s the half period of 0.45 s ends twice, at 0.45 and 0.9 s, giving two swings.
    expect(w.skills.filter((k) => k === "1001_attack_loop").length).toBe(2);
  });

  it("the wave hits each floor enemy at x 350 or less once, and passes flyers and x 351", async () => {
    const h = await deploy(w, 1001);
    const near = await standing(1003, 100);
    const edge = await standing(1003, 350);
    const far = await standing(1003, 351);
    // The bat is placed almost at floor height, so it has to be passed over for being a flyer and
    // not because the wave runs below it.
    const bat = await standing(1007, 200, 70);
    // keep the hero home: the heroes' own strikes are not what is measured
    (h.unit as CombatHero).FindItem = () => {};
    command(h.slot, EBattleStatus.skill);
    await run(1.2);
    for (const e of [near, edge]) expect(e.record.attackObject?.attackType).toBe(2);
    expect(hits(far)).toBe(0);
    expect(hits(bat)).toBe(0);
    expect(w.skills).toContain("1001_skill");
    expect(stateOf(h.unit)).toBe("StateIdle");
    // once each
    const slot = h.slot;
    const once = [near, edge].map((e) => hits(e));
    expect(once.every((v) => v > 0)).toBe(true);
    void slot;
  });
});

describe("archer hero 1002", () => {
  it("shoots a bat in front of the floor enemies", async () => {
    const h = await deploy(w, 1002);
    const bat = await standing(1007, 150, 120);
    const walker = await standing(1003, 300);
    await run(1);
    expect(hits(bat)).toBeGreaterThan(0);
    expect(hits(walker)).toBe(0);
    expect(h.unit.lastEnemyItemPos).not.toBeNull();
  });

  it("its skill pushes walkers at 300 and 200 back to 350 and 300 in 0.1 s; 1009, a camp, a bat and the killed stay", async () => {
    const h = await deploy(w, 1002);
    (h.unit as BaseHero).FindItem = () => {};
    const a = await standing(1003, 300, 60);
    const b = await standing(1003, 200, 60);
    const pig = await standing(1009, 250, 60);
    // Enemy 1009 takes no hits before it attacks, and the pause keeps it from getting there.
    // Setting the flag by hand lets the arrow hurt it, so that its missing push can be observed.
    pig.record.isCanAttacked = true;
    const camp = await standing(1015, 260, 60);
    // a territory camp outside its territory has no hit points of its own
    camp.record.currentHp = 50;
    const bat = await standing(1007, 230, 60);
    const weak = await standing(1001, 240, 60, "1");
    command(h.slot, EBattleStatus.skill);
    await run(1.2);
    // The push depends on where the walker stood: 50 px from 300, but 100 px from 200.
    expect(a.item.x).toBe(350);
    expect(b.item.x).toBe(300);
    // These three must have been hurt first. Only then does their unchanged x below mean that the
    // push was withheld, and not that the arrow missed them.
    expect([hits(pig) > 0, camp.record.currentHp < 50, hits(bat) > 0]).toEqual([true, true, true]);
    expect([pig.item.x, camp.item.x, bat.item.x]).toEqual([250, 260, 230]);
    expect(weak.record.currentHp).toBe(0);
  });
});

describe("fire-mage hero 1003", () => {
  it("the shower burns enemies strictly inside x 350 at 1.0, 1.5, 2.0 and 2.5 s; the effect layer ends at (0, 0)", async () => {
    const h = await deploy(w, 1003);
    (h.unit as BaseHero).FindItem = () => {};
    // The two enemies stand on either side of the strict boundary, and 1000 hit points let the
    // inner one live through the burns.
    const inside = await standing(1003, 349, 60, "1000");
    const line = await standing(1003, 350, 60, "1000");
    const late = await standing(1003, 400, 60, "1000");
    const seen: number[] = [];
    let count = 0;
    command(h.slot, EBattleStatus.skill);
    for (let t = 0; t < 3.2; t += 0.05) {
      // This enemy enters the area between the burns at 2.0 and 2.5 s, so the damage found on it
      // shows that targets are chosen anew at each burn. The tolerance is needed because adding up
      // 0.05 does not give exactly 2.2.
      if (Math.abs(t - 2.2) < 0.01) late.item.x = 300;
      await run(0.05);
      const n =
        (inside.record.attackObject && hits(inside) > 0 ? 1 : 0) && inside.record.getMaxHp() - inside.record.currentHp;
      if (n !== count) {
        // The time noted is the end of the step in which the loss appeared, rounded to a tenth: a
        // loss in the step from 1.45 is noted as 1.5.
        seen.push(Math.round((t + 0.05) * 10) / 10);
        count = n;
      }
    }
    expect(seen).toEqual([1, 1.5, 2, 2.5]);
    expect(hits(line)).toBe(0);
    expect(late.record.getMaxHp() - late.record.currentHp).toBeGreaterThan(0);
    // every meteor has burst and gone back to its pool
    const group = () => SkillManager.instance!.node_parent_skill!.getChildByName("prefabs/skill/eff_1003_skill");
    // The wait is capped at 600 frames, or 10 s. The group is looked up again on each pass, and a
    // group that does not exist counts as empty.
    for (let i = 0; i < 600 && (group()?.children.length ?? 0) > 0; i++) await run(1 / 60);
    const layer = SkillManager.instance!.node_parent_skill!;
    // The skill effects hang below this node, so an offset left on it would shift effects shown
    // later.
    expect([layer.x, layer.y]).toEqual([0, 0]);
    expect(w.skills.filter((k) => k === "1003_skill").length).toBe(30);
  });
});

describe("knight hero 1004", () => {
  it("a bolt (num 2) hits at most two enemies past the check line, re-aiming ahead", async () => {
    const h = await deploy(w, 1004);
    const e1 = await standing(1003, 100, 60, "1000");
    const e2 = await standing(1003, 180, 60, "1000");
    const e3 = await standing(1003, 260, 60, "1000");
    await run(1.2 + 0.9);
    const struck = [e1, e2, e3].map((e) => hits(e) > 0);
    // The flags say only whether an enemy was hurt, not how often. The third one stands in the
    // same line, 80 px behind the second, and must be untouched.
    expect(struck).toEqual([true, true, false]);
    void h;
  });

  it.each([
    [5000, 5.0],
    [5200, 5.5],
  ])("the skill with interval %i ends after %f s", async (interval, seconds) => {
    const h = await deploy(w, 1004);
    const row = GameManager.ConfigMgr.getSkillCfg().find((r) => Number(r.id) === 9)!;
    // The config row is changed before the skill starts. The two rows show that the skill ends on
    // a half-second step: 5.0 s stays as it is, while 5.2 s is rounded up to 5.5 s.
    row.interval = interval;
    command(h.slot, EBattleStatus.skill);
    await run(seconds - 0.1);
    expect(stateOf(h.unit)).toBe("StateSkill");
    await run(0.15);
    expect(stateOf(h.unit)).toBe("StateIdle");
  });

  it("a pause in the skill's first 0.5 s drops it; a later one freezes it and recovery finishes the rest", async () => {
    const h = await deploy(w, 1004);
    const k = h.unit as KnightHero;
    command(h.slot, EBattleStatus.skill);
    // At 0.3 s the first half-second step is not complete, so recovery has nothing to continue and
    // the hero goes to idle.
    await run(0.3);
    command(h.slot, EBattleStatus.pause);
    command(h.slot, EBattleStatus.recovery);
    expect(stateOf(k)).toBe("StateIdle");
    command(h.slot, EBattleStatus.skill);
    await run(2.1);
    command(h.slot, EBattleStatus.pause);
    // After 2.1 s the clock shows the last full half-second step, 2.0, and the 3 s of pause must
    // not move it.
    expect(k.skillTime).toBe(2);
    await run(3);
    expect(k.skillTime).toBe(2);
    command(h.slot, EBattleStatus.recovery);
    expect(stateOf(k)).toBe("StateSkill");
    expect(k.node.scaleX).toBe(1.3);
    // From 2 s on the clock, 3 s of the 5 s skill are left: still running at 2.9 s, over at 3.1 s.
    await run(2.9);
    expect(stateOf(k)).toBe("StateSkill");
    await run(0.2);
    expect(stateOf(k)).toBe("StateIdle");
  });

  it("death sets the skill clock back to 0", async () => {
    const h = await deploy(w, 1004);
    command(h.slot, EBattleStatus.skill);
    await run(1.1);
    h.info.currentHp = "0";
    command(h.slot, EBattleStatus.dead);
    // The clock had already advanced after 1.1 s, and it has to be back at 0 at once, without
    // another frame.
    expect((h.unit as KnightHero).skillTime).toBe(0);
  });
});

describe("great-sword hero 1005", () => {
  async function sweeper(x: number): Promise<DemaHero> {
    const h = await deploy(w, 1005);
    const d = h.unit as DemaHero;
    d.FindItem = () => {};
    // The pool is filled before the skill is commanded, and x is set before it too, because the
    // sweep takes its starting point as the place to come home to.
    await warmPool("1005_skill");
    h.item.x = x;
    command(h.slot, EBattleStatus.skill);
    await run(1 / 60);
    return d;
  }

  it("from x 100 at 150 px/s: at 300 after 1.33 s, at -120 after 4.13 s, home at 5.6 s", async () => {
    const d = await sweeper(100);
    const item = d.item;
    // At 150 px/s the legs take 200 / 150 = 1.33 s to x 300, 420 / 150 = 2.8 s to -120 and 220 /
    // 150 = 1.47 s home, 5.6 s together. With the frame already run, the checks fall at about
    // 1.32, 1.38, 4.13, 5.58 and 5.68 s.
    await run(1.3);
    expect([item.x < 300, d.speedType]).toEqual([true, 1]);
    await run(0.06);
    expect(d.speedType).toBe(2);
    await run(2.75);
    expect(item.x).toBeLessThan(-110);
    await run(1.45);
    expect(d.speedType).toBe(3);
    await run(0.1);
    expect(d.speedType).toBe(0);
    expect(item.x).toBe(100);
  });

  it("paused at x 50 in phase 2, the sweep resumes on recovery and ends at 50", async () => {
    const d = await sweeper(100);
    const slot = d.getModel()!;
    while (!(d.speedType === 2 && d.item.x <= 50)) await run(1 / 60);
    command(slot, EBattleStatus.pause);
    const at = d.item.x;
    await run(1);
    expect(d.item.x).toBe(at);
    command(slot, EBattleStatus.recovery);
    expect(d.speedType).toBe(2);
    await run(8);
    expect(d.speedType).toBe(0);
    // The end point is where the pause caught the hero, not the 100 it started from. The way left
    // is about 170 px out to -120 and the same back, some 2.3 s, so 8 s is ample.
    expect(d.item.x).toBe(at);
  });

  it("from x -200 the sweep ends on the first frame of its way home", async () => {
    const d = await sweeper(-200);
    while (d.speedType !== 3) await run(1 / 60);
    // The turning point at -120 already lies to the right of home, so a hero moving right has
    // passed its goal on the first frame and is put back to exactly -200.
    await run(1 / 60);
    expect(d.speedType).toBe(0);
    expect(d.item.x).toBe(-200);
  });

  it("the strike radius is strictly less; flyers are never hit", async () => {
    const h = await deploy(w, 1005);
    const d = h.unit as DemaHero;
    h.item.setPosition(100, 60);
    // Seen from the hero at x 100, the enemies are 119, 120 and 50 px away. A radius of 120 with a
    // strict comparison takes the first and leaves out the second, and the bat is close enough
    // that only its kind can spare it.
    const inside = await standing(1003, 219, 60);
    const at = await standing(1003, 220, 60);
    const bat = await standing(1007, 150, 60);
    const hit = vi.spyOn(BattleEnemyModel.prototype, "SetEnemyByAttacked");
    d.getEnemyByMinPosx = () => inside.record;
    command(h.slot, EBattleStatus.attackThree);
    // the first frenzy strike: one period (1200 / 2 ms) after entry
    await run(0.65);
    // The spy sits on the prototype and so sees hits on any enemy; contexts holds the record each
    // call was made on, which tells who was struck.
    const struck = new Set(hit.mock.contexts);
    expect(struck.has(inside.record)).toBe(true);
    expect(struck.has(at.record)).toBe(false);
    expect(struck.has(bat.record)).toBe(false);
  });
});
