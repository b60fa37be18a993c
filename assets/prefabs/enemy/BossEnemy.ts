/*
 * Builds the BossEnemy prefab from the enemy_blood_lord set, with a missionScale of 0.55.
 */
import { BossEnemy } from "../../../src/units/enemy/BossEnemy";
import { enemyPrefab } from "../../../src/units/enemy/enemyPrefab";

export default enemyPrefab("BossEnemy", {
  unit: BossEnemy,
  set: "enemy_blood_lord",
  missionScale: 0.55,
  width: 100,
  height: 140,
});
