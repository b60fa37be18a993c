import { BattleEnemyItem } from "../../../../src/battle/BattleEnemyItem";
import { BattleEnemyItemController } from "../../../../src/battle/BattleEnemyItemController";
import { component, type PrefabData } from "../../../../src/engine";
import { node } from "../../../../src/ui/prefabKit";

// The container of one enemy; its width also sets how far right of the screen it spawns.
const data: PrefabData = node("BattleEnemyItem", {
  width: 100,
  height: 100,
  components: [component(BattleEnemyItem), component(BattleEnemyItemController)],
});

export default data;
