import { registerComponent } from "../../engine";
import { SkillEffect } from "../SkillEffect";

/** The invincibility shield over the castle; its user loops it and pools it when the time is up. */
export class Shield extends SkillEffect {
  static override className = "Shield";
}

registerComponent(Shield);
