/*
 * Builds the LandDragonEnemy prefab from the camp_dragon set, giving a landScale of 0.8 besides
 * missionScale 0.5.
 */
import { LandDragonEnemy } from "../../../src/units/enemy/LandDragonEnemy";
import { enemyPrefab } from "../../../src/units/enemy/enemyPrefab";

export default enemyPrefab("LandDragonEnemy", {
  unit: LandDragonEnemy,
  set: "camp_dragon",
  width: 170,
  height: 110,
  missionScale: 0.5,
  landScale: 0.8,
});
