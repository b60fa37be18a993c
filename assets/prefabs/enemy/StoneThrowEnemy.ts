/*
 * Builds the StoneThrowEnemy prefab from the enemy_stone_thrower set, 60 by 78, with xPosDistance
 * 150.
 */
import { StoneThrowEnemy } from "../../../src/units/enemy/StoneThrowEnemy";
import { enemyPrefab } from "../../../src/units/enemy/enemyPrefab";

export default enemyPrefab("StoneThrowEnemy", {
  unit: StoneThrowEnemy,
  set: "enemy_stone_thrower",
  width: 60,
  height: 78,
  xPosDistance: 150,
});
