import { type Animation, registerComponent } from "../../engine";
import type { BattleEnemyModel } from "../../game/BattleEnemyModel";
import { CastleModel } from "../../game/CastleModel";
import { SkillEffect } from "../SkillEffect";
import { UnitEffects } from "../UnitEffects";

/** Seconds from the start of a cast to its hit on the castle. */
const HIT_DELAY = 0.6;

/** The demon's cast: its strike lands on the castle, whatever happens to the caster meanwhile. */
export class MagicEnemyAttack extends SkillEffect {
  static override className = "MagicEnemyAttack";

  // editor field: the cast's frame clip
  eff_enemy_1010_attack: Animation | null = null;

  playAnimation(record: BattleEnemyModel): void {
    const clip = this.eff_enemy_1010_attack;
    clip?.resume();
    clip?.play();
    this.node.stopAllActions();
    this.playOneAnimation(null);
    const id = Number(record.enemyCfg?.id ?? 0);
    this.scheduleOnce(() => {
      UnitEffects.loadSkill(`enemy_${id}_hit`, this.node.parent, (hit) => {
        const at = UnitEffects.castleHitNode();
        if (at) hit.node.setPosition(at.x + hit.offsetX, at.y + hit.offsetY);
        hit.DelayPlaySkillEffect();
      });
      CastleModel.RemoveHp(record, UnitEffects.castleDefender());
    }, HIT_DELAY);
    this.scheduleOnce(() => {
      this.eff_enemy_1010_attack?.stop();
      this.PutPool();
    }, this.delayHideTime);
  }
}

registerComponent(MagicEnemyAttack);
