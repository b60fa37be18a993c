/*
 * Exports the effect prefab that effectPrefab builds for 1002_hit.
 */
import { effectPrefab } from "../../../src/units/effectPrefab";

export default effectPrefab("1002_hit", "eff_1002_hit");
