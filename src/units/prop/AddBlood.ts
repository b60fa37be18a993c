import { registerComponent } from "../../engine";
import type { BaseDragonBonesComponent } from "../BaseDragonBonesComponent";
import { SkillEffect } from "../SkillEffect";

/** The castle repair's healing burst: plays once over the castle, then goes back to its pool. */
export class AddBlood extends SkillEffect {
  static override className = "AddBlood";

  // editor fields
  addDragonBones: BaseDragonBonesComponent | null = null;

  playAnimation(done: (() => void) | null = null): void {
    const burst = this.addDragonBones;
    const end = (): void => {
      done?.();
      this.PutPool();
    };
    if (burst) burst.playOneAnimation(end);
    else end();
  }
}

registerComponent(AddBlood);
