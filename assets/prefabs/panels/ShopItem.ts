/*
 * Builds the node tree of one 520 by 150 shop row and exports it as prefab data. Two components
 * sit on the root: ShopItem, which is handed the labels, sprites, button and atlases it works
 * with, and PropItemController, which is handed nothing. The references are slash-separated paths
 * that start below the root, so they are tied to the children by name alone. Count and price start
 * at 0 and the description starts empty, to be filled in at run time.
 */
import { assetRef, compRef, component, type PrefabData } from "../../../src/engine";
import { PropItemController } from "../../../src/screens/progression/PropItemController";
import { ShopItem } from "../../../src/screens/rewards/ShopItem";
import { atlasFrame, ITEM_ATLAS, node, pic, rewardFrame, text } from "../../../src/screens/rewards/rewardPrefabs";
import { uiFrame } from "../../../src/ui/prefabKit";

// One shop row: the prop's tile with its count (a picture, not a use button), its caption and description, the price on the buy button.
const data: PrefabData = node("ShopItem", {
  width: 520,
  height: 150,
  components: [
    component(ShopItem, {
      icon: compRef("img_prop/icon", "Sprite"),
      lab_num: compRef("img_prop/num/lab_num", "Label"),
      atlas_item: assetRef(ITEM_ATLAS, "SpriteAtlas"),
      lab_dec: compRef("lab_dec", "Label"),
      btn_buy: compRef("btn_buy", "Button"),
      lab_buy: compRef("btn_buy/lab_buy", "Label"),
      text: compRef("text", "Sprite"),
      atlas_panel_shop: assetRef("textures/atlas/panel_shop", "SpriteAtlas"),
    }),
    component(PropItemController),
  ],
  children: [
    pic("bg", rewardFrame("list_row"), { width: 520, height: 150, sliced: true }),
    // the prop's picture only: a shop row buys, props are used from the battle's prop bar
    node("img_prop", {
      x: -195,
      width: 110,
      height: 110,
      children: [
        pic("icon", atlasFrame("common", "daoju_5"), { width: 96, height: 96 }),
        pic("num", rewardFrame("red_dot"), {
          x: 40,
          y: -38,
          width: 44,
          height: 44,
          children: [text("lab_num", "0", { fontSize: 24, bold: true, color: "#ffffff" })],
        }),
      ],
    }),
    pic("text", atlasFrame("panel_shop", "shop_label_5"), { x: -45, y: 30, width: 180, height: 50 }),
    text("lab_dec", "", { x: -15, y: -28, width: 210, fontSize: 24, align: 0, color: "#5a3b12" }),
    pic("btn_buy", uiFrame("btn_yellow"), {
      x: 180,
      width: 150,
      height: 72,
      components: [component("Button", { transition: 3 })],
      children: [
        pic("icon_diamond", atlasFrame("common", "daoju_2"), { x: -38, y: 4, width: 44, height: 44 }),
        text("lab_buy", "0", { x: 20, y: 4, fontSize: 30, bold: true, color: "#5a3b12" }),
      ],
    }),
  ],
});

/**
 * Renaming or moving a child means changing its path in the component data too: lab_num lies in
 * num, which lies in img_prop, hence img_prop/num/lab_num. The description has little room to
 * grow: its box runs from x -120 to 90, and the buy button starts at 105.
 */
export default data;
