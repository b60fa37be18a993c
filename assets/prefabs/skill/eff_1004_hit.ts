/*
 * Exports the effect prefab that effectPrefab builds for 1004_hit.
 */
import { effectPrefab } from "../../../src/units/effectPrefab";

export default effectPrefab("1004_hit", "eff_1004_hit");
