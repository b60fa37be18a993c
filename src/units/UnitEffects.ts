import { EPlayerType } from "../core/AllEventMsg";
import type { Node, ProgressBar } from "../engine";
import type { BaseTowerModel } from "../game/BaseTowerModel";
import { CastleModel } from "../game/CastleModel";
import type { DamageInfo } from "../game/ports";
import { SkillManager } from "./SkillManager";
import type { SkillEffect } from "./SkillEffect";

/** A unit's hold on one hand-out of a pooled hit-point bar. */
export interface HpBar {
  /** the bar while this hand-out lasts, else null */
  readonly bar: object | null;
  readonly node: Node | null;
  setProgressBar(template: ProgressBar | null, mode?: number): void;
  setHp(ratio: number): void;
  setPosition(anchor: Node | null): void;
  setProgress(ratio: number): void;
  putPool(): void;
  getProgressB(): boolean;
}

/** The battle's floating feedback as the units use it; the battle's effect manager attaches itself at load. */
export interface UnitHud {
  getEnemyHpItem(): HpBar | null;
  playEffect(node: Node | null | undefined, damage: DamageInfo): void;
  readonly node_parent_castle: Node | null;
  readonly node_parent_castle_attacked: Node | null;
}

/** What the units take from the battle's effect services: bars, damage numbers, pooled effects. */
export class UnitEffects {
  static className = "UnitEffects";

  private static hud: UnitHud | null = null;

  static attachHud(hud: UnitHud): void {
    UnitEffects.hud = hud;
  }

  static detachHud(hud: UnitHud): void {
    if (UnitEffects.hud === hud) UnitEffects.hud = null;
  }

  /** A hit-point bar for one hand-out (none before the main scene's effect manager exists). */
  static getHpBar(): HpBar | null {
    return UnitEffects.hud?.getEnemyHpItem() ?? null;
  }

  static showDamage(node: Node, damage: { damageValue: number; damageType: number } | null | undefined): void {
    if (damage) UnitEffects.hud?.playEffect(node, damage);
  }

  /** Where strikes on the castle land. */
  static castleHitNode(): Node | null {
    return UnitEffects.hud?.node_parent_castle_attacked ?? null;
  }

  /** The castle anchor on the battlefield. */
  static castleNode(): Node | null {
    return UnitEffects.hud?.node_parent_castle ?? null;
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
