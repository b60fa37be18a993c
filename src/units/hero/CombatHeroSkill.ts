import { EnemyCheckPoint } from "../../core/AllEventMsg";
import { registerComponent } from "../../engine";
import { type BattleEnemyModel, Enum_Attack_Type, Enum_Enemy_Battle_Type } from "../../game/BattleEnemyModel";
import type { HeroModel } from "../../game/HeroModel";
import { ButtleItem, type EnemyContact } from "../ButtleItem";

/** The shock wave of hero 1001: strikes every floor enemy past the check line that it crosses, once. */
export class CombatHeroSkill extends ButtleItem {
  static override className = "CombatHeroSkill";

  enemyList = new Map<number, BattleEnemyModel>();

  override InitBullet(slot: HeroModel | null): void {
    this.enemyList.clear();
    this.heroModel = slot;
    this.startFlight();
    this.setbulletCallBack();
  }

  /** Every enemy the wave crosses, each once. */
  protected override onEnemyContact(record: EnemyContact): void {
    this.strike(record as BattleEnemyModel);
  }

  /** One enemy the wave crosses. */
  protected strike(record: BattleEnemyModel): void {
    const node = record.node as { x: number } | null;
    if (!node || node.x > EnemyCheckPoint) return;
    if (Number(record.enemyCfg?.battleType) === Enum_Enemy_Battle_Type.fly) return;
    if (this.enemyList.has(record.num)) return;
    record.SetEnemyByAttacked(this.heroModel as HeroModel, Enum_Attack_Type.Skill);
    this.enemyList.set(record.num, record);
  }
}

registerComponent(CombatHeroSkill);
