/*
 * Exports the effect prefab that effectPrefab builds for 2002_hit.
 */
import { effectPrefab } from "../../../src/units/effectPrefab";

export default effectPrefab("2002_hit", "eff_2002_hit");
