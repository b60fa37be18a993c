/*
 * Exports a 30 by 10 projectile driven by ArcherHeroAttack, offset 20 across and 40 up.
 */
import { ArcherHeroAttack } from "../../../src/units/hero/ArcherHeroAttack";
import { projectilePrefab } from "../../../src/units/projectilePrefab";

export default projectilePrefab("1002_attack", "eff_1002_attack", ArcherHeroAttack, {
  width: 30,
  height: 10,
  fields: { offsetX: 20, offsetY: 40 },
});
