/*
 * Damages each enemy the arrow strikes and shoves surviving walkers to the right. The inherited
 * enemyList, keyed by the record's num, remembers who was hit, so repeated strikes on one enemy do
 * nothing.
 */
import { EnemyCheckPoint } from "../../core/AllEventMsg";
import { moveTo, type Node, registerComponent } from "../../engine";
import {
  type BattleEnemyModel,
  EEnemyType,
  Enum_Attack_Type,
  Enum_Enemy_Battle_Type,
} from "../../game/BattleEnemyModel";
import type { HeroModel } from "../../game/HeroModel";
import { CombatHeroSkill } from "./CombatHeroSkill";

/** The archer's piercing arrow: hits every enemy on its path once and pushes the walkers back. */
export class ArcherHeroSkill extends CombatHeroSkill {
  static override className = "ArcherHeroSkill";

  protected override strike(record: BattleEnemyModel): void {
    if (this.enemyList.has(record.num)) return;
    const node = record.node as Node | null;
    // An enemy still beyond EnemyCheckPoint is skipped without being listed, so a later strike can
    // hit it.
    if (!node || node.x > EnemyCheckPoint) return;
    const slot = this.heroModel as HeroModel;
    record.SetEnemyByAttacked(slot, Enum_Attack_Type.Skill);
    this.enemyList.set(record.num, record);
    const row = record.enemyCfg;
    if (!(record.currentHp > 0) || Number(row?.id) === 1009) return;
    if (Number(row?.type) === EEnemyType.land || Number(row?.battleType) === Enum_Enemy_Battle_Type.fly) return;
    const radius = Number(slot?.heroModelInfo?.getSkillCfg()?.damage_radius ?? 0);
    // The push stops at EnemyCheckPoint: an enemy 30 short of it with a radius of 100 moves 30.
    const x = Math.min(node.x + radius, EnemyCheckPoint);
    node.stopAllActions();
    node.runAction(moveTo(0.1, x, node.y));
  }
}

registerComponent(ArcherHeroSkill);
