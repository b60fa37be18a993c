/*
 * Builds the StoneThrowSheepEnemy prefab from the enemy_goat_slinger set, sized like SheepEnemy,
 * with xPosDistance 120.
 */
import { StoneThrowSheepEnemy } from "../../../src/units/enemy/StoneThrowSheepEnemy";
import { enemyPrefab } from "../../../src/units/enemy/enemyPrefab";

export default enemyPrefab("StoneThrowSheepEnemy", {
  unit: StoneThrowSheepEnemy,
  set: "enemy_goat_slinger",
  width: 52,
  height: 72,
  xPosDistance: 120,
});
