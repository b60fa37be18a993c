/*
 * Exports the effect prefab that effectPrefab builds for nvshen_skill.
 */
import { effectPrefab } from "../../../src/units/effectPrefab";

export default effectPrefab("nvshen_skill", "eff_nvshen_skill");
