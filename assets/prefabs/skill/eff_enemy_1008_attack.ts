/*
 * Exports an 18 by 18 projectile driven by StoneThrowSheepEnemyAttack; its offsetX is negative, so
 * it starts to the left.
 */
import { StoneThrowSheepEnemyAttack } from "../../../src/units/enemy/StoneThrowSheepEnemyAttack";
import { projectilePrefab } from "../../../src/units/projectilePrefab";

export default projectilePrefab("enemy_1008_attack", "eff_enemy_1008_attack", StoneThrowSheepEnemyAttack, {
  width: 18,
  height: 18,
  fields: { offsetX: -12, offsetY: 62 },
});
