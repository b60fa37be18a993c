/*
 * Checks the committed table document from three sides: as text against the generator's output, as
 * data through the validator, and as input to the service the game reads its tables from. The text
 * is read once at module load, and its parsed form is shared by the tests that just read it. Tests
 * that damage the document parse their own copy from the same text, so their edits stay apart.
 * Those negative cases pair one small edit with the beginning of the message the validator must
 * then report.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { ConfigManager } from "../../src/core/ConfigManager";
import { ConfigTableNames } from "../../src/core/config/ConfigRows";
import { GameConfig } from "../../src/core/GameConfig";
import { NumberUtils } from "../../src/core/NumberUtils";
import { buildConfigDocument, serializeDocument } from "../../tools/tables/build";
import { validateConfig } from "../../tools/tables/validate";

const PATH = resolve(__dirname, "../../assets/configs/Config.json");
/**
 * Kept as raw text beside the parsed form, because the byte-for-byte comparison, the size limits
 * and the fresh copies all start from the text.
 */
const committedText = readFileSync(PATH, "utf8");
const committed = JSON.parse(committedText);

/**
 * Returns the rows of the first group that has the table as a key, by reference, so an edit made
 * through the result changes the document passed in. An absent table makes the lookup throw, since
 * find then gives undefined.
 */
function group(doc: any[], table: string): any {
  return doc.find((g) => table in g)[table];
}

describe("the committed table document", () => {
  it("passes the validator", () => {
    expect(validateConfig(committed)).toEqual([]);
  });

  it("is exactly the generator's fresh output, and the generator repeats itself", () => {
    const fresh = serializeDocument(buildConfigDocument());
    // Two builds are compared before the committed text is, so output that varies from run to run
    // fails here and does not look like an outdated file.
    expect(fresh).toBe(serializeDocument(buildConfigDocument()));
    expect(committedText).toBe(fresh);
  });

  it("stays under 1 MB (gzip well below that)", () => {
    // Counts UTF-8 bytes; the string's length would count a Chinese character as one, though it
    // takes three bytes.
    const bytes = Buffer.byteLength(committedText);
    expect(bytes).toBeLessThan(1024 * 1024);
    expect(gzipSync(committedText).length).toBeLessThan(bytes / 3);
  });

  it("opens with the castle, constant and enemy tables, one group each", () => {
    expect(committed.slice(0, 3).map((g: object) => Object.keys(g))).toEqual([
      ["CastlesCfg"],
      ["ConstantCfg"],
      ["EnemyCfg"],
    ]);
  });

  it.each([
    [1, "1500", "42"],
    [2, "1600", "58"],
    [10, "3600", "186"],
    [100, "252719900", "13223665"],
    [500, "1.03066E+30", "1.06142650063096E+29"],
    [1000, "1.06227E+57", "2.12571795521782E+55"],
  ])("castle level %i reads %s / %s and converts to the intended doubles", (level, hp, coin) => {
    // Rows are found by position: level 1 sits at index 0 and level 1000 at index 999. The level
    // in the expected row also proves that no row is missing before it.
    const row = group(committed, "CastlesCfg")[level - 1];
    expect(row).toEqual({ level, hp, coin });
    // toBe allows no rounding error: the conversion must give the very double that Number gives
    // for the same text, also for exponents such as E+57.
    expect(NumberUtils.transToNumber(row.hp)).toBe(Number(hp));
    expect(NumberUtils.transToNumber(row.coin)).toBe(Number(coin));
  });

  it("switches castle hit points to exponent form at 223 and coins at 242", () => {
    const castles = group(committed, "CastlesCfg");
    // Indexes are one below the level, so index 221 is level 222, the last with plain digits, and
    // index 222 is level 223. For coins the change lies between index 240 and index 241, which is
    // level 242.
    expect(castles[221].hp).toMatch(/^\d+$/);
    expect(castles[222].hp).toBe("1.11648E+15");
    expect(castles[240].coin).toMatch(/^\d+$/);
    expect(castles[241].coin).toBe("1.02853920898189E+15");
  });
});

