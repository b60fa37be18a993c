/*
 * Builds the CombatHero prefab from its class and the name tongdaolao.
 */
import { CombatHero } from "../../../src/units/hero/CombatHero";
import { heroPrefab } from "../../../src/units/hero/heroPrefab";

export default heroPrefab("CombatHero", CombatHero, "tongdaolao");
