import { EffectManager } from "../battle/EffectManager";
import type { EnemyHpHandle } from "../battle/EnemyHpHandle";
import { EPlayerType } from "../core/AllEventMsg";
import type { Node } from "../engine";
import type { BaseTowerModel } from "../game/BaseTowerModel";
import { CastleModel } from "../game/CastleModel";
import { SkillManager } from "./SkillManager";
import type { SkillEffect } from "./SkillEffect";

/** What the units take from the battle's effect services: bars, damage numbers, pooled effects. */
export class UnitEffects {
  static className = "UnitEffects";

  /** A hit-point bar for one hand-out (none before the main scene's effect manager exists). */
  static getHpBar(): EnemyHpHandle | null {
    return EffectManager.instance?.getEnemyHpItem() ?? null;
  }

  static showDamage(node: Node, damage: { damageValue: number; damageType: number } | null | undefined): void {
    if (damage) EffectManager.instance?.playEffect(node, damage);
  }

  /** Where strikes on the castle land. */
  static castleHitNode(): Node | null {
    return EffectManager.instance?.node_parent_castle_attacked ?? null;
  }

  /** Hands out one pooled effect at the target node (nothing without the manager). */
  static loadSkill<T extends SkillEffect = SkillEffect>(
    key: string,
    target: Node | null,
    done: (effect: T) => void,
  ): void {
    const mgr = SkillManager.instance;
    if (!mgr) return;
    mgr.loadSkill(key, target, (effect: T) => {
      if (effect) done(effect);
    });
  }

  /** The player's castle as a defender record. */
  static castleDefender(): BaseTowerModel | null {
    const castle = CastleModel.GetAllList().find((c) => c.playerType === EPlayerType.First);
    return castle?.modelInfo ?? null;
  }
}
