/*
 * Builds the world and the records that the battle tests run on. The config tables of the game
 * rules' fixture are reworked first and loaded into a new config manager, then the battle is
 * installed on the game's ports, and a level can be started and emptied of its own enemies. Tests
 * place enemies, runes and buff grades by hand, so they know the numbers in play. freshBattle goes
 * before battleStarted, so that the started game runs on the tables it loaded. The counter for
 * enemy ids is shared by the whole module and isn't reset between tests.
 */
import { EGameResult, EGameStatus } from "../../src/core/AllEventMsg";
import { CCSingleton } from "../../src/core/CCSingleton";
import { ConfigManager } from "../../src/core/ConfigManager";
import { installBattle } from "../../src/battle/installBattle";
import { BattleEnemyModel } from "../../src/game/BattleEnemyModel";
import { BuffModel } from "../../src/game/BuffModel";
import { type CurrencyFlyIn, gamePortSet } from "../../src/game/ports";
import GameManager from "../../src/game/GameManager";
import { MagicAttributeModel } from "../../src/game/MagicAttributeModel";
import { fakeNode, freshRules, type RulesWorld, startGame, tables } from "../game/rules/fixture";

/** Enemy rows of the battle tests: small floor, elite, boss, bat (fly), pig, huge-hp small, territory boss. */
const ENEMIES = [
  { id: 1001, type: 1, battleType: 1, skill_id: 101, hp: 6, attack: 10, coin_value: 1, speed: 190, coin_num: [1, 2] },
  { id: 1002, type: 1, battleType: 1, skill_id: 102, hp: 10, attack: 8, coin_value: 3, speed: 120, coin_num: [2, 3] },
  {
    id: 1003,
    type: 3,
    battleType: 1,
    skill_id: 103,
    hp: 200,
    attack: 90,
    coin_value: 48,
    speed: 100,
    coin_num: [5, 5],
  },
  { id: 1004, type: 1, battleType: 1, skill_id: 104, hp: 6, attack: 6, coin_value: 1, speed: 210, coin_num: [1, 2] },
  { id: 1007, type: 1, battleType: 2, skill_id: 107, hp: 2, attack: 5, coin_value: 1, speed: 190, coin_num: [1, 2] },
  {
    id: 1009,
    type: 3,
    battleType: 1,
    skill_id: 109,
    hp: 200,
    attack: 80,
    coin_value: 48,
    speed: 100,
    coin_num: [1, 2],
  },
  { id: 1015, type: 0, battleType: 1, skill_id: 101, hp: 1, attack: 0, coin_value: 0, speed: 0, coin_num: [1, 1] },
].map((r) => ({ attack_damage: 0, prefab: `Enemy${r.id}`, yPos: [60, 62], ...r }));

/**
 * Added to the rules' own missions rather than replacing them, so ids 11 to 13 must not clash with
 * rows already there.
 */
const MISSIONS = [
  { id: 11, missionType: 1001, missionNum: 50, describe: "{0}", icon: "", itemId: 2, itemNum: 10, redPointId: 4101 },
  { id: 12, missionType: 1003, missionNum: 5, describe: "{0}", icon: "", itemId: 2, itemNum: 10, redPointId: 4102 },
  { id: 13, missionType: 1009, missionNum: 5, describe: "{0}", icon: "", itemId: 2, itemNum: 10, redPointId: 4103 },
];

/** The rules' tables with the battle's enemy rows, missions and skill rows. */
export function battleTables(): unknown[] {
  const doc = tables() as Record<string, any>[];
  for (const group of doc) {
    // Enemies are replaced outright, while missions and skills below are appended in new arrays,
    // so the rules' own rows stay usable.
    if (group.EnemyCfg) group.EnemyCfg = ENEMIES;
    if (group.MissionCfg) group.MissionCfg = [...group.MissionCfg, ...MISSIONS];
    if (group.HeroPropertyCfg) {
      // The energy figures come after the spread, so they win over whatever a hero's row said and
      // are the same for each hero.
      group.HeroPropertyCfg = group.HeroPropertyCfg.map((r: Record<string, unknown>) => ({
        ...r,
        energy_max: 6000,
        energy_add: 1500,
        energy_remove: 1000,
        energy_max_skill: 100,
        energy_add_skill: 25,
      }));
    }
    // Skills named by the skill_id of enemies 1007 and 1009 above.
    if (group.SkillCfg)
      group.SkillCfg = [...group.SkillCfg, { id: 107, attack_value: 1 }, { id: 109, attack_value: 1 }];
  }
  return doc;
}

export interface BattleWorld extends RulesWorld {
  flyIns: CurrencyFlyIn[];
}

/** A fresh rules world on the battle tables, with the battle's records installed and fly-ins recorded. */
export function freshBattle(): BattleWorld {
  const w = freshRules() as BattleWorld;
  // The cached manager has to go before getInstance is called, which would otherwise hand back the
  // one already loaded with the rules' tables.
  CCSingleton.instances.delete(ConfigManager);
  w.config = CCSingleton.getInstance(ConfigManager);
  w.config.initServerConfig(JSON.stringify(battleTables()));
  installBattle({ game: gamePortSet });
  w.flyIns = [];
  // Each message is copied as it arrives, so a later change to the sender's object can't alter
  // what a test compares.
  gamePortSet.install("battle", { playEffectByCurrency: (f) => w.flyIns.push({ ...f }) });
  return w;
}

/** The game built and a level started; the wave's own records removed, so tests place their own. */
export function battleStarted(level = 1): ReturnType<typeof startGame> {
  const game = startGame();
  GameManager.goLevelByLevel(level);
  for (const e of BattleEnemyModel.GetAllList()) e.Delete();
  return game;
}

/**
 * Goes up with each enemy made, so two records of one test run don't share an id.
 */
let next = 100;

/** One enemy record of the current level's multipliers, spawned at (x, y) unless `node` is null. */
export function enemy(
  enemyId: number,
  at: { x?: number; y?: number; node?: null; hp_value?: string; coin?: string } = {},
): BattleEnemyModel {
  const e = new BattleEnemyModel();
  const n = next++;
  e.id = String(n);
  e.initModel({
    id: String(n),
    num: n,
    level: 1,
    wave: 1,
    enemyId,
    hp_value: at.hp_value ?? "10",
    attack_value: "2",
    coin: at.coin ?? "5",
    diamond: [1, 5],
    createTime: 0,
  });
  // Leaving node out gives a fake one, at (300, 0) by default; it takes an explicit null to get a
  // record without a node.
  if (at.node !== null) e.node = fakeNode(at.x ?? 300, at.y ?? 0);
  return e;
}

export function rune(code: number, amount: number): void {
  const r = new MagicAttributeModel();
  r.id = String(code);
  r.attributeValue = amount;
}

/**
 * Ids are compared as numbers, so string ids match too. The buff must be in the list already: an
 * unknown id makes the call throw.
 */
export function buff(id: number, grade: number): void {
  BuffModel.GetAllList()
    .find((b) => Number(b.id) === id)!
    .setGrade(grade);
}

/** The controller as a running level leaves it. */
export function isRunning(): boolean {
  // A paused level still counts as running, since the status is tested against End alone. Once the
  // result has moved on from Start the answer is false.
  return GameManager.gameStatus !== EGameStatus.End && GameManager.gameResult === EGameResult.Start;
}
