/*
 * Builds the FireMagicHero prefab from its class and the name huonv.
 */
import { FireMagicHero } from "../../../src/units/hero/FireMagicHero";
import { heroPrefab } from "../../../src/units/hero/heroPrefab";

export default heroPrefab("FireMagicHero", FireMagicHero, "huonv");
