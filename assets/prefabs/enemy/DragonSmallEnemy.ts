/*
 * Builds the DragonSmallEnemy prefab with the same breath fields as DragonEnemy, but breath
 * children made with -40, 28 and 0.5.
 */
import { DragonSmallEnemy } from "../../../src/units/enemy/DragonSmallEnemy";
import { breathChildren, breathFields, enemyPrefab } from "../../../src/units/enemy/enemyPrefab";

export default enemyPrefab("DragonSmallEnemy", {
  unit: DragonSmallEnemy,
  set: "enemy_small_dragon",
  width: 70,
  height: 56,
  xPosDistance: 60,
  fields: breathFields,
  children: breathChildren(-40, 28, 0.5),
});
