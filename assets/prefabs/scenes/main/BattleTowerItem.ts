import { BattleTowerItem } from "../../../../src/battle/BattleTowerItem";
import { BattleTowerItemController } from "../../../../src/battle/BattleTowerItemController";
import { component, type PrefabData } from "../../../../src/engine";
import { node } from "../../../../src/ui/prefabKit";

// One tower place on the castle: the tower unit stands under it once bought.
const data: PrefabData = node("BattleTowerItem", {
  width: 80,
  height: 100,
  components: [component(BattleTowerItem), component(BattleTowerItemController)],
});

export default data;
