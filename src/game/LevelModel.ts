/*
 * Holds the state of the current battle and moves it from wave to wave and level to level. The
 * calls build on each other: initLevelCfg picks the row and returns to wave 1, initLevelCfgByWave
 * turns that row's enemy list into records and learns the number of waves, and passLevel compares
 * against that number to choose between the next wave and the next level. GameSession.gameType
 * must be set beforehand, since it decides which rows count and whether progress is saved. The
 * remaining methods work out rewards from the selected row.
 */
import {
  EGameStatus,
  EGameType,
  EMagicRuneID,
  EventUpdatePanelCastleMsg,
  EventUpdatePanelHeroMsg,
} from "../core/AllEventMsg";
import type { LevelCfgData } from "../core/config/ConfigRows";
import { Model } from "../core/Model";
import { TMessage } from "../core/TMessage";
import { Utils } from "../core/Utils";
import { random } from "../host";
import type { BattleEnemyModel } from "./BattleEnemyModel";
import { GameSession } from "./GameSession";
import { gamePorts } from "./ports";
import { LandModel } from "./LandModel";
import { MagicAttributeModel } from "./MagicAttributeModel";
import { PlayerModel } from "./PlayerModel";
import { num } from "./RuleMath";

export { LevelByWaveModel } from "./LevelByWaveModel";

/** One parsed entry of a level's enemy list. */
export interface EnemyListEntry {
  wave: number;
  enemyId: number;
  count: number;
}

/** What each new enemy record of a wave is filled with. */
export interface EnemyData {
  id: string;
  level: number;
  wave: number;
  hp_value: LevelCfgData["hp_value"];
  attack_value: LevelCfgData["attack_value"];
  coin: LevelCfgData["coin"];
  diamond: number[];
  num: number;
  enemyId: number;
  /**
   * In seconds; the configured delays are in milliseconds and are divided by 1000.
   */
  createTime: number;
}

/** "[1,1001,5;2,1002,4]" (brackets anywhere are ignored) into its entries. */
export function parseEnemyList(text: string): EnemyListEntry[] {
  // A missing list becomes an empty text and so an empty array. The filter drops the blank piece
  // that a trailing semicolon leaves.
  return String(text ?? "")
    .replace(/[[\]]/g, "")
    .split(";")
    .filter((part) => part.trim() !== "")
    .map((part) => {
      const [wave, enemyId, count] = part.split(",").map((v) => Number(v));
      return { wave, enemyId, count };
    });
}

/** The battle being played: level, wave, the level's row and the enemy records of the current wave. */
export class LevelModel extends Model {
  static override className = "LevelModel";

  level!: number;
  wave!: number;
  maxWave!: number;
  maxLevel!: number;
  levelCfg!: LevelCfgData;
  enemyDataList!: BattleEnemyModel[];
  /**
   * A pair: the chance of a drop, then the amount.
   */
  diamond!: number[];
  gameStatus!: EGameStatus;
  enemyTime!: number;

  constructor() {
    super(LevelModel.className);
    this.level = 1;
    this.wave = 1;
    this.maxWave = 1;
    this.maxLevel = 1;
    this.enemyDataList = [];
    this.diamond = [1, 5];
    this.gameStatus = EGameStatus.None;
    this.enemyTime = 0;
  }

  static get instance(): LevelModel {
    return (Model.First(LevelModel) as LevelModel | null) ?? new LevelModel();
  }

  /** Selects the row to play; a level past the last row of the current mode plays that last row. */
  static initLevelCfg(level: number): void {
    const self = LevelModel.instance;
    const kind = GameSession.gameType === EGameType.Level ? 1 : 2;
    const rows = GameSession.tables.getLevelCfg();
    let last: LevelCfgData | null = null;
    // Keeps overwriting, so the last matching row in table order wins. Its level becomes maxLevel,
    // which relies on the rows being sorted by level.
    for (const row of rows) if (Number(row.type) === kind) last = row;
    if (!last) {
      console.error("请检查表的最后的数据是否正确null");
      return;
    }
    self.maxLevel = Number(last.level);
    if (level > self.maxLevel) level = self.maxLevel;
    const row = rows.find((r) => Number(r.level) === level);
    if (row) self.levelCfg = row;
    self.level = level;
    self.wave = 1;
  }

