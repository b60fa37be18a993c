/*
 * Follows the rune slots from their opening states through drawing, taking and recovering an
 * inscription to the attribute totals. slots() builds the slot records and must come before a
 * draw. randomMagicRune charges the price and only proposes a result; setMagicRule then stores it
 * in the slot and in the player record, and setMagicRuneAllAttribute sums the inscribed slots. The
 * player's magicNum and the config rows of w are shared inputs, and some tests shorten those rows
 * in place.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Model } from "../../../src/core/Model";
import { MagicAttributeModel } from "../../../src/game/MagicAttributeModel";
import { Enum_Magic_LockStatus, MagicModel } from "../../../src/game/MagicModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { freshRules, type RulesWorld } from "./fixture";

let w: RulesWorld;

beforeEach(() => {
  w = freshRules();
  PlayerModel.instance.magicNum = 3;
});

/** The rune slots as the start-up build makes them. */
function slots(): MagicModel[] {
  w.config.getMagicRuneConfig().forEach((row, i) => {
    const slot = new MagicModel();
    slot.setCfg(row);
    slot.num = i + 1;
    // Grade -1 means not inscribed. It has to be set before setRP, which computes the power from
    // the row and the grade.
    slot.grade = -1;
    slot.setRP();
    slot.initModel(row);
    slot.id = String(row.id);
  });
  return MagicModel.GetAllList();
}

function inscribe(slot: MagicModel, list: Record<string, number>, grade = 0): void {
  slot.setData({
    grade,
    magicRuneList: list,
    RP: 0,
    maxQuality: 1,
    status: Enum_Magic_LockStatus.magic,
    costMagicRune: 0,
  });
}

describe("slot states", () => {
  it("with three slots owned: 1-3 open, 4 for sale, 5 hidden; buying 4 puts 5 on sale", () => {
    const all = slots();
    // 0 is hidden, 1 for sale and 2 open; an inscribed slot has 3.
    expect(all.map((s) => s.status)).toEqual([2, 2, 2, 1, 0]);
    PlayerModel.instance.magicNum = 4;
    all[3].setStatus(Enum_Magic_LockStatus.unlock);
    expect(all.map((s) => s.status)).toEqual([2, 2, 2, 2, 1]);
  });
});

describe("power and prices", () => {
  it("RP grows 10 % per grade from the row's value", () => {
    const slot = slots()[0];
    // The row's 1000 belongs to grade 0, so an empty slot at grade -1 shows 1000 / 1.1 = 909.
    // getNextRP at one grade equals getRP at the following one.
    expect(slot.getRP()).toBe(909);
    expect(slot.getNextRP()).toBe(1000);
    const got: number[] = [];
    for (let g = 0; g < 3; g++) {
      slot.grade = g;
      slot.setRP();
      got.push(slot.getRP(), slot.getNextRP());
    }
    expect(got).toEqual([1000, 1100, 1100, 1210, 1210, 1331]);
  });

  it("a budget above 10000 becomes 90-100 % of 10000 in whole percent", () => {
    const slot = slots()[0];
    // 1000 * 1.1^31 is about 19200, well over the limit. From there getNextRP draws anew on each
    // call, so two reads can differ; 90 to 100 percent gives eleven possible values.
    slot.grade = 30;
    const seen = new Set<number>();
    for (let i = 0; i < 300; i++) seen.add(slot.getNextRP());
    for (const v of seen) {
      expect(v % 100).toBe(0);
      expect(v).toBeGreaterThanOrEqual(9000);
      expect(v).toBeLessThanOrEqual(10000);
    }
    expect(seen.size).toBe(11);
  });

  // Below 10000 the price is half the RP, rounded down, so 9999 gives 4999. From 10000 on the rows
  // fit RP - 5000: 12000 costs 7000, not 6000. Both forms meet at 5000.
  it.each([
    [900, 450],
    [9999, 4999],
    [10000, 5000],
    [12000, 7000],
  ])("re-roll price at RP %s is %s", (rp, price) => {
    const slot = slots()[0];
    slot.RP = rp;
    expect(slot.getMakeMagicRuneRP()).toBe(price);
  });
});

