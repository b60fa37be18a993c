import { StoneThrowEnemyAttack } from "../../../src/units/enemy/StoneThrowEnemyAttack";
import { projectilePrefab } from "../../../src/units/projectilePrefab";

// leaves the thrower's raised hand
export default projectilePrefab("enemy_1005_attack", "eff_enemy_1005_attack", StoneThrowEnemyAttack, {
  width: 22,
  height: 22,
  fields: { offsetX: -14, offsetY: 70 },
});
