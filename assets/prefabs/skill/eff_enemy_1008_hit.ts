/*
 * Exports the effect prefab that effectPrefab builds for enemy_1008_hit.
 */
import { effectPrefab } from "../../../src/units/effectPrefab";

export default effectPrefab("enemy_1008_hit", "eff_enemy_1008_hit");
