import { EBattleStatus, EBuffID, EGameStatus, EGameType, EMagicRuneID, EnemyCheckPoint } from "../core/AllEventMsg";
import type { EnemyCfgData, SkillCfgData } from "../core/config/ConfigRows";
import { Model } from "../core/Model";
import { Utils } from "../core/Utils";
import { NotifyViewType } from "../core/NotifyViewType";
import type { BaseTowerModel } from "./BaseTowerModel";
import { BuffModel } from "./BuffModel";
import { Enum_Attack_Type } from "./Enum_Attack_Type";
import { GameSession } from "./GameSession";
import type { LevelRewardAmounts } from "./LevelReward";
import { MagicAttributeModel } from "./MagicAttributeModel";
import { EMissionType, MissionModel } from "./MissionModel";
import { Enum_Currency } from "./PlayerModel";
import { type DamageInfo, gamePorts, type RuleNode } from "./ports";
import { num, positiveFactor } from "./RuleMath";

export { Enum_Attack_Type };

/** `type` of an enemy row. */
export enum EEnemyType {
  land = 0,
  small = 1,
  boss = 3,
}

/** `battleType` of an enemy row. */
export enum Enum_Enemy_Battle_Type {
  floor = 1,
  fly = 2,
}

export const Enum_Battle_Status_Enemy = {
  idle: "idle",
  walk: "walk",
  attacked: "attacked",
  dead: "dead",
  lockEnemy: "lockEnemy",
} as const;
export type Enum_Battle_Status_Enemy = (typeof Enum_Battle_Status_Enemy)[keyof typeof Enum_Battle_Status_Enemy];

/** A hero or tower slot as it hits: the unit record placed on it, if any. */
export interface AttackerSlot {
  readonly heroModelInfo?: BaseTowerModel | null;
}

/** The last hit an enemy took. */
export interface EnemyAttackObject {
  heroModel: AttackerSlot | null;
  attackType: Enum_Attack_Type;
  attackDamage: DamageInfo | null;
}

/** The view node of a spawned enemy, as the records read it. */
export type EnemyNode = RuleNode;

/** The missile's shown damage. */
const PROP_DAMAGE = 999;

/**
 * One enemy of the running battle: its numbers (hit points, speed, coins, damage), the hits it takes,
 * the targeting queries over all enemies and what happens when the last one of a wave is gone.
 */
export class BattleEnemyModel extends Model {
  static override className = "BattleEnemyModel";

  num!: number;
  enemyId!: number;
  level!: number;
  wave!: number;
  hp_value!: number | string;
  attack_value!: number | string;
  coin!: number | string;
  diamond!: number[];
  createTime!: number;
  enemyCfg!: EnemyCfgData | null;
  currentHp!: number;
  gameStatus!: EGameStatus;
  battleStatus!: EBattleStatus;
  node!: EnemyNode | null;
  node_parent_castles!: unknown;
  attackObject!: EnemyAttackObject | null;
  buff_fiveCoins!: boolean;
  buff_battleAddSpeed!: boolean;
  isCanAttacked!: boolean;
  battleRound: number;

  constructor() {
    super(BattleEnemyModel.className);
    this.battleRound = GameSession.battleRound;
    this.enemyCfg = null;
    this.currentHp = 0;
    this.gameStatus = EGameStatus.None;
    this.battleStatus = EBattleStatus.idle;
    this.node = null;
    this.node_parent_castles = null;
    this.attackObject = null;
    this.buff_fiveCoins = false;
    this.buff_battleAddSpeed = false;
    this.isCanAttacked = true;
  }

  override initModel(data?: object | null): void {
    super.initModel(data);
    this.enemyCfg = BattleEnemyModel.getEnemyConfig(this.enemyId);
    this.currentHp = this.getMaxHp();
  }

  getCfg(): EnemyCfgData | null {
    return this.enemyCfg;
  }

  getCfgId(): number {
    return Number(this.enemyCfg?.id);
  }

  private get isBoss(): boolean {
    return Number(this.enemyCfg?.type) === EEnemyType.boss;
  }

  get isLandBoss(): boolean {
    return Number(this.enemyCfg?.type) === EEnemyType.land;
  }

  private get isFloor(): boolean {
    return Number(this.enemyCfg?.battleType) === Enum_Enemy_Battle_Type.floor;
  }

  /** Spawned and not dying. */
  private get isLiving(): boolean {
    return this.node != null && this.currentHp > 0;
  }

  private get inReach(): boolean {
    return this.isLiving && (this.node as EnemyNode).x <= EnemyCheckPoint;
  }

  /** The summed rune and buff share of one kind (a fraction). */
  private modifier(bossCode: number, enemyCode: number, buffId: number): number {
    const rune = MagicAttributeModel.getAttributeValueById(this.isBoss ? bossCode : enemyCode);
    const buff = (BuffModel.getBuffValueById(buffId).buff1 ?? 0) / 100;
    return rune + buff;
  }

