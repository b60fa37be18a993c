/*
 * Builds the DiJingBossEnemy prefab from the enemy_goblin_chief set, 90 by 120, with missionScale
 * 0.55.
 */
import { DiJingBossEnemy } from "../../../src/units/enemy/DiJingBossEnemy";
import { enemyPrefab } from "../../../src/units/enemy/enemyPrefab";

export default enemyPrefab("DiJingBossEnemy", {
  unit: DiJingBossEnemy,
  set: "enemy_goblin_chief",
  missionScale: 0.55,
  width: 90,
  height: 120,
});
