/*
 * Builds the DemaHero prefab from dabaojian, also passing a skillspeed of 150.
 */
import { DemaHero } from "../../../src/units/hero/DemaHero";
import { heroPrefab } from "../../../src/units/hero/heroPrefab";

export default heroPrefab("DemaHero", DemaHero, "dabaojian", { skillspeed: 150 });
