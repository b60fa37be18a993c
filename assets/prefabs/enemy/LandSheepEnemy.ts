/*
 * Builds the LandSheepEnemy prefab from the camp_goat set, with the same size and scales as
 * LandDragonEnemy.
 */
import { LandSheepEnemy } from "../../../src/units/enemy/LandSheepEnemy";
import { enemyPrefab } from "../../../src/units/enemy/enemyPrefab";

export default enemyPrefab("LandSheepEnemy", {
  unit: LandSheepEnemy,
  set: "camp_goat",
  width: 170,
  height: 110,
  missionScale: 0.5,
  landScale: 0.8,
});
