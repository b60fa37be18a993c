/*
 * Exports a 40 by 14 projectile driven by KnightHeroSkill, offset 26 across and 44 up.
 */
import { KnightHeroSkill } from "../../../src/units/hero/KnightHeroSkill";
import { projectilePrefab } from "../../../src/units/projectilePrefab";

export default projectilePrefab("1004_skill", "eff_1004_skill", KnightHeroSkill, {
  width: 40,
  height: 14,
  fields: { offsetX: 26, offsetY: 44 },
});
