/*
 * Exports a 30 by 8 projectile driven by GongNuShouTowerAttack, offset 30 across and 58 up.
 */
import { GongNuShouTowerAttack } from "../../../src/units/tower/GongNuShouTowerAttack";
import { projectilePrefab } from "../../../src/units/projectilePrefab";

export default projectilePrefab("2000_attack", "eff_2000_attack", GongNuShouTowerAttack, {
  width: 30,
  height: 8,
  fields: { offsetX: 30, offsetY: 58 },
});
