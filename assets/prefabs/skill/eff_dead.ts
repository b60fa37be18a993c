/*
 * Exports the effect prefab that effectPrefab builds for "dead".
 */
import { effectPrefab } from "../../../src/units/effectPrefab";

export default effectPrefab("dead", "eff_dead");