  /** (1 - modifier), kept above 0 so that no total stops an enemy or makes it unkillable. */
  private reduction(bossCode: number, enemyCode: number, buffId: number, what: string): number {
    return positiveFactor(1 - this.modifier(bossCode, enemyCode, buffId), what);
  }

  getMaxHp(): number {
    const row = this.enemyCfg;
    if (!row) return 0;
    if (this.isLandBoss) return GameSession.maxLandHp();
    return (
      num(this.hp_value) *
      Number(row.hp) *
      this.reduction(EMagicRuneID.BossHp, EMagicRuneID.EnemyHp, EBuffID.BuffEnemyHp, "enemy hit points")
    );
  }

  getHpProgress(): number {
    const max = this.getMaxHp();
    return max > 0 ? this.currentHp / max : 0;
  }

  /** Walking speed in scene units per second. */
  getSpeed(): number {
    const row = this.enemyCfg;
    if (!row) return 0;
    let boost = 1;
    if (this.buff_battleAddSpeed) {
      const factor = Number(String(GameSession.tables.getConstantCfg("battleAddSpeed") ?? "300,2").split(",")[1]);
      boost = factor > 0 ? factor : 1;
    }
    return (
      Number(row.speed) *
      this.reduction(EMagicRuneID.BossSpeed, EMagicRuneID.EnemySpeed, EBuffID.BuffEnemySpeed, "enemy speed") *
      boost
    );
  }

  /** Coins a kill pays. */
  getEnemyCoin(): number {
    const row = this.enemyCfg;
    if (!row) return 0;
    const add = this.modifier(EMagicRuneID.BossEnemyCoinAdd, EMagicRuneID.EnemyCoinAdd, EBuffID.BuffEnemyAddCoin);
    return Number(row.coin_value) * num(this.coin) * (this.buff_fiveCoins ? 5 : 1) * (1 + add);
  }

  /** How many icons carry a kill's coins. */
  getEnemyCoinNum(): number {
    const [low, high] = (this.enemyCfg?.coin_num ?? [1, 1]).map(Number);
    return Utils.makeRandomInt(low, high);
  }

  getOfflineCoin(): number {
    const row = this.enemyCfg;
    if (!row || this.isBoss) return 0;
    return Number(row.coin_value) * num(this.coin);
  }

  getCurrentSkillCfg(skillId: number): SkillCfgData | null {
    return GameSession.tables.getSkillCfg().find((r) => Number(r.id) === Number(skillId)) ?? null;
  }

  /** One hit by this enemy. */
  getCurrentAttack(): DamageInfo {
    const row = this.enemyCfg;
    const skill = row ? this.getCurrentSkillCfg(row.skill_id) : null;
    const value =
      Number(row?.attack ?? 0) *
      num(this.attack_value) *
      Number(skill?.attack_value ?? 1) *
      this.reduction(EMagicRuneID.BossDamage, EMagicRuneID.EnemyDamage, EBuffID.BuffEnemyDamage, "enemy damage");
    return { damageValue: value, damageType: 0 };
  }

  /** One hit by a hero or tower slot; ignored while the enemy cannot be hit or is already down. */
  SetEnemyByAttacked(attacker: AttackerSlot | null, attackType: Enum_Attack_Type = Enum_Attack_Type.Normal): void {
    if (!this.isCanAttacked || !(this.currentHp > 0)) return;
    const hit: EnemyAttackObject = { heroModel: attacker, attackType, attackDamage: null };
    this.attackObject = hit;
    const unit = attacker?.heroModelInfo;
    if (!unit) return;
    const cfg = (unit.cfg ?? {}) as { skill_id?: number; special_skill_id?: number };
    const skillId = attackType === Enum_Attack_Type.Normal ? cfg.skill_id : cfg.special_skill_id;
    const damage = unit.getCurrentAttack(Number(skillId), attackType);
    this.currentHp -= damage.damageValue;
    if (!(this.currentHp > 0)) this.onKilled();
    hit.attackDamage = damage;
    this.battleStatus = EBattleStatus.attacked;
    this.NotifyChange(NotifyViewType.update);
  }

  /** Hit points to 0, mission progress and the coins' fly-in. */
  private onKilled(): void {
    this.currentHp = 0;
    this.completeMission();
    const coins = this.getEnemyCoin();
    if (coins > 0) {
      gamePorts.battle.playEffectByCurrency({
        type: Enum_Currency.COIN,
        value: coins,
        startNode: this.node,
        num: this.getEnemyCoinNum(),
        isJumpAnimation: Number(this.enemyCfg?.battleType) === Enum_Enemy_Battle_Type.fly,
      });
    }
  }

  /** A kill counts for the boss missions by enemy id, or for the small-enemy mission. */
  completeMission(): void {
    if (this.isLandBoss) return;
    if (this.isBoss) MissionModel.completeByMissionType(this.getCfgId());
    else MissionModel.completeByMissionType(EMissionType.KillEnemy);
  }

  DeteleEnemy(): void {
    this.Delete();
    BattleEnemyModel.getEnemyEmpty();
  }

  // ---------------------------------------------------------------- class operations

