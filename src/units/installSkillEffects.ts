import type { PortSet } from "../core/PortSet";
import type { Node } from "../engine";
import type { GamePorts } from "../game/ports";
import { ruleEffect, SkillManager } from "./SkillManager";
import { UnitEffects } from "./UnitEffects";

/**
 * The pooled skill effects for the game rules (the castle's hit, the props). The skill manager is a
 * component of the main scene; each call reaches the one loaded now.
 */
export function installSkillEffects(ports: { game: PortSet<GamePorts> }): void {
  ports.game.install("units", {
    loadSkill: (key, parent, onLoaded) => {
      const skills = SkillManager.instance;
      if (!skills) return;
      const target: Node | null =
        parent === "castle"
          ? UnitEffects.castleNode()
          : parent === "castleAttacked"
            ? UnitEffects.castleHitNode()
            : skills.node_parent_common;
      skills.loadSkill(key, target, (effect) => onLoaded(ruleEffect(effect)));
    },
    nextFrame: (step) => {
      const skills = SkillManager.instance;
      if (skills) skills.scheduleOnce(step, 0);
      else step();
    },
  });
}
