import { registerComponent } from "../engine";
import { BaseDragonBonesComponent } from "./BaseDragonBonesComponent";

/** Unit animation names; each is the animation's name in the skeleton data. */
export enum Enum_Animation_Name {
  none = "none",
  idle = "idle",
  walk = "walk",
  attack = "attack",
  attack_up = "attack_up",
  attack_down = "attack_down",
  attack_loop = "attack_loop",
  skill = "skill",
}

/** The animation player that unit prefabs carry. */
export class DragonBonesComponent extends BaseDragonBonesComponent {
  static override className = "DragonBonesComponent";
}

registerComponent(DragonBonesComponent);
