/*
 * Passes SheepEnemy and the enemy_goat set to enemyPrefab, sized 52 by 72.
 */
import { SheepEnemy } from "../../../src/units/enemy/SheepEnemy";
import { enemyPrefab } from "../../../src/units/enemy/enemyPrefab";

export default enemyPrefab("SheepEnemy", { unit: SheepEnemy, set: "enemy_goat", width: 52, height: 72 });