  /** Makes the enemy records of the current wave, numbered from 0 in list order. */
  static initLevelCfgByWave(): void {
    const self = LevelModel.instance;
    const delays = String(GameSession.tables.getConstantCfg("create_enemy") ?? "300,350").split(",");
    self.enemyDataList = [];
    self.diamond = [1, 5];
    const entries = parseEnemyList(self.levelCfg?.enemyList ?? "");
    if (entries.length === 0) return;
    // The last entry decides the number of waves, so the list must be in wave order.
    self.maxWave = entries[entries.length - 1].wave;
    const land = GameSession.gameType !== EGameType.Level;
    for (const entry of entries) {
      if (entry.wave !== self.wave) continue;
      // Read anew for each entry, so that a second entry of the same wave numbers on from the
      // records already there. After five enemies numbered 0 to 4, an entry with a count of 3
      // takes 5 to 7.
      const existing = GameSession.steps.waveEnemies();
      const taken = new Set(existing.map((e) => Number(e.num)));
      const h = existing.length;
      for (let g = h; g < h + entry.count; g++) {
        if (taken.has(g)) continue;
        let createTime = 0;
        if (g > 0) {
          if (land) {
            // In a territory battle the first two enemies come without delay and the later ones
            // share the territory's fixed delay: a createTime of 500 gives 0.5.
            createTime = g === 1 ? 0 : num(GameSession.landModel?.cfg?.createTime) / 1000;
          } else {
            // One of the listed delays at random; the default list gives 0.3 or 0.35. Enemy 0
            // never gets here and keeps 0.
            createTime = Number(delays[Utils.makeRandomInt(0, delays.length)]) / 1000;
          }
        }
        const data: EnemyData = {
          id: String(g),
          level: self.levelCfg.level,
          wave: self.wave,
          hp_value: self.levelCfg.hp_value,
          attack_value: self.levelCfg.attack_value,
          coin: self.levelCfg.coin,
          diamond: self.diamond,
          num: g,
          enemyId: Number(entry.enemyId),
          createTime,
        };
        const enemy = GameSession.steps.addWaveEnemy(data);
        if (enemy) self.enemyDataList.push(enemy);
      }
    }
    self.enemyTime = 0;
  }

  /** After the last wave: the next level (the last one repeats), saving progress in a level battle. */
  /** `beforeSave` runs once the record is on the next level, so its changes land in the same save. */
  static passLevel(beforeSave?: () => void): void {
    const p = PlayerModel.instance;
    const self = LevelModel.instance;
    const next = self.wave + 1;
    const levelBattle = GameSession.gameType === EGameType.Level;
    if (next > self.maxWave) {
      let target = self.level + 1;
      // Passing level 30 of 30 asks for 31 and is set back to 30, so the last level is played
      // again.
      if (target > self.maxLevel) {
        console.log("恭喜通关全部关卡,开始无限循环");
        target = self.maxLevel;
      }
      if (levelBattle) {
        p.SetUpdateLevel(target);
        // The order matters: the record takes the new level first, then initLevelCfg puts the wave
        // back to 1, and that 1 is what SetHistoryWave stores. Swapping the two would record the
        // old level's last wave.
        LevelModel.initLevelCfg(p.level);
        p.SetHistoryWave(self.wave);
        beforeSave?.();
        p.UpdatePlayerModel();
        LandModel.setPassLevel(p.level);
      }
      if (GameSession.steps.getLockStatus()) {
        GameSession.steps.getCanUnLock();
        TMessage.NotifyMessage(EventUpdatePanelHeroMsg);
        TMessage.NotifyMessage(EventUpdatePanelCastleMsg);
      }
    } else {
      self.wave = next;
      // Only a wave beyond the recorded one is saved. With historyWave 4, moving on to wave 3
      // saves nothing and skips beforeSave, while moving on to wave 5 does both.
      if (levelBattle && self.wave > Number(p.historyWave)) {
        p.SetHistoryWave(self.wave);
        beforeSave?.();
        p.UpdatePlayerModel();
      }
    }
    gamePorts.platform.getSdk()?.onGameCollectGC?.();
  }

  /** The level of the next buff offer at or after the current level; -1 when none. */
  static getOpenBuffByLevel(): number {
    const level = LevelModel.instance.level;
    for (const row of GameSession.tables.getLevelCfg()) {
      // Takes the first fitting row in table order, so it is the nearest offer only while the rows
      // are sorted by level.
      if (Number(row.propertyOpen) === 1 && Number(row.level) >= level) return Number(row.level);
    }
    return -1;
  }

  getCoinByLevel(): number {
    return num(this.levelCfg?.coin);
  }

  /** 200 + 40 x the level's coin value ("bossMagicRune"). */
  getEnemyCoin(): number {
    const [base, factor] = String(GameSession.tables.getConstantCfg("bossMagicRune") ?? "200,40")
      .split(",")
      .map(Number);
    // With the default pair a coin value of 12 gives 200 + 40 x 12 = 680; fractions are cut off.
    return Math.trunc(base + factor * this.getCoinByLevel());
  }

  getEnemyDiamond(): number {
    if (!this.diamond || this.diamond.length < 2) return 0;
    const [chance, amount] = this.diamond;
    // Drawn anew on each call, so ask once per enemy. The default pair [1, 5] has a chance of 1
    // and yields 5.
    return random() <= chance ? amount : 0;
  }

  getEnemyMagicRune(): number {
    return 0 * (1 + MagicAttributeModel.getAttributeValueById(EMagicRuneID.Reborn));
  }

  getOfflineCoin(): number {
    // The rune bonus is a fraction: 100 coins with a bonus of 0.2 give 120. The result is not
    // rounded.
    return this.getCoinByLevel() * (1 + MagicAttributeModel.getAttributeValueById(EMagicRuneID.OffLine));
  }

  getMagicRune(): number {
    return 0;
  }

  getMagicRuneByLevel(): number {
    GameSession.tables.getLevelCfg().find((r) => Number(r.level) === this.level);
    return 0;
  }

  getIsBossLevel(): boolean {
    // maxWave is refreshed by initLevelCfgByWave, so the answer fits the level once its first wave
    // has been set up. A level with a single wave counts as a boss level from the start.
    return this.wave === this.maxWave;
  }
}
