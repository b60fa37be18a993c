import {
  EBuffID,
  EGameStatus,
  EGameType,
  EMagicRuneID,
  EPropID,
  ERoleStatus,
  EventUpdateGuideEventIdMsg,
  EventUpdateRedPointDataMsg,
} from "../core/AllEventMsg";
import type {
  CastlesCfgData,
  HeroAttackCfgData,
  HeroPropertyCfgData,
  SkillCfgData,
  StarCfgData,
  TowerAttackCfgData,
  TowerPropertyCfgData,
} from "../core/config/ConfigRows";
import { NumberUtils } from "../core/NumberUtils";
import { Model } from "../core/Model";
import { TMessage } from "../core/TMessage";
import { Utils } from "../core/Utils";
import { random } from "../host";
import { Enum_Attack_Type } from "./Enum_Attack_Type";
import { BuffModel } from "./BuffModel";
import { GameSession } from "./GameSession";
import { type DamageInfo, gamePorts, type RuleNode } from "./ports";
import { MagicAttributeModel } from "./MagicAttributeModel";
import { PlayerModel } from "./PlayerModel";
import { num, positiveAmount, positiveFactor } from "./RuleMath";

/** Ownership state of a defender. */
export enum TowerStatus {
  UnLock = 0,
  UnBuy = 1,
  UnEquip = 2,
  OnHouse = 3,
}

export enum TowerType {
  Castle = 0,
  HouseHero = 1,
  Tower = 2,
}

export enum TowerHp {
  None = 0,
  Hp = 1,
}

/** How a damage number is styled. */
export enum Enum_DamageType {
  attack = 0,
  crit = 1,
  attackRed = 2,
}

/** A defender as the player record keeps it (`heroList` value). */
export interface TowerEntry {
  towerId: number;
  towerLevel: number;
  towerStar?: number;
  towerStatus: TowerStatus;
  towerType: TowerType;
  battleIndex?: number;
  towerEnergyCount?: number;
}

/** What hits a defender: an enemy record. */
export interface DefenderAttacker {
  getCurrentAttack(): DamageInfo;
  getCfg?(): { attack_damage?: number } | null;
  node?: RuleNode | null;
  /** The battle the attacker was brought into (enemies); its strikes land only in that one. */
  battleRound?: number;
}

type LevelRow = CastlesCfgData | HeroAttackCfgData | TowerAttackCfgData;

/** Base hit points of a level row (tower rows have none). */
function rowHp(row: LevelRow | null): number {
  return num(row && "hp" in row ? row.hp : undefined);
}
type PropertyRow = HeroPropertyCfgData | TowerPropertyCfgData | CastlesCfgData;
/** A defender's property row, whichever table it comes from: each column is there only for its kind. */
export type DefenderCfg = Partial<HeroPropertyCfgData & TowerPropertyCfgData & CastlesCfgData>;

/** The rune fraction of a code (0 when no rune carries it). */
function rune(code: number): number {
  return MagicAttributeModel.getAttributeValueById(code);
}

/** Row of a level table at a level; null past the last row or when no row has it. */
function rowByLevel<T extends { level: number }>(rows: T[], level: number): T | null {
  if (rows.length === 0) return null;
  if (level > Number(rows[rows.length - 1].level)) return null;
  return rows.find((r) => Number(r.level) === Number(level)) ?? null;
}

/**
 * The rule record of one defender (the castle, a hero or a tower): kind, status, level, star and
 * hit points, with the rules for hit points, damage, prices and table lookups.
 */
export class BaseTowerModel extends Model {
  static override className = "BaseTowerModel";

  towerId!: number;
  towerType!: TowerType;
  towerStatus!: TowerStatus;
  towerLevel!: number;
  towerStar!: number;
  currentHp!: string;
  roleStatus!: ERoleStatus;
  towerEnergyCount!: number;
  towerHp!: TowerHp;
  cfg!: DefenderCfg;
  node!: RuleNode | null;
  index!: number;
  attack!: number;
  attack_speed!: number;
  maxTowerLevel!: boolean;

  constructor() {
    super(BaseTowerModel.className);
    this.towerId = 0;
    this.towerType = TowerType.HouseHero;
    this.towerStatus = TowerStatus.UnLock;
    this.towerLevel = 0;
    this.towerStar = 0;
    this.roleStatus = ERoleStatus.battleing;
    this.towerEnergyCount = 0;
    this.towerHp = TowerHp.None;
    this.node = null;
    this.index = -1;
    this.attack = 0;
    this.attack_speed = 0;
    this.maxTowerLevel = false;
  }