describe("loading through the tables service", () => {
  it("builds all 26 tables with the rows the game asks for", () => {
    const mgr = new ConfigManager();
    mgr.initServerConfig(committedText);
    // Both lists are sorted because the order of tables does not matter here. The names are copied
    // first, since sort works in place and would reorder the shared list.
    expect(Object.keys(mgr.config).sort()).toEqual([...ConfigTableNames].sort());
    // platformId is a static field that outlives this test, so its value is put back once the
    // platform row has been read.
    const saved = GameConfig.platformId;
    expect(mgr.getGameConfig()?.game_net_type).toBe(3);
    expect(mgr.getGameConfig()?.videoAdunit).toBe("null");
    GameConfig.platformId = saved;
    expect(mgr.getConstantCfg("magicRuneList")).toBe("1000,30,0,650,5,1");
    expect(mgr.getLanguageCfgMsg(1000)).toContain("{0}");
    // A result equal to the key would mean that no message was found. Keys are asked for both as a
    // number and as text.
    expect(mgr.getLanguageCfgMsg("202")).not.toBe("202");
    expect(mgr.getItemCfgById("5")?.icon).toBeTruthy();
    expect(mgr.getCastlesCfg()).toHaveLength(1000);
    expect(mgr.getLandCfg()).toHaveLength(12);
    expect(mgr.getSignInCfg()).toHaveLength(5);
    // 2500000 is 2.5 million, and the short form has no decimals, so it rounds up to 3M.
    expect(NumberUtils.getNumToStr("2500000")).toBe("3M");
  });
});

/** A deep copy of the committed document with one change made by `edit`. */
function broken(edit: (doc: any[]) => void): any[] {
  // Parsing again for each call keeps one case's damage out of the next case and out of the shared
  // parsed document.
  const doc = JSON.parse(committedText);
  edit(doc);
  return doc;
}

