/*
 * Passes DiJingEnemy and the enemy_goblin_spear set to enemyPrefab, sized 50 by 70.
 */
import { DiJingEnemy } from "../../../src/units/enemy/DiJingEnemy";
import { enemyPrefab } from "../../../src/units/enemy/enemyPrefab";

export default enemyPrefab("DiJingEnemy", { unit: DiJingEnemy, set: "enemy_goblin_spear", width: 50, height: 70 });