  private get isHero(): boolean {
    return this.towerType === TowerType.HouseHero;
  }

  private get isCastle(): boolean {
    return this.towerType === TowerType.Castle;
  }

  private get isTower(): boolean {
    return this.towerType === TowerType.Tower;
  }

  // ---- display and stars ----

  getStarUpData(): { icon: string; type: number; star: number; attackOrHp: number } {
    return {
      icon: this.getStarIcon(),
      type: this.isCastle ? 1 : 0,
      star: this.towerStar,
      attackOrHp: this.getNormalAttack(),
    };
  }

  /** Plain attack of heroes and towers, hit points of the castle; no crit, rune or buff. */
  getNormalAttack(): number {
    const star = Number(this.getStarCfg()?.attack ?? 0);
    if (this.isCastle) return num(this.getCastleCfgByLevel(this.towerLevel)?.hp) * star;
    const row = this.isHero ? this.getHeroAttackCfgByLevel(this.towerLevel) : this.getTowerCfgByLevel(this.towerLevel);
    return Number(this.cfg?.attack_value ?? 0) * num(row?.attack) * star;
  }

  getStarIcon(): string {
    return this.getStarCfg()?.icon ?? "";
  }

  getStarCfg(): StarCfgData | null {
    return this.getStarCfgById(this.towerId, this.towerStar);
  }

  getStarCostDiamond(): number {
    return Number(this.getStarCfg()?.diamond ?? 0);
  }

  getStarCfgById(towerId: number, star: number): StarCfgData | null {
    return (
      GameSession.tables.getStarCfg().find((r) => Number(r.id) === Number(towerId) && Number(r.star) === star) ?? null
    );
  }

  /** The next star open to the unit at its level; null when none. */
  getStarCfgByLevel(): StarCfgData | null {
    return (
      GameSession.tables
        .getStarCfg()
        .find(
          (r) =>
            Number(r.id) === Number(this.towerId) &&
            Number(r.unlock) <= this.towerLevel &&
            Number(r.star) > this.towerStar,
        ) ?? null
    );
  }

  // ---- hit points ----

  AddHp(amount: number): void {
    const max = this.getMaxHp();
    let h = this.getHp() + amount;
    if (h >= max) h = max;
    this.currentHp = String(h);
  }

  InitHp(): string {
    this.currentHp = String(this.getMaxHp());
    return this.currentHp;
  }

  /** After `towerLevel` rose by n: adds the rise of the maximum; damage already taken stays. */
  LevelUpTowerInfo(n = 1): void {
    const star = Number(this.getStarCfg()?.hp);
    const before = rowHp(this.getCfgByLevel(this.towerLevel - n)) * star * this.getHpParams();
    this.currentHp = String(this.getHp() + (this.getMaxHp() - before));
  }

  /** After `towerStar` rose by n (heroes and the castle). */
  LevelUpStar(n = 1): void {
    if (this.isTower) return;
    const before =
      rowHp(this.getCfg()) * Number(this.getStarCfgById(this.towerId, this.towerStar - n)?.hp) * this.getHpParams();
    this.currentHp = String(this.getHp() + (this.getMaxHp() - before));
  }

  /** The maximum moved from `before` (a rune): a rise is added to what is left, a fall caps it. */
  MaxHpMoved(before: number): void {
    if (this.currentHp == null) return;
    const max = this.getMaxHp();
    if (!Number.isFinite(before) || !Number.isFinite(max) || max === before) return;
    const h = this.getHp();
    this.currentHp = String(Math.min(max, max > before ? h + (max - before) : h));
  }

  getHpProgress(): number {
    return this.getHp() / this.getMaxHp();
  }

  getMaxHp(): number {
    return rowHp(this.getCfg()) * Number(this.getStarCfg()?.hp) * this.getHpParams();
  }

  getHp(): number {
    return num(this.currentHp);
  }

  getHpParams(): number {
    return 1 + rune(EMagicRuneID.CastleHp);
  }

