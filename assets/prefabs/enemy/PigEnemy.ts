/*
 * Builds the PigEnemy prefab from the enemy_pig set; its xPosDistance is negative, at -40.
 */
import { PigEnemy } from "../../../src/units/enemy/PigEnemy";
import { enemyPrefab } from "../../../src/units/enemy/enemyPrefab";

export default enemyPrefab("PigEnemy", {
  unit: PigEnemy,
  set: "enemy_pig",
  missionScale: 0.55,
  width: 130,
  height: 100,
  xPosDistance: -40,
});
