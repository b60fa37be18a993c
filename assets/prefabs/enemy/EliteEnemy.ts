/*
 * Passes EliteEnemy and the enemy_wolf set to enemyPrefab, sized 80 by 56.
 */
import { EliteEnemy } from "../../../src/units/enemy/EliteEnemy";
import { enemyPrefab } from "../../../src/units/enemy/enemyPrefab";

export default enemyPrefab("EliteEnemy", { unit: EliteEnemy, set: "enemy_wolf", width: 80, height: 56 });
