/*
 * Exports the effect prefab that effectPrefab builds for 1004_juqi.
 */
import { effectPrefab } from "../../../src/units/effectPrefab";

export default effectPrefab("1004_juqi", "eff_1004_juqi");
