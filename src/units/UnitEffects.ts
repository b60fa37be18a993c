import { EPlayerType } from "../core/AllEventMsg";
import type { Node, ProgressBar } from "../engine";
import { CastleModel } from "../game/CastleModel";
import type { BaseTowerModel } from "../game/BaseTowerModel";
import { gamePorts } from "../game/ports";
import { SkillManager } from "./SkillManager";
import type { SkillEffect } from "./SkillEffect";

/** The pooled hit-point bar a unit holds, as the effect manager hands it out. */
export interface HpBarLike {
  node: Node;
  setProgressBar(template: ProgressBar | null, mode?: number): void;
  setHp(ratio: number): void;
  setPosition(anchor: Node): void;
  setProgress(ratio: number): void;
  putPool(): void;
  getProgressB(): boolean;
}

interface EffectManagerLike {
  getEnemyHpItem?(): HpBarLike | null;
  playEffect(node: unknown, damage: { damageValue: number; damageType: number }): void;
  readonly node_parent_castle_attacked?: unknown;
}

/** What the units take from the battle's effect services: bars, damage numbers, pooled effects. */
export class UnitEffects {
  static className = "UnitEffects";

  private static get effects(): EffectManagerLike | null {
    return gamePorts.battle.effects as EffectManagerLike | null;
  }

  static getHpBar(): HpBarLike | null {
    return UnitEffects.effects?.getEnemyHpItem?.() ?? null;
  }

  static showDamage(node: Node, damage: { damageValue: number; damageType: number } | null | undefined): void {
    if (damage) UnitEffects.effects?.playEffect(node, damage);
  }

  static castleHitNode(): Node | null {
    return (UnitEffects.effects?.node_parent_castle_attacked as Node | undefined) ?? null;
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