describe("a hand-broken copy is caught with a precise message", () => {
  // Each case holds a title, the edit and the beginning of the expected message. Row numbers in
  // the messages come in two kinds. Checks of a value's form count from zero, so the castle row at
  // index 999 is row 999. Checks of meaning name the row's own level or id, so index 99 of the
  // castles is row 100 and index 2 of the enemies is row 1003.
  it.each<[string, (doc: any[]) => void, string]>([
    ["a missing table", (d) => delete d[4].MissionCfg, "MissionCfg: table missing"],
    [
      "a missing column",
      (d) => delete group(d, "HeroPropertyCfg")[2].energy_max,
      "HeroPropertyCfg row 2 column energy_max: missing",
    ],
    [
      "a number written as text",
      (d) => (group(d, "SkillCfg")[0].attack_value = "1"),
      "SkillCfg row 0 column attack_value:",
    ],
    [
      "an amount in lower-case exponent form",
      (d) => (group(d, "CastlesCfg")[999].hp = "1.06227e+57"),
      "CastlesCfg row 999 column hp:",
    ],
    ["an amount given as a number", (d) => (group(d, "LevelCfg")[0].coin = 3), "LevelCfg row 0 column coin:"],
    [
      "a changed telling row",
      (d) => (group(d, "CastlesCfg")[99].coin = "13223666"),
      "CastlesCfg row 100 column coin: 13223666 instead of 13223665",
    ],
    [
      "a falling castle row",
      (d) => (group(d, "CastlesCfg")[5].hp = "1000"),
      "CastlesCfg row 6 column hp: falls below the level before",
    ],
    [
      "a changed constant",
      (d) => (group(d, "ConstantCfg").castleNoHp.value = "6"),
      "ConstantCfg row castleNoHp column value: 6 instead of 5",
    ],
    [
      "a changed given enemy",
      (d) => (group(d, "EnemyCfg")[2].hp = 201),
      "EnemyCfg row 1003 column hp: 201 instead of 200",
    ],
    [
      "an unknown skill",
      (d) => (group(d, "HeroPropertyCfg")[0].special_skill_id = 99),
      "HeroPropertyCfg row 1 column special_skill_id: skill 99 not in SkillCfg",
    ],
    [
      "an unknown enemy in a wave",
      (d) => (group(d, "LevelCfg")[0].enemyList = "[1,1001,3;2,1999,4]"),
      "LevelCfg row 1 column enemyList: enemy 1999 not in EnemyCfg",
    ],
    [
      "a wave list ending early",
      (d) => (group(d, "LevelCfg")[0].enemyList = "[2,1001,3;1,1001,4]"),
      "LevelCfg row 1 column enemyList: the last entry must be of the last wave",
    ],
    [
      "a level number used twice",
      (d) => (group(d, "LevelCfg")[1].level = 1),
      "LevelCfg row 1 column level: used twice",
    ],
    ["a missing star 0", (d) => group(d, "StarCfg").splice(6, 1), "StarCfg row 1001 column star: no row for star 0"],
    [
      "a territory on a missing battle",
      (d) => (group(d, "LandCfg")[0].levelId = 5),
      "LandCfg row 1 column levelId: 5 is not a territory battle",
    ],
    [
      "a territory harvesting an item nothing credits",
      (d) => (group(d, "LandCfg")[0].itemId = 4),
      "LandCfg row 1 column itemId: item 4 not in ItemCfg",
    ],
    [
      "a territory harvesting an item that is no currency or prop",
      (d) => {
        // Item 4 has to exist first. Without this row the validator reports it as not in ItemCfg,
        // as the case before shows, and the rule about currencies and props would go untested.
        group(d, "ItemCfg").push({ id: 4, icon: "daoju_4", describe: "", name: "", toweId: 0 });
        group(d, "LandCfg")[0].itemId = 4;
      },
      "LandCfg row 1 column itemId: harvests credit only the currencies and props",
    ],
    [
      "an unknown item",
      (d) => (group(d, "ShopCfg")[0].itemId = 4),
      "ShopCfg row 1 column itemId: the shop sells props 5-9",
    ],
    ["a missing platform row", (d) => delete group(d, "GameCfg")["116"], "GameCfg row 116: missing"],
    [
      "the web row with an ad unit",
      (d) => (group(d, "GameCfg")["116"].videoAdunit = "adunit-1"),
      "GameCfg row 116 column videoAdunit:",
    ],
    ["a missing language key", (d) => delete group(d, "LanguageCfg")["402"], "LanguageCfg row 402 column msg: missing"],
    [
      "a red point on a fixed id",
      (d) => (group(d, "MissionCfg")[0].redPointId = 3003),
      "MissionCfg row 1 column redPointId: 3003 is a fixed badge id",
    ],
    [
      "a red point used twice",
      (d) => (group(d, "OnLineCfg")[1].redPointId = group(d, "OnLineCfg")[0].redPointId),
      "OnLineCfg row 2 column redPointId:",
    ],
    [
      "a buff without its second value",
      (d) => group(d, "MagicPropertyCfg")[2].attribute.pop(),
      "MagicPropertyCfg row 3 column attribute: needs 2 attribute(s)",
    ],
    [
      "a weakening that could reach 100 %",
      (d) => (group(d, "MagicCfg").find((m: any) => m.id === 117).maxValue = 90),
      "MagicCfg row 117 column maxValue:",
    ],
  ])("%s", (_, edit, message) => {
    const errors = validateConfig(broken(edit));
    // One edit may break several rules, so it is enough that one error matches. Comparing just the
    // beginning lets a case stop at the colon and leave the rest of the wording open.
    expect(errors.some((e) => e.startsWith(message))).toBe(true);
  });

  it("a later group that replaces a table is what gets checked", () => {
    // The added group stands after the full five-day table, and the count of 1 in the message
    // shows that the later one wins. The group helper above would return the earlier one.
    const doc = broken((d) => d.push({ SignInCfg: [{ game_item_id: 2, num: 20 }] }));
    expect(validateConfig(doc)).toContain("SignInCfg: 1 days instead of 5");
  });

  it("a document that is no list of groups is refused at once", () => {
    // The exact one-element list shows that checking stops there, with no further messages about
    // missing tables.
    expect(validateConfig("[]x")).toEqual(["document: not a list of groups"]);
  });
});
