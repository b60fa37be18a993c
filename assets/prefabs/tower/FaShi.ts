/*
 * Exports the tower prefab that towerPrefab builds around FaShiTower.
 */
import { FaShiTower } from "../../../src/units/tower/FaShiTower";
import { towerPrefab } from "../../../src/units/tower/towerPrefab";

export default towerPrefab("FaShi", FaShiTower);
