import { EBattleStatus, EBuffID, EGameStatus, EMagicRuneID } from "../core/AllEventMsg";
import type { EnemyCfgData, SkillCfgData } from "../core/config/ConfigRows";
import { Model } from "../core/Model";
import { NotifyViewType } from "../ui/NotifyViewType";
import { BuffModel } from "./BuffModel";
import GameManager from "./GameManager";
import { MagicAttributeModel } from "./MagicAttributeModel";
import { num, positiveFactor } from "./RuleMath";

/** How a hit on an enemy was dealt. */
export enum Enum_Attack_Type {
  Normal = 1,
  Skill = 2,
  Prop = 3,
}

/** `type` of an enemy row. */
export enum EEnemyType {
  land = 0,
  small = 1,
  boss = 3,
}

/**
 * One enemy of the running battle, as far as the game rules make and read it: the level model
 * fills it per wave, the controller pushes the game status into it, the boosts switch its flags and
 * the castle takes its hits. Spawning, targeting and death belong to the battle scene.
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
  node!: any;
  buff_fiveCoins!: boolean;
  buff_battleAddSpeed!: boolean;
  isCanAttacked!: boolean;

  constructor() {
    super(BattleEnemyModel.className);
    this.enemyCfg = null;
    this.currentHp = 0;
    this.gameStatus = EGameStatus.None;
    this.battleStatus = EBattleStatus.idle;
    this.node = null;
    this.buff_fiveCoins = false;
    this.buff_battleAddSpeed = false;
    this.isCanAttacked = true;
  }

  override initModel(data?: Record<string, any> | null): void {
    super.initModel(data);
    this.enemyCfg = BattleEnemyModel.getEnemyConfig(this.enemyId);
    this.currentHp = this.getMaxHp();
  }

  getCfg(): EnemyCfgData | null {
    return this.enemyCfg;
  }

  private get isBoss(): boolean {
    return Number(this.enemyCfg?.type) === EEnemyType.boss;
  }

  /** The summed rune and buff reduction of one kind, as the factor (1 - sum), kept above 0. */
  private reduction(bossCode: number, enemyCode: number, buffId: number, what: string): number {
    const rune = MagicAttributeModel.getAttributeValueById(this.isBoss ? bossCode : enemyCode);
    const buff = (BuffModel.getBuffValueById(buffId).buff1 ?? 0) / 100;
    return positiveFactor(1 - (rune + buff), what);
  }

  getMaxHp(): number {
    const row = this.enemyCfg;
    if (!row) return 0;
    if (Number(row.type) === EEnemyType.land) return GameManager.maxLandHp();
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

  getCurrentSkillCfg(skillId: number): SkillCfgData | null {
    return GameManager.ConfigMgr.getSkillCfg().find((r) => Number(r.id) === Number(skillId)) ?? null;
  }

  /** One hit by this enemy. */
  getCurrentAttack(): { damageValue: number; damageType: number } {
    const row = this.enemyCfg;
    const skill = row ? this.getCurrentSkillCfg(row.skill_id) : null;
    const value =
      Number(row?.attack ?? 0) *
      num(this.attack_value) *
      Number(skill?.attack_value ?? 1) *
      this.reduction(EMagicRuneID.BossDamage, EMagicRuneID.EnemyDamage, EBuffID.BuffEnemyDamage, "enemy damage");
    return { damageValue: value, damageType: 0 };
  }

  static GetAllList(): BattleEnemyModel[] {
    return Model.GetAllModelList(BattleEnemyModel) as BattleEnemyModel[];
  }

  static getEnemyConfig(id: number | string): EnemyCfgData | null {
    return GameManager.ConfigMgr.getEnemyCfg().find((r) => Number(r.id) === Number(id)) ?? null;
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
}