  /** One enemy hit on this defender. */
  RemoveHp(attacker: DefenderAttacker, _target?: BaseTowerModel): void {
    const h = this.getHp();
    if (!(h > 0)) return;
    const hit = attacker.getCurrentAttack();
    let left = h - hit.damageValue;
    if (this.isCastle) this.checkRepairLesson(left);
    if (left < 0) left = 0;
    this.currentHp = String(left);
    hit.damageType = Enum_DamageType.attackRed;
    const effects = gamePorts.battle.effects;
    if (this.isCastle) {
      effects.playEffect(effects.node_parent_castle, hit);
      this.playContactHit(attacker);
      if (left === 0) GameSession.steps.changeSceneByGameStatus(EGameStatus.End);
    } else if (this.isHero) {
      effects.playEffect(this.node, hit);
      if (left === 0) {
        gamePorts.statistics.sendEventByKey(`heroDeadNum${this.towerId}`);
        this.roleStatus = ERoleStatus.dead;
        const time = Utils.getCurrentTimeSecond() + Number(this.cfg?.revive_time ?? 0);
        PlayerModel.instance.setHeroReviveList(this.towerId, time);
      }
    }
    if (GameSession.gameType === EGameType.Land) {
      const deployed = BaseTowerModel.GetAllList().filter(
        (r) => r.towerType === TowerType.HouseHero && r.towerStatus === TowerStatus.OnHouse,
      );
      if (deployed.every((r) => r.roleStatus === ERoleStatus.dead)) {
        GameSession.steps.changeSceneByGameStatus(EGameStatus.End);
      }
    }
  }

  /** The repair-prop lesson, once the castle is at half or less before a hit it survives. */
  private checkRepairLesson(left: number): void {
    const guide = gamePorts.tutorial;
    if (!guide.hasGuideEvent(EPropID.PropCastleFix) && guide.getGuideMax() && this.getHpProgress() <= 0.5 && left > 0) {
      TMessage.NotifyMessage(EventUpdateGuideEventIdMsg, { eventId: EPropID.PropCastleFix, isShow: true });
    }
  }

  /** A contact (melee) enemy's strike shows the hit effect beside it. */
  private playContactHit(attacker: DefenderAttacker): void {
    const row = attacker.getCfg?.();
    if (!row || Number(row.attack_damage) !== 0 || !attacker.node) return;
    const at = attacker.node.getPosition();
    const p = { x: at.x, y: at.y };
    gamePorts.units.loadSkill("hit", "castleAttacked", (effect) => {
      gamePorts.units.nextFrame(() => {
        effect.node.setPosition(p.x - 100, p.y + 60);
        effect.playAnimation(() => effect.PutPool());
      });
    });
  }

  ReviveHero(): void {
    if (!this.isHero) return;
    if (this.towerStatus !== TowerStatus.UnEquip && this.towerStatus !== TowerStatus.OnHouse) return;
    this.InitHp();
    this.roleStatus = ERoleStatus.battleing;
    console.log("复活:", this.id);
    PlayerModel.instance.setHeroReviveList(this.towerId, -1);
  }

  DeadHero(): void {
    if (!this.isHero || !(this.getHp() > 0)) return;
    if (this.towerStatus !== TowerStatus.UnEquip && this.towerStatus !== TowerStatus.OnHouse) return;
    this.currentHp = "0";
    this.roleStatus = ERoleStatus.dead;
    console.log("死亡:", this.id);
  }

  // ---- names ----

  getHeroIconName(): string {
    return `icon_${this.towerId}_0`;
  }

  /** A hero's skeleton, from its property row; none for the castle and the towers. */
  getHeroDragonFile(): string {
    return String((this.cfg as Partial<HeroPropertyCfgData> | null)?.skeleton ?? "");
  }

  /** A hero's armature at its star: the star row's skin (empty for the castle and the towers). */
  getHeroDragonArmatureName(): string {
    return this.getHeroDragonFile() ? String(this.getStarCfg()?.skin ?? "") : "";
  }

  getRedPointId(): string {
    return String(this.towerId);
  }

  getHeroCfg(): PropertyRow {
    return this.cfg as PropertyRow;
  }

  // ---- building ----

  getCastleCfg(level: number): CastlesCfgData {
    const rows = GameSession.tables.getCastlesCfg();
    return rows.find((r) => Number(r.level) === Number(level)) ?? rows[0];
  }

