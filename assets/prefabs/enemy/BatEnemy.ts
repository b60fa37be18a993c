/*
 * Passes BatEnemy and the enemy_bat set to enemyPrefab, with xPosDistance 40.
 */
import { BatEnemy } from "../../../src/units/enemy/BatEnemy";
import { enemyPrefab } from "../../../src/units/enemy/enemyPrefab";

export default enemyPrefab("BatEnemy", { unit: BatEnemy, set: "enemy_bat", width: 44, height: 36, xPosDistance: 40 });