describe("drawing an inscription", () => {
  it("a first inscription with a start list takes exactly those attributes, 5 and 5 tenths", () => {
    const slot = slots()[0];
    const draw = MagicModel.randomMagicRune(slot);
    expect(draw).toEqual({ maxQuality: 2, RP: 1000, magicRuneList: { 102: 50, 107: 50 }, costMagicRune: 0 });
  });

  it.each([
    [1, [100]],
    [2, [50, 50]],
    [3, [30, 30, 40]],
  ])("%s drawn attributes share the budget as %s", (n, amounts) => {
    const slot = slots()[1];
    // keep exactly n rows in the pool (a pool of two or fewer is taken whole)
    const rows = w.config.getMagicConfig();
    // The draw reads this same array, so it is cut in place. The number of attributes can vary,
    // hence the repeated attempts; no draw is taken, so each one is still a first inscription.
    rows.splice(n === 3 ? 3 : n, rows.length);
    for (let attempt = 0; attempt < 50; attempt++) {
      const draw = MagicModel.randomMagicRune(slot);
      if (Object.keys(draw.magicRuneList).length !== n) continue;
      // Integer keys come out in id order, not in draw order, so the shares are compared sorted.
      const got = Object.values(draw.magicRuneList).sort((a, b) => a - b);
      expect(got).toEqual([...amounts].sort((a, b) => a - b));
      return;
    }
    throw new Error(`never drew ${n} attributes`);
  });

  it("a start list of [null] draws at random", () => {
    const slot = slots()[2];
    const draw = MagicModel.randomMagicRune(slot);
    expect(Object.keys(draw.magicRuneList).length).toBeGreaterThan(0);
    expect(Object.keys(draw.magicRuneList)).not.toContain("106"); // weight 0 is never drawn
  });

  it("an attribute near its cap gets only what is left; one at its cap leaves the pool and the start list", () => {
    const all = slots();
    inscribe(all[2], { 108: 45 });
    const rows = w.config.getMagicConfig();
    rows.splice(0, rows.length, ...rows.filter((r) => r.id === 108 || r.id === 117));
    const draw = MagicModel.randomMagicRune(all[1]);
    // The cap counts the other slots too: the third slot already holds 45 of 50, so 5 points are
    // left for this one.
    expect(draw.magicRuneList[108]).toBe(5);
    inscribe(all[2], { 108: 50 });
    // Gives the slot a copy, so the config row keeps its own start list. With 108 at its cap, 117
    // gets the whole 100.
    all[0].cfg = { ...all[0].cfg, startMagicRuneList: [108, 117] };
    const forced = MagicModel.randomMagicRune(all[0]);
    expect(Object.keys(forced.magicRuneList)).toEqual(["117"]);
    expect(forced.magicRuneList[117]).toBe(100);
  });

  it("taking draws raises the grade and power; recovery refunds the taken re-rolls only", () => {
    const slot = slots()[1];
    const p = PlayerModel.instance;
    MagicModel.setMagicRule(slot, MagicModel.randomMagicRune(slot));
    expect(slot.grade).toBe(0);
    expect(slot.getRP()).toBe(1000);
    expect(slot.status).toBe(Enum_Magic_LockStatus.magic);
    expect(p.magicRuneList[2]).toMatchObject({ grade: 0, status: 3, RP: 1000 });
    const second = MagicModel.randomMagicRune(slot); // price 500
    expect(second.costMagicRune).toBe(500);
    MagicModel.setMagicRule(slot, second);
    expect(slot.getRP()).toBe(1100);
    MagicModel.randomMagicRune(slot); // paid, not taken
    const third = MagicModel.randomMagicRune(slot); // price 550
    MagicModel.setMagicRule(slot, third);
    // 500 + 550 for the two re-rolls that were taken; the 550 paid for the draw left aside is not
    // in the sum.
    expect(slot.costMagicRune).toBe(1050);
    MagicModel.startRecoveryMagicRune(slot);
    expect(slot).toMatchObject({ grade: -1, status: Enum_Magic_LockStatus.unlock, maxQuality: 1, costMagicRune: 0 });
    expect(slot.magicRuneList).toEqual({});
    expect(p.magicRuneList[2]).toEqual({
      grade: -1,
      magicRuneList: {},
      RP: 0,
      maxQuality: 1,
      status: 2,
      costMagicRune: 0,
    });
    expect(Model.GetAllModelList(MagicAttributeModel)).toHaveLength(0);
  });
});

describe("attribute totals", () => {
  it("sums every inscribed slot; a code on no slot reads 0", () => {
    const all = slots();
    inscribe(all[0], { 102: 5, 107: 10 });
    inscribe(all[1], { 102: 20 });
    all[2].magicRuneList = { 102: 1000 }; // not inscribed: ignored
    MagicModel.setMagicRuneAllAttribute();
    // 5 + 20 = 25 points read as 0.25. The 1000 in the third slot stays out because its grade is
    // still -1.
    expect(MagicAttributeModel.getAttributeValueById(102)).toBe(0.25);
    expect(MagicAttributeModel.getAttributeValueById(107)).toBe(0.1);
    expect(MagicAttributeModel.getAttributeValueById(401)).toBe(0);
    expect(MagicAttributeModel.GetAllList().map((m) => m.id)).toEqual(["102", "107"]);
    expect(MagicModel.getMagicRuneAllValue()).toBe(2000);
  });
});
