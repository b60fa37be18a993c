/*
 * Uses shop props in a unit world where the real effect service runs, so effects load, play and
 * return to their pools. beforeEach builds the world in `w`, installs the services and loads the
 * effect files before a case starts. The cases call useProp on a model made by `prop`, with
 * enemies parked by `standing` where reach matters. They then step time with `run` and read hit
 * points, pool returns and the keys and panels gathered in `w`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EBattleStatus } from "../../src/core/AllEventMsg";
import { installGameRules } from "../../src/game/GameRules";
import { gamePortSet } from "../../src/game/ports";
import { ShopModel } from "../../src/game/ShopModel";
import { SkillEffect } from "../../src/units/SkillEffect";
import { installSkillEffects } from "../../src/units/installSkillEffects";
import { BigBoom } from "../../src/units/prop/BigBoom";
import { command, preloadEffects, resources, run, type Spawned, spawn, type UnitWorld, unitWorld } from "./unitWorld";

let w: UnitWorld;

beforeEach(async () => {
  w = await unitWorld();
  // the real effect service in place of the world's stand-in
  installSkillEffects({ game: gamePortSet });
  installGameRules();
  await preloadEffects(["hit", "dead", "prop_huixue", "prop_fanghudun", "prop_daodan"]);
  // their animation sets read too, as in a warm game
  await Promise.all(["eff_prop_huixue", "eff_prop_daodan"].map((s) => resources.loadDir(`animations/${s}`)));
});

afterEach(() => {
  // Some spies sit on shared prototypes, so without this they would carry over into the next case.
  vi.restoreAllMocks();
});

function prop(itemId: number, itemNum: number): ShopModel {
  const m = new ShopModel();
  Object.assign(m, { itemId, itemNum, itemPrice: 10, itemIconName: "", itemIconText: "", itemDec: "" });
  return m;
}

async function standing(id: number, x: number, y = 60): Promise<Spawned> {
  const e = await spawn(w, id, x, y, "100000");
  // The pause stops it from walking, and the position is set afterwards because a single unit of x
  // decides the missile case: 350 dies, 351 lives.
  command(e.record, EBattleStatus.pause);
  e.item.setPosition(x, y);
  return e;
}

const pooled = () => {
  const calls: string[] = [];
  // The real method is taken before the spy replaces it and is still called with the effect as
  // `this`, so recording a return does not prevent it.
  const put = SkillEffect.prototype.PutPool;
  vi.spyOn(SkillEffect.prototype, "PutPool").mockImplementation(function (this: SkillEffect) {
    calls.push(this.node.name);
    put.call(this);
  });
  return calls;
};

describe("prop effects", () => {
  it("the missile kills every enemy in reach at the explosion, 1009 too, none beyond; debris 0.3 s later, pooled 2 s after", async () => {
    const near = await standing(1001, 350);
    const camp = await standing(1009, 200);
    const far = await standing(1001, 351);
    const puts = pooled();
    const debris = vi.spyOn((await import("../../src/engine")).ParticleSystem.prototype, "resetSystem");
    prop(9, 1).useProp();
    expect(w.skills).toContain("prop_daodan");
    // Running total: alive at 0.75 s, dead at 0.85 s, debris by 1.15 s, still out at 3.05 s and
    // pooled by 3.25 s.
    await run(0.75);
    expect(near.record.currentHp).toBeGreaterThan(0);
    await run(0.1);
    expect([near.record.currentHp, camp.record.currentHp]).toEqual([0, 0]);
    expect(far.record.currentHp).toBeGreaterThan(0);
    expect(debris).not.toHaveBeenCalled();
    await run(0.3);
    expect(debris).toHaveBeenCalledTimes(1);
    await run(1.9);
    expect(puts).not.toContain("eff_prop_daodan");
    await run(0.2);
    expect(puts).toContain("eff_prop_daodan");
    expect(ShopModel.getItemNumById(9)).toBe(0);
  });

  it("the missile with nobody in reach plays through and kills nothing", async () => {
    const far = await standing(1001, 500);
    const puts = pooled();
    prop(9, 1).useProp();
    await run(3.2);
    expect(far.record.currentHp).toBeGreaterThan(0);
    expect(puts).toContain("eff_prop_daodan");
  });

  it("two repairs show two bursts, each pooled at its end, and heal the castle by half its row's hp each", async () => {
    const puts = pooled();
    const info = w.castleInfo;
    const max = info.getMaxHp();
    // From 1 hit point, two heals of half the maximum would reach 1 + max, so the cap decides the
    // final value.
    info.currentHp = String(1);
    const shop = prop(6, 2);
    shop.useProp();
    shop.useProp();
    await run(0.1);
    expect(w.skills.filter((k) => k === "prop_huixue")).toHaveLength(2);
    expect(Number(info.currentHp)).toBeGreaterThan(1);
    await run(1.2);
    expect(puts.filter((n) => n === "eff_prop_huixue")).toHaveLength(2);
    // half the row's hit points per use, capped at the maximum
    expect(Number(info.currentHp)).toBe(Math.min(max, 1 + max));
  });

  it("with none left the prop screen opens with 5 to buy", () => {
    prop(7, 0).useProp();
    expect(w.panels).toContainEqual(["PanelProp", { itemInfo: { itemId: 7, itemNum: 5 } }]);
    expect(BigBoom).toBeTruthy();
  });
});
