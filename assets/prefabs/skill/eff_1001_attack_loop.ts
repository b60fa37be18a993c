/*
 * Exports the effect prefab that effectPrefab builds for 1001_attack_loop.
 */
import { effectPrefab } from "../../../src/units/effectPrefab";

export default effectPrefab("1001_attack_loop", "eff_1001_attack_loop");