  initCastleModel(entry: TowerEntry): void {
    this.towerLevel = Number(entry.towerLevel);
    this.towerStar = Number(entry.towerStar ?? 0);
    this.towerType = TowerType.Castle;
    this.cfg = this.getCastleCfg(this.towerLevel);
    this.towerStatus = entry.towerStatus;
    this.InitHp();
  }

  initCastleCfgModel(): void {
    this.towerId = 1;
    this.towerLevel = 1;
    this.towerStar = 0;
    this.towerType = TowerType.Castle;
    this.cfg = this.getCastleCfg(1);
    this.towerStatus = TowerStatus.OnHouse;
    this.id = "1";
    this.towerHp = TowerHp.Hp;
  }

  initTowerModel(entry: TowerEntry): void {
    this.towerId = Number(entry.towerId);
    this.towerStatus = entry.towerStatus;
    this.towerLevel = Number(entry.towerLevel);
    this.towerStar = Number(entry.towerStar ?? 0);
    this.towerType = TowerType.Tower;
  }

  initTowerCfgModel(row: TowerPropertyCfgData): void {
    this.cfg = row;
    this.towerId = Number(row.towerId);
    this.towerLevel = 0;
    this.towerStar = 0;
    this.towerStatus = TowerStatus.UnLock;
    this.towerType = TowerType.Tower;
    this.id = String(row.id);
    this.getUnlockBylevel();
    this.towerHp = TowerHp.None;
  }

  initHeroModel(entry: TowerEntry): void {
    this.towerId = Number(entry.towerId);
    this.towerStatus = entry.towerStatus;
    this.towerLevel = Number(entry.towerLevel);
    this.towerStar = Number(entry.towerStar ?? 0);
    this.towerEnergyCount = Number(entry.towerEnergyCount ?? 0);
    this.towerType = TowerType.HouseHero;
    this.InitHp();
  }

  initHeroCfgModel(row: HeroPropertyCfgData): void {
    this.cfg = row;
    this.towerId = Number(row.towerId);
    this.towerLevel = 0;
    this.towerStar = 0;
    this.id = String(row.id);
    this.towerStatus = Number(row.id) === 1 ? TowerStatus.UnBuy : TowerStatus.UnLock;
    this.getUnlockBylevel();
    this.towerHp = TowerHp.Hp;
  }

  // ---- skills and damage ----

  getSkillCfg(): SkillCfgData | null {
    if (this.isTower) return this.getCurrentSkillCfg(this.cfg?.skill_id);
    if (this.isHero) return this.getCurrentSkillCfg(this.cfg?.special_skill_id);
    console.log("get技能错误");
    return null;
  }

  getHeroSkillCfgByType(type: Enum_Attack_Type): SkillCfgData | null {
    if (!this.isHero) return null;
    if (type === Enum_Attack_Type.Normal) return this.getCurrentSkillCfg(this.cfg?.skill_id);
    if (type === Enum_Attack_Type.Skill) return this.getCurrentSkillCfg(this.cfg?.special_skill_id);
    return null;
  }

  /** The skill row of that id; none for a row without the column. */
  getCurrentSkillCfg(skillId: number | string | undefined): SkillCfgData | null {
    return GameSession.tables.getSkillCfg().find((r) => Number(r.id) === Number(skillId)) ?? null;
  }