  static GetAllList(): BattleEnemyModel[] {
    return Model.GetAllModelList(BattleEnemyModel) as BattleEnemyModel[];
  }

  /** The records themselves, not a copy: the targeting queries run every frame for every shooter. */
  static ViewAllList(): readonly BattleEnemyModel[] {
    return Model.ModelListView(BattleEnemyModel);
  }

  static getEnemyConfig(id: number | string): EnemyCfgData | null {
    return GameSession.tables.getEnemyCfg().find((r) => Number(r.id) === Number(id)) ?? null;
  }

  static SetBuffByFiveCoins(on = true): void {
    for (const e of BattleEnemyModel.GetAllList()) e.buff_fiveCoins = on;
  }

  static SetBuffByAddSpeedBattle(on = true): void {
    for (const e of BattleEnemyModel.GetAllList()) {
      e.buff_battleAddSpeed = on;
      e.NotifyChange(NotifyViewType.update);
    }
  }

  /** The missile: every enemy in reach dies at once, whether it can be hit or not. */
  static ClearEnemyByProp(): void {
    const land = GameSession.gameType === EGameType.Land;
    for (const e of BattleEnemyModel.getBattleEnemyList()) {
      if (land && e.isLandBoss) continue;
      const hit: EnemyAttackObject = { heroModel: null, attackType: Enum_Attack_Type.Prop, attackDamage: null };
      e.attackObject = hit;
      e.onKilled();
      hit.attackDamage = { damageValue: PROP_DAMAGE, damageType: 1 };
      e.battleStatus = EBattleStatus.attacked;
      e.NotifyChange(NotifyViewType.update);
    }
  }

  // ---- targeting: only living enemies past the check line ----

  /** The front-most enemy (smallest x; the first created on a tie); floor ones only when all is false. */
  static getBattleEnemyByMinPosx(all = true): BattleEnemyModel | null {
    let best: BattleEnemyModel | null = null;
    for (const e of BattleEnemyModel.ViewAllList()) {
      if (!e.isLiving || (!all && !e.isFloor)) continue;
      const x = (e.node as EnemyNode).x;
      if (best === null ? x <= EnemyCheckPoint : x < (best.node as EnemyNode).x) best = e;
    }
    return best;
  }

  /** The nearest floor enemy in reach at or beyond the node. */
  static getBattleEnemyByFarwardPosx(node: RuleNode): BattleEnemyModel | null {
    let best: BattleEnemyModel | null = null;
    let from: number | null = null;
    for (const e of BattleEnemyModel.ViewAllList()) {
      if (!e.isLiving || !e.isFloor) continue;
      from ??= BattleEnemyModel.xInEnemyLayer(node, e.node as EnemyNode);
      const x = (e.node as EnemyNode).x;
      if (x < from) continue;
      if (best === null ? x <= EnemyCheckPoint : x < (best.node as EnemyNode).x) best = e;
    }
    return best;
  }

  /** Floor enemies in reach strictly closer than the radius to a point of the enemy layer. */
  static GetBattleEnemyByDistance(point: { x: number; y: number }, radius: number): BattleEnemyModel[] {
    return BattleEnemyModel.ViewAllList().filter((e) => {
      if (!e.inReach || !e.isFloor) return false;
      const n = e.node as EnemyNode;
      return Math.hypot(n.x - point.x, n.y - point.y) < radius;
    });
  }

  /** Up to count enemies in reach, drawn at random (all of them, in order, when fewer). */
  static getBattleEnemyByRandomList(count = 3): BattleEnemyModel[] {
    return Utils.getRandList(BattleEnemyModel.getBattleEnemyList(), count);
  }

  /** Every enemy in reach, floor and fly. */
  static getBattleEnemyList(): BattleEnemyModel[] {
    return BattleEnemyModel.ViewAllList().filter((e) => e.inReach);
  }

  /** Enemies in reach at or beyond the x of the node's parent. */
  static getBattleEnemyByGreaterPosx(node: RuleNode): BattleEnemyModel[] {
    const list = BattleEnemyModel.getBattleEnemyList();
    if (list.length === 0 || !node.parent) return [];
    const from = BattleEnemyModel.xInEnemyLayer(node.parent, list[0].node as EnemyNode);
    return list.filter((e) => (e.node as EnemyNode).x >= from);
  }

  /** A node's x seen from the enemy layer (the containers' groups sit at its origin). */
  private static xInEnemyLayer(node: RuleNode, enemy: EnemyNode): number {
    const world = node.parent ? node.parent.convertToWorldSpaceAR(node.getPosition()) : node.getPosition();
    return enemy.parent ? enemy.parent.convertToNodeSpaceAR(world).x : world.x;
  }

  // ---- end of a wave, of a level, of a territory battle ----

  /** Called whenever an enemy record is gone and on every resume: next wave, victory or nothing (the battle's level end). */
  static getEnemyEmpty(): void {
    gamePorts.battle.enemyEmpty();
  }

  /** The success screen with that reward, and its claim (the battle's level end). */
  static gameResult(reward: LevelRewardAmounts): void {
    gamePorts.battle.levelWon(reward);
  }
}
