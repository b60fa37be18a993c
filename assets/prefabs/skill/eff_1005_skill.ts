import { DemaHeroSkill } from "../../../src/units/hero/DemaHeroSkill";
import { effectPrefab } from "../../../src/units/effectPrefab";

const data = effectPrefab("1005_skill", "eff_1005_skill");
// the sweep is a DemaHeroSkill: the same fields on its own class
data.components = [data.components![0], { ...data.components![1], type: DemaHeroSkill.className }];
export default data;
