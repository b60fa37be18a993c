/*
 * Builds the MagicEnemy prefab from the enemy_demon set, with missionScale 0.5 and xPosDistance
 * 110.
 */
import { MagicEnemy } from "../../../src/units/enemy/MagicEnemy";
import { enemyPrefab } from "../../../src/units/enemy/enemyPrefab";

export default enemyPrefab("MagicEnemy", {
  unit: MagicEnemy,
  set: "enemy_demon",
  missionScale: 0.5,
  width: 100,
  height: 140,
  xPosDistance: 110,
});
