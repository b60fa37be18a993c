import { registerComponent } from "../../engine";
import type { BaseTowerModel } from "../../game/BaseTowerModel";
import { UnitEffects } from "../UnitEffects";
import { BaseEnemy } from "./BaseEnemy";
import type { StoneThrowEnemyAttack } from "./StoneThrowEnemyAttack";

/** Seconds between a strike tick and the stone leaving the hand. */
export const THROW_DELAY = 0.2;

/** Throws a stone in an arc at the castle at every strike. */
export class StoneThrowEnemy extends BaseEnemy {
  static override className = "StoneThrowEnemy";

  override startAttack(): void {
    this.throwStone(null);
  }

  /** After the throw delay (a fresh timer per tick, not cancelled by leaving the attack), the stone flies. */
  protected throwStone(defender: BaseTowerModel | null): void {
    const model = this._model;
    if (!model) return;
    const key = `enemy_${this.getCfgId()}_attack`;
    this.scheduleOnce(() => {
      const item = this.item;
      if (!item.isValid || !item.parent) return;
      UnitEffects.loadSkill<StoneThrowEnemyAttack>(key, item, (stone) => {
        stone.node.setPosition(item.x + stone.offsetX, item.y + stone.offsetY);
        stone.InitBulletByStone(model, defender);
        this.playAttackEffect();
      });
    }, THROW_DELAY);
  }
}

registerComponent(StoneThrowEnemy);
