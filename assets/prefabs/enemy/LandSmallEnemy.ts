/*
 * Builds the LandSmallEnemy prefab from the camp_goblin set, with the same size and scales as
 * LandSheepEnemy.
 */
import { LandSmallEnemy } from "../../../src/units/enemy/LandSmallEnemy";
import { enemyPrefab } from "../../../src/units/enemy/enemyPrefab";

export default enemyPrefab("LandSmallEnemy", {
  unit: LandSmallEnemy,
  set: "camp_goblin",
  width: 170,
  height: 110,
  missionScale: 0.5,
  landScale: 0.8,
});
