import { type Animation, callFunc, delayTime, type ParticleSystem, registerComponent, sequence } from "../../engine";
import type { BaseDragonBonesComponent } from "../BaseDragonBonesComponent";
import { SkillEffect } from "../SkillEffect";

/** From the explosion to the debris, and from the debris to the effect's end (s). */
export const DEBRIS_DELAY = 0.3;
export const DEBRIS_TIME = 2;

/**
 * The missile prop: the missile comes down for `delayShowTime`, explodes (the impact callback runs at
 * that moment), the debris follows, and the effect goes back to its pool. Every use starts clean.
 */
export class BigBoom extends SkillEffect {
  static override className = "BigBoom";

  // editor fields
  daodan0: Animation | null = null;
  baozha_dragonBones: BaseDragonBonesComponent | null = null;
  lizi: ParticleSystem | null = null;
  /** The missile's own figure, shown while it falls. */
  missile_dragonBones: BaseDragonBonesComponent | null = null;

  playAnimation(impact: (() => void) | null = null): void {
    const missile = this.daodan0;
    missile?.resume();
    missile?.play();
    this.lizi?.stopSystem();
    this.baozha_dragonBones?.stop();
    this.node.stopAllActions();
    const figure = this.missile_dragonBones;
    if (figure) {
      figure.node.active = true;
      figure.playOneAnimation(null);
    }
    this.node.runAction(
      sequence(
        delayTime(this.delayShowTime),
        callFunc(() => {
          if (figure) figure.node.active = false;
          this.baozha_dragonBones?.playOneAnimation(null);
          impact?.();
        }),
        delayTime(DEBRIS_DELAY),
        callFunc(() => this.lizi?.resetSystem()),
        delayTime(DEBRIS_TIME),
        callFunc(() => {
          missile?.stop();
          this.PutPool();
        }),
      ),
    );
  }
}

registerComponent(BigBoom);
