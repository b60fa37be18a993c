import { type Node, registerComponent } from "../../engine";
import { SkillEffect } from "../SkillEffect";

/** The great sword's spinning sweep, carried along with the hero. */
export class DemaHeroSkill extends SkillEffect {
  static override className = "DemaHeroSkill";

  /** Puts the sweep on the given node's place (its y raised by the effect's offset). */
  setPosition(node: Node): void {
    this.node.setPosition(node.x, node.y + this.offsetY);
  }
}

registerComponent(DemaHeroSkill);
