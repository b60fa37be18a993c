import { BattleHeroItem } from "../../../../src/battle/BattleHeroItem";
import { HeroItemController } from "../../../../src/battle/HeroItemController";
import { component, type PrefabData } from "../../../../src/engine";
import { node } from "../../../../src/ui/prefabKit";

// The hero standing on the castle: its unit is put under it when the slot's hero is deployed.
const data: PrefabData = node("BattleHeroItem", {
  width: 80,
  height: 120,
  components: [component(BattleHeroItem), component(HeroItemController)],
});

export default data;
