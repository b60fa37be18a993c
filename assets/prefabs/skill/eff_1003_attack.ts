/*
 * Exports a 22 by 22 projectile driven by FireMagicHeroAttack, offset 24 across and 60 up.
 */
import { FireMagicHeroAttack } from "../../../src/units/hero/FireMagicHeroAttack";
import { projectilePrefab } from "../../../src/units/projectilePrefab";

export default projectilePrefab("1003_attack", "eff_1003_attack", FireMagicHeroAttack, {
  width: 22,
  height: 22,
  fields: { offsetX: 24, offsetY: 60 },
});
