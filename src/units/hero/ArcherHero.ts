/*
 * Shoots two kinds of arrow, both loaded through UnitEffects and set up in the load callback.
 * BaseHero's startAttack calls attackButtleItem with a target, or with null in a frenzy that finds
 * none. Entering the skill state runs useSkill, which switches to StateSkillComplete once its
 * arrow is launched.
 */
import { moveBy, registerComponent } from "../../engine";
import type { BattleEnemyModel } from "../../game/BattleEnemyModel";
import GameManager from "../../game/GameManager";
import { Enum_Animation_Name } from "../DragonBonesComponent";
import { UnitEffects } from "../UnitEffects";
import type { ArcherHeroAttack } from "./ArcherHeroAttack";
import type { ArcherHeroSkill } from "./ArcherHeroSkill";
import { BaseHero } from "./BaseHero";
import { StateSkillComplete } from "./states/StateSkillComplete";

/** Hero 1002: arrows at the front-most enemy, floor or flying; a piercing arrow as its skill. */
export class ArcherHero extends BaseHero {
  static override className = "ArcherHero";

  /**
   * BaseHero divides this by the attack period in ms to get the animation's time scale: a period
   * of 740 gives 370 / 740 = 0.5.
   */
  protected override attackScaleRef = 370;

  override attackButtleItem(target: BattleEnemyModel | null): void {
    const slot = this._model;
    const pos = this.battlePos();
    UnitEffects.loadSkill<ArcherHeroAttack>("1002_attack", this.item, (arrow) => {
      arrow.node.setPosition(pos.x + arrow.offsetX, pos.y + arrow.offsetY);
      // The last aim serves when the target is null or its node is no longer valid; enterIdle
      // resets it to null.
      let aim = this.lastEnemyItemPos;
      const at = target?.node as Parameters<BaseHero["posIn"]>[0] | null;
      if (at?.isValid) {
        aim = this.posIn(at, arrow.node);
        this.lastEnemyItemPos = aim;
      }
      arrow.playCurrentLoopAnimation();
      arrow.InitBulletPos(slot, aim);
    });
  }

  override useSkill(): void {
    GameManager.AudioMgr.playGameEffect("skill");
    const slot = this._model;
    this.dragonBonesComponent?.playOneAnimationByName(Enum_Animation_Name.skill, () => {
      const pos = this.battlePos();
      UnitEffects.loadSkill<ArcherHeroSkill>("1002_skill", this.item, (arrow) => {
        arrow.node.stopAllActions();
        arrow.node.setPosition(pos.x + 180, pos.y);
        arrow.playOneAnimation(null);
        // the rise equals the battle position's own y
        arrow.node.runAction(moveBy(0.5, 800, pos.y));
        arrow.InitBullet(slot);
        this.changeState(StateSkillComplete);
      });
    });
  }
}

registerComponent(ArcherHero);
