/*
 * Exports the effect prefab for 2001_hit, with an offsetY of 10.
 */
import { effectPrefab } from "../../../src/units/effectPrefab";

export default effectPrefab("2001_hit", "eff_2001_hit", { offsetY: 10 });
