/*
 * Exports the tower prefab that towerPrefab builds around GongNuShouTower.
 */
import { GongNuShouTower } from "../../../src/units/tower/GongNuShouTower";
import { towerPrefab } from "../../../src/units/tower/towerPrefab";

export default towerPrefab("GongNuShou", GongNuShouTower);
