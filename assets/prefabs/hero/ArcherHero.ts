/*
 * Builds the ArcherHero prefab from its class and the name gongjianshou.
 */
import { ArcherHero } from "../../../src/units/hero/ArcherHero";
import { heroPrefab } from "../../../src/units/hero/heroPrefab";

export default heroPrefab("ArcherHero", ArcherHero, "gongjianshou");
