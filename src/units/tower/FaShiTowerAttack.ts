import { registerComponent } from "../../engine";
import { SkillEffect } from "../SkillEffect";

/** The mage tower's beam: turned and stretched by the tower toward its enemy, played once. */
export class FaShiTowerAttack extends SkillEffect {
  static override className = "FaShiTowerAttack";
}

registerComponent(FaShiTowerAttack);
