import { registerComponent } from "../../engine";
import { UnitEffects } from "../UnitEffects";
import { BaseEnemy } from "./BaseEnemy";
import type { MagicEnemyAttack } from "./MagicEnemyAttack";

/** The demon boss: casts at its own place; the castle is hit a moment after each cast starts. */
export class MagicEnemy extends BaseEnemy {
  static override className = "MagicEnemy";

  override startAttack(): void {
    const model = this._model;
    if (!model) return;
    const item = this.item;
    UnitEffects.loadSkill<MagicEnemyAttack>(`enemy_${this.getCfgId()}_attack`, item, (cast) => {
      this.playAttackEffect();
      cast.node.setPosition(item.x + cast.offsetX, item.y + cast.offsetY);
      cast.scheduleOnce(() => cast.playAnimation(model), cast.delayShowTime);
    });
  }
}

registerComponent(MagicEnemy);
