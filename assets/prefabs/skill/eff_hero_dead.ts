/*
 * Exports the effect prefab that effectPrefab builds for hero_dead.
 */
import { effectPrefab } from "../../../src/units/effectPrefab";

export default effectPrefab("hero_dead", "eff_hero_dead");
