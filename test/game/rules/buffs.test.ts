/*
 * Checks how buff grades turn into values, description texts, saved data and the offer made after
 * a won level. The set-up makes one BuffModel per row of the fixture's property table, and the
 * helpers find those records again by id through GetAllList. A value depends on the attribute
 * strings of the row and on the grade of the record, which the tests set separately. The offer
 * tests also need a level, which atLevel writes to both the player and LevelModel.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EBuffID } from "../../../src/core/AllEventMsg";
import { BuffModel } from "../../../src/game/BuffModel";
import { LevelModel } from "../../../src/game/LevelModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { freshRules, type RulesWorld } from "./fixture";

let w: RulesWorld;

beforeEach(() => {
  w = freshRules();
  for (const row of w.config.getMagicPropertyCfg()) {
    const b = new BuffModel();
    b.id = String(row.id);
    b.setCfg(row);
  }
});

function grade(id: number, g: number): BuffModel {
  const b = BuffModel.GetAllList().find((x) => Number(x.id) === id)!;
  b.setGrade(g);
  return b;
}

/**
 * Gives the record a copy of its row, so the table's own row keeps its attribute.
 */
function withAttributes(id: number, attribute: string[]): BuffModel {
  const b = BuffModel.GetAllList().find((x) => Number(x.id) === id)!;
  b.setCfg({ ...b.cfg, attribute });
  return b;
}

describe("buff values", () => {
  // The first number of a pair picks the rule: with 1 the second is multiplied by the grade, 5 x 3
  // = 15; with 0 it stays as it is, 20 at grade 2, though the castle case still gives 0 at grade
  // 0. Attack damage returns its bare base.
  it.each([
    ["[1;5] at grade 3", EBuffID.BuffAttackSpeed, ["[1;5]"], 3, { buff1: 15 }],
    ["[1;5] at grade 0", EBuffID.BuffAttackSpeed, ["[1;5]"], 0, { buff1: 0 }],
    ["[0;20] at grade 2", EBuffID.BuffEnemyHp, ["[0;20]"], 2, { buff1: 20 }],
    ["attack damage keeps its base", EBuffID.BuffAttackDamage, ["[1;2]"], 3, { buff1: 2 }],
    ["castle heal [0;10],[1;5] at 2", EBuffID.BuffCastleAddHp, ["[0;10]", "[1;5]"], 2, { buff1: 10, buff2: 10 }],
    ["castle heal at grade 0", EBuffID.BuffCastleAddHp, ["[0;10]", "[1;5]"], 0, { buff1: 0, buff2: 0 }],
  ])("%s", (_name, id, attribute, g, expected) => {
    withAttributes(id, attribute);
    grade(id, g);
    expect(BuffModel.getBuffValueById(id)).toEqual(expected);
  });

  it("a buff without a record gives an empty result", () => {
    expect(BuffModel.getBuffValueById(42)).toEqual({});
    expect(BuffModel.getGradeById(42)).toBe(0);
  });

  // The 24% fits base x grade x (grade + 1), here 2 x 3 x 4. The second critical value is 10 x 2 +
  // 150 = 170.
  it.each([
    ["attack damage [1;2] at 3 shows 24%", EBuffID.BuffAttackDamage, ["[1;2]"], 3, "+24%"],
    ["castle heal shows 10 plain and 10%", EBuffID.BuffCastleAddHp, ["[0;10]", "[1;5]"], 2, "10 / 10%"],
    ["critical shows its second value plus 150", EBuffID.BuffAttackCrit, ["[1;5]", "[1;10]"], 2, "10% / 170%"],
    ["a fixed first value shows 1", EBuffID.BuffEnemyHp, ["[0;20]"], 2, "+1%"],
    ["the auto-battle seconds show plain", EBuffID.BuffAutoBattleTime, ["[1;30]"], 2, "+60"],
  ])("description: %s", (_name, id, attribute, g, text) => {
    const b = withAttributes(id, attribute);
    grade(id, g);
    expect(b.getShowContent(b.cfg)).toBe(text);
  });
});

describe("grades", () => {
  it("upGrade raises one grade and saves it under the buff id; the saved grades come back at start", () => {
    BuffModel.upGrade(2);
    BuffModel.allUpGrade([w.config.getMagicPropertyCfg()[1], w.config.getMagicPropertyCfg()[4]]);
    expect(BuffModel.getGradeById(2)).toBe(2);
    expect(BuffModel.getGradeById(5)).toBe(1);
    expect(BuffModel.getAllGrade()).toBe(3);
    expect(BuffModel.getHaveBuff()).toBe(true);
    expect(JSON.parse(w.store.getItem("quarrowyn_wx_PlayerModel")!).buffList).toEqual({ 2: 2, 5: 1 });
    // Clears the grades held in memory, so that those read below must come from the player's saved
    // list.
    for (const b of BuffModel.GetAllList()) b.setGrade(0);
    BuffModel.initByPlayerModel();
    expect(BuffModel.getGradeById(2)).toBe(2);
    expect(BuffModel.GetAllList().map((b) => b.getUnLock())).toEqual([0, 1, 0, 0, 1, 0, 0, 0, 0, 0]);
  });
});

describe("the offer after a won level", () => {
  function atLevel(level: number): void {
    PlayerModel.instance.level = level;
    LevelModel.initLevelCfg(level);
  }

  it("draws three distinct buffs unlocked by the level, never one of weight 0", () => {
    atLevel(2);
    // Repeated because the draw is random. At level 2 ids 1 to 8 can appear; 9 has weight 0 and 10
    // opens at level 5.
    for (let i = 0; i < 30; i++) {
      const ids = BuffModel.randomListBuff().map((r) => r.id);
      expect(new Set(ids).size).toBe(3);
      expect(ids).not.toContain(EBuffID.BuffAutoBattleTime); // weight 0
      expect(ids).not.toContain(EBuffID.BuffFiveCoinsTime); // unlocks at level 5
    }
  });

  it("a level with a fixed list offers exactly it, less a buff at its top grade", () => {
    atLevel(3);
    expect(BuffModel.randomListBuff().map((r) => r.id)).toEqual([2, 5]);
    grade(5, 5);
    expect(BuffModel.randomListBuff().map((r) => r.id)).toEqual([2]);
  });

  it("a pool of two offers both whatever the count; a full set offers none", () => {
    atLevel(2);
    const rows = w.config.getMagicPropertyCfg();
    // Brings ids 3 to 10 to their top grade, which leaves a pool of two for a request of three.
    for (const r of rows) if (r.id > 2) grade(r.id, r.maxValue);
    expect(BuffModel.randomListBuff(3).map((r) => r.id)).toEqual([1, 2]);
    grade(1, 5);
    grade(2, 5);
    expect(BuffModel.randomListBuff()).toEqual([]);
  });
});
