/*
 * Exports a 110 by 40 projectile driven by ArcherHeroSkill, with the animation "play" named.
 */
import { ArcherHeroSkill } from "../../../src/units/hero/ArcherHeroSkill";
import { projectilePrefab } from "../../../src/units/projectilePrefab";

export default projectilePrefab("1002_skill", "eff_1002_skill", ArcherHeroSkill, {
  width: 110,
  height: 40,
  animationName: "play",
  fields: { offsetY: 40 },
});
