/*
 * Builds the KnightHero prefab from its class and the name qishi.
 */
import { KnightHero } from "../../../src/units/hero/KnightHero";
import { heroPrefab } from "../../../src/units/hero/heroPrefab";

export default heroPrefab("KnightHero", KnightHero, "qishi");