  /** Damage of one hit by this unit, with critical hits, runes, level buffs and the star factor. */
  getCurrentAttack(skillId: number, type: Enum_Attack_Type = Enum_Attack_Type.Normal): DamageInfo {
    const row = this.getCfg() as { attack?: number | string } | null;
    const prop = this.cfg ?? {};
    const skill = this.getCurrentSkillCfg(skillId);
    let kind = Enum_DamageType.attack;
    let crit = 1;
    const u = random();
    const [rateCode, critCode, bonusCode] = this.isHero
      ? [EMagicRuneID.HeroCritRate, EMagicRuneID.HeroCritDamage, EMagicRuneID.HeroDamageAdd]
      : this.isTower
        ? [EMagicRuneID.CastleCritRate, EMagicRuneID.CastleCritDamage, EMagicRuneID.CastleDamageAdd]
        : [0, 0, 0];
    const critBuff = BuffModel.getBuffValueById(EBuffID.BuffAttackCrit);
    const chance = Number(prop.crit_rate ?? 0) + rune(rateCode) + (critBuff.buff1 ?? 0) / 100;
    if (u < chance) {
      kind = Enum_DamageType.crit;
      crit = positiveFactor(
        Number(prop.crit_value ?? 0) + rune(critCode) + (critBuff.buff2 ?? 0) / 100,
        "defender critical damage",
      );
    }
    let d = Number(prop.attack_value ?? 0) * num(row?.attack) * crit * Number(skill?.attack_value ?? 0);
    if (type === Enum_Attack_Type.Normal) {
      d *= positiveFactor(1 + rune(bonusCode), "defender damage");
      d = positiveAmount(d + rune(EMagicRuneID.AllDamageAdd), d, "defender damage");
      const g = BuffModel.getGradeById(EBuffID.BuffAttackDamage);
      if (g > 0) {
        const base = (BuffModel.getBuffValueById(EBuffID.BuffAttackDamage).buff1 ?? 0) / 100;
        d *= positiveFactor(1 + base * (g + 1) * g, "defender damage");
      }
      d *= Number(this.getStarCfg()?.attack ?? 0);
    } else if (type === Enum_Attack_Type.Skill) {
      d *= positiveFactor(1 + rune(EMagicRuneID.HeroSkillDamageAdd), "defender skill damage");
    }
    return { damageValue: d, damageType: kind };
  }

  // ---- opening and lookups ----

  /** UnLock becomes UnBuy once the player's level reaches the unit's unlock level. */
  getUnlockBylevel(): void {
    if (this.towerStatus !== TowerStatus.UnLock || this.isCastle) return;
    const level = Number(PlayerModel.instance.level) || 0;
    if (level === 0) return;
    if (level >= Number(this.cfg?.unlock)) this.towerStatus = TowerStatus.UnBuy;
  }

  getCfg(): LevelRow | null {
    return this.getCfgByLevel(this.towerLevel);
  }

  getCfgByLevel(level = 1): LevelRow | null {
    if (this.isCastle) return this.getCastleCfgByLevel(level);
    if (this.isTower) return this.getTowerCfgByLevel(level);
    return this.getHeroAttackCfgByLevel(level);
  }

  getTowerCfgByLevel(level: number): TowerAttackCfgData | null {
    return rowByLevel(GameSession.tables.getTowerAttackCfg(), level);
  }

  getCastleCfgByLevel(level: number): CastlesCfgData | null {
    return rowByLevel(GameSession.tables.getCastlesCfg(), level);
  }

  getHeroAttackCfgByLevel(level: number): HeroAttackCfgData | null {
    return rowByLevel(GameSession.tables.getHeroAttackCfg(), level);
  }

  getTowerCfgByMaxLevel(): TowerAttackCfgData {
    const rows = GameSession.tables.getTowerAttackCfg();
    return rows[rows.length - 1];
  }

  getCastleCfgByMaxLevel(): CastlesCfgData {
    const rows = GameSession.tables.getCastlesCfg();
    return rows[rows.length - 1];
  }

  getHeroAttackCfgByMaxLevel(): HeroAttackCfgData {
    const rows = GameSession.tables.getHeroAttackCfg();
    return rows[rows.length - 1];
  }

  /** Coins the next step costs: the hire at level 0, else one level; null at the last level row. */
  getBuyPrice(): number | null {
    if (this.towerLevel === 0) return NumberUtils.transToNumber(this.cfg?.coin ?? 0);
    if (!this.getCfgByLevel(this.towerLevel + 1)) return null;
    return this.getLevelUpCostCoin(this.getCfg()?.coin ?? 0);
  }

  /** A level-up price less the level-up rune of the unit's kind. */
  getLevelUpCostCoin(price: number | string): number {
    const code = this.isHero ? EMagicRuneID.HeroLevelUp : EMagicRuneID.CastleLevelUp;
    return num(price) * (1 - rune(code));
  }

  attackTotal(): void {}

  // ---- queries over every defender ----

  static GetAllList(): BaseTowerModel[] {
    return Model.GetAllModelList(BaseTowerModel) as BaseTowerModel[];
  }

  /** May enemies aim at this defender now? */
  private static isTarget(r: BaseTowerModel): boolean {
    if (!r.node || !(r.getHp() > 0)) return false;
    if (r.roleStatus !== ERoleStatus.battleing || r.towerStatus !== TowerStatus.OnHouse) return false;
    if (GameSession.gameType === EGameType.Level) return r.towerType !== TowerType.Tower;
    if (GameSession.gameType === EGameType.Land) return r.towerType === TowerType.HouseHero;
    return false;
  }

