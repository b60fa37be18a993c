/*
 * Exports a 30 by 10 projectile driven by KnightHeroAttack, offset 26 across and 44 up.
 */
import { KnightHeroAttack } from "../../../src/units/hero/KnightHeroAttack";
import { projectilePrefab } from "../../../src/units/projectilePrefab";

export default projectilePrefab("1004_attack", "eff_1004_attack", KnightHeroAttack, {
  width: 30,
  height: 10,
  fields: { offsetX: 26, offsetY: 44 },
});
