/*
 * Exports the effect prefab that effectPrefab builds for "hit".
 */
import { effectPrefab } from "../../../src/units/effectPrefab";

export default effectPrefab("hit", "eff_hit");
