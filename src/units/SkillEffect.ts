import { CCSingleton } from "../core/CCSingleton";
import { PoolManager } from "../core/PoolManager";
import { registerComponent } from "../engine";
import { BaseDragonBonesComponent } from "./BaseDragonBonesComponent";

/** A pooled effect: handed out by `SkillManager.loadSkill`, given back by `PutPool`. */
export class SkillEffect extends BaseDragonBonesComponent {
  static override className = "SkillEffect";

  // editor fields
  delayShowTime = 0;
  delayHideTime = 0;
  offsetX = 0;
  offsetY = 0;

  /** Pool path this instance came from. */
  skillEffectPath: string | null = null;

  DelayPlaySkillEffect(done: (() => void) | null = null): void {
    this.scheduleOnce(() => {
      this.playOneAnimation(() => {
        this.PutPool();
        done?.();
      });
    }, this.delayShowTime);
  }

  PutPool(): void {
    // a timer left from this hand-out must not fire on the next one
    this.unscheduleAllCallbacks();
    this.clearDragonBones();
    if (!this.skillEffectPath) return;
    CCSingleton.getInstance(PoolManager).putPoolItem(this.skillEffectPath, this.node);
  }
}

registerComponent(SkillEffect);
