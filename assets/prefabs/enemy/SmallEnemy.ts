/*
 * Passes SmallEnemy and the enemy_goblin set to enemyPrefab, sized 50 by 70.
 */
import { SmallEnemy } from "../../../src/units/enemy/SmallEnemy";
import { enemyPrefab } from "../../../src/units/enemy/enemyPrefab";

export default enemyPrefab("SmallEnemy", { unit: SmallEnemy, set: "enemy_goblin", width: 50, height: 70 });
