import { GoodItem } from "../../../../src/battle/GoodItem";
import { assetRef, component, compRef, type PrefabData } from "../../../../src/engine";
import { node } from "../../../../src/ui/prefabKit";

// One flying currency icon; its frame is "daoju_" + currency code + "_0" of the item atlas.
const data: PrefabData = node("GoodItem", {
  width: 52,
  height: 52,
  components: [
    component("Sprite", { spriteFrame: assetRef("textures/atlas/common#daoju_1_0", "SpriteFrame"), sizeMode: 0 }),
    component(GoodItem, {
      itemIcon: compRef("", "Sprite"),
      atlas_item: assetRef("textures/atlas/common", "SpriteAtlas"),
    }),
  ],
});

export default data;
