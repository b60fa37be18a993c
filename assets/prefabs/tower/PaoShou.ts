/*
 * Exports the tower prefab that towerPrefab builds around PaoShouTower.
 */
import { PaoShouTower } from "../../../src/units/tower/PaoShouTower";
import { towerPrefab } from "../../../src/units/tower/towerPrefab";

export default towerPrefab("PaoShou", PaoShouTower);
