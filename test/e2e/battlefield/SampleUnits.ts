// Stand-in units for the battlefield page: the views drive them through the operations the real units
// answer; they stand, take hits (damage number, bar) and fall with the pooled death effect.

import { EffectManager } from "../../../src/battle/EffectManager";
import type { EnemyHpHandle } from "../../../src/battle/EnemyHpHandle";
import { EBattleStatus } from "../../../src/core/AllEventMsg";
import { ArmatureDisplay, Component, type Node, type ProgressBar, registerComponent } from "../../../src/engine";
import type { BattleEnemyModel } from "../../../src/game/BattleEnemyModel";
import { SkillManager } from "../../../src/units/SkillManager";

/**
 * The three shape classes add nothing but a className. Each sample unit extends one and overrides
 * the name with its own, so the base name stays reachable through the class chain.
 */
class BaseEnemyShape extends Component {
  static className = "BaseEnemy";
}
class BaseHeroShape extends Component {
  static className = "BaseHero";
}
class BaseTowerShape extends Component {
  static className = "BaseTower";
}

/**
 * By the DragonBones convention 0 times loops without end, which walk and idle take by default;
 * attack and dead pass 1. A node without an armature is skipped.
 */
function play(node: Node, name: string, times = 0): void {
  node.getComponent(ArmatureDisplay)?.playAnimation(name, times);
}

export class SampleEnemy extends BaseEnemyShape {
  static override className = "SampleEnemy";
  // editor field: the unit's own bar, the anchor of the pooled one
  hpTemplate: ProgressBar | null = null;
  model: BattleEnemyModel | null = null;
  bar: EnemyHpHandle | null = null;
  dying = false;

  setModel(m: BattleEnemyModel | null): void {
    this.model = m;
  }
  /**
   * Undoes what an earlier death leaves behind, the dying flag and zero opacity, so a used unit
   * can stand up again.
   */
  init(): void {
    this.dying = false;
    this.node.opacity = 255;
    play(this.node, "walk");
    this.bar = EffectManager.instance?.getEnemyHpItem() ?? null;
    this.bar?.setProgressBar(this.hpTemplate, 0);
    this.bar?.setHp(1);
  }
  updateModel(): void {
    const m = this.model;
    // Once dying is set further updates are dropped, so the death sequence is scheduled a single
    // time.
    if (!m || this.dying || m.battleStatus !== EBattleStatus.attacked) return;
    const damage = m.attackObject?.attackDamage;
    const container = this.node.parent;
    // A missing or zero damage shows no number, yet the bar below is still brought up to date.
    if (damage && container) EffectManager.instance?.playEffect(container, damage);
    this.bar?.setProgress(m.getHpProgress());
    if (m.currentHp > 0) {
      play(this.node, "attack", 1);
      return;
    }
    this.dying = true;
    play(this.node, "dead", 1);
    // The parent was read before the delay, so the death effect goes where the unit stood when it
    // was hit. The unit turns invisible in the same step.
    this.scheduleOnce(() => {
      SkillManager.instance?.loadSkill("dead", container, (effect) => effect?.DelayPlaySkillEffect());
      this.node.opacity = 0;
    }, 0.6);
  }
  EntityUpdate(): void {
    // The pooled bar is not a child of this unit, so it has to be moved to the template's place on
    // each update.
    if (this.hpTemplate) this.bar?.setPosition(this.hpTemplate.node);
  }
  clearEnemy(): void {
    // Dropping the reference after returning the bar makes a second call harmless to the pool.
    this.bar?.putPool();
    this.bar = null;
  }
}

/**
 * Mixin shared by heroes and towers: they only idle, and the empty methods answer the views'
 * calls. TypeScript requires the any[] constructor for a class extended this way.
 */
function sampleDefender<T extends new (...a: any[]) => Component>(Base: T) {
  return class extends Base {
    setModel(): void {}
    init(): void {
      play(this.node, "idle");
    }
    updateModel(): void {}
    EntityUpdate(): void {}
    clearHeroInfo(): void {}
  };
}

export class SampleHero extends sampleDefender(BaseHeroShape) {
  static override className = "SampleHero";
}
export class SampleTower extends sampleDefender(BaseTowerShape) {
  static override className = "SampleTower";
}

// Registration runs on import, so prefab data can name these components by string once this module
// is loaded.
registerComponent(SampleEnemy);
registerComponent(SampleHero);
registerComponent(SampleTower);
