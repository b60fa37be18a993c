/*
 * Builds the DragonEnemy prefab and adds the shared breath fields and children, the latter made
 * with -110, 75 and 1.3.
 */
import { DragonEnemy } from "../../../src/units/enemy/DragonEnemy";
import { breathChildren, breathFields, enemyPrefab } from "../../../src/units/enemy/enemyPrefab";

export default enemyPrefab("DragonEnemy", {
  unit: DragonEnemy,
  set: "enemy_dragon",
  missionScale: 0.45,
  width: 200,
  height: 150,
  xPosDistance: 130,
  fields: breathFields,
  children: breathChildren(-110, 75, 1.3),
});