  /** The record's x in the space of the attacker node's parent. */
  private static xSeenFrom(r: BaseTowerModel, attacker: RuleNode): number {
    const node = r.node!;
    const world = node.parent ? node.parent.convertToWorldSpaceAR(node.getPosition()) : node.getPosition();
    const local = attacker.parent ? attacker.parent.convertToNodeSpaceAR(world) : world;
    return local.x;
  }

  /** The defender in front of the enemies (largest x; the earlier record on a tie), or null. */
  static getItemByMinPosx(node: RuleNode, flag = true): BaseTowerModel | null {
    if (!flag) return null;
    let choice: BaseTowerModel | null = null;
    let best = 0;
    for (const r of BaseTowerModel.GetAllList()) {
      if (!BaseTowerModel.isTarget(r)) continue;
      const x = BaseTowerModel.xSeenFrom(r, node);
      if (choice === null || x > best) {
        choice = r;
        best = x;
      }
    }
    return choice;
  }

  /** Every defender strictly inside the window (X + low, X + high) around the attacker's parent. */
  static getItemByTargetPosx(node: RuleNode, low = -375, high = -50): BaseTowerModel[] {
    const X = node.parent ? node.parent.x : 0;
    return BaseTowerModel.GetAllList().filter((r) => {
      if (!BaseTowerModel.isTarget(r)) return false;
      const x = BaseTowerModel.xSeenFrom(r, node);
      return x > X + low && x < X + high;
    });
  }

  static getUnlockNumByTowerType(kind: TowerType = TowerType.HouseHero): number {
    return BaseTowerModel.GetAllList().filter((r) => r.towerType === kind && r.towerStatus > TowerStatus.UnBuy).length;
  }

  static getLockStatus(): BaseTowerModel | undefined {
    return BaseTowerModel.GetAllList().find((r) => r.towerStatus === TowerStatus.UnLock);
  }

  private static coins(): number {
    return num(PlayerModel.instance.coin);
  }

  static getCanUnBuy(): boolean {
    const r = BaseTowerModel.GetAllList().find((t) => Number(t.towerId) === 1002);
    if (!r) return false;
    r.getUnlockBylevel();
    return r.towerStatus === TowerStatus.UnBuy && BaseTowerModel.coins() - num(r.cfg?.coin) >= 0;
  }

  static getHeroCanUnBuy(): BaseTowerModel | null {
    if (Number(PlayerModel.instance.level) < 4) return null;
    const coins = BaseTowerModel.coins();
    const heroes = BaseTowerModel.GetAllList()
      .filter((r) => r.towerType === TowerType.HouseHero)
      .sort((a, b) => Number(a.cfg?.id) - Number(b.cfg?.id));
    return heroes.find((r) => r.towerStatus === TowerStatus.UnBuy && coins - num(r.cfg?.coin) >= 0) ?? null;
  }

  /** Opens units by level and reports both badges of every unit. */
  static getCanUnLock(): void {
    const coins = BaseTowerModel.coins();
    for (const r of BaseTowerModel.GetAllList()) {
      r.getUnlockBylevel();
      let up = 0;
      let fresh = 0;
      if (r.towerStatus === TowerStatus.UnBuy) {
        up = coins - num(r.cfg?.coin) >= 0 ? 1 : 0;
        fresh = up === 1 && r.towerLevel === 0 ? 1 : 0;
      } else if (r.towerStatus === TowerStatus.UnEquip || r.towerStatus === TowerStatus.OnHouse) {
        const row = r.getCfg();
        // a unit at its last level row has nothing left to buy
        if (row && r.getCfgByLevel(r.towerLevel + 1)) {
          up = coins - r.getLevelUpCostCoin(row.coin) >= 0 ? 1 : 0;
          fresh = up === 1 && r.towerLevel === 0 ? 1 : 0;
        }
      }
      TMessage.NotifyMessage(EventUpdateRedPointDataMsg, { id: r.getRedPointId(), count: up });
      TMessage.NotifyMessage(EventUpdateRedPointDataMsg, { id: String(Number(r.towerId) + 10000), count: fresh });
    }
  }
}
