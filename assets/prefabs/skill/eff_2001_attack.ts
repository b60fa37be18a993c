/*
 * Exports an 18 by 18 projectile driven by PaoShouTowerAttack, offset 40 across and 60 up.
 */
import { PaoShouTowerAttack } from "../../../src/units/tower/PaoShouTowerAttack";
import { projectilePrefab } from "../../../src/units/projectilePrefab";

export default projectilePrefab("2001_attack", "eff_2001_attack", PaoShouTowerAttack, {
  width: 18,
  height: 18,
  fields: { offsetX: 40, offsetY: 60 },
});
