import { CombatHeroSkill } from "../../../src/units/hero/CombatHeroSkill";
import { projectilePrefab } from "../../../src/units/projectilePrefab";

// the shock wave rolls along the ground from the hero's feet
export default projectilePrefab("1001_skill", "eff_1001_skill", CombatHeroSkill, {
  width: 40,
  height: 50,
  animationName: "play",
  fields: { offsetY: 20 },
});
