/*
 * Builds the SheepBossEnemy prefab from the enemy_goat_king set, 96 by 130, with missionScale
 * 0.55.
 */
import { SheepBossEnemy } from "../../../src/units/enemy/SheepBossEnemy";
import { enemyPrefab } from "../../../src/units/enemy/enemyPrefab";

export default enemyPrefab("SheepBossEnemy", {
  unit: SheepBossEnemy,
  set: "enemy_goat_king",
  missionScale: 0.55,
  width: 96,
  height: 130,
});
