import { assetRef, compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { PanelShop } from "../../../src/screens/rewards/PanelShop";
import { backdrop, closeButton, node, panelFrame, title } from "../../../src/screens/rewards/rewardPrefabs";

// The prop shop: one row per prop in a column.
const FRAME = "content/frame";

const data: PrefabData = node("PanelShop", {
  width: 750,
  height: 1334,
  components: [
    component(PanelShop, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      btn_close: compRef(`${FRAME}/btn_close`, "Button"),
      node_parent_prop: nodeRef(`${FRAME}/node_parent_prop`),
      propItemPrefab: assetRef("prefabs/panels/ShopItem", "Prefab"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        backdrop(),
        panelFrame(660, 1000, [
          title("道具商店", 470),
          closeButton("btn_close", 308, 462),
          node("node_parent_prop", {
            y: -30,
            width: 600,
            height: 830,
            components: [component("Layout", { type: 2, spacingY: 20, paddingTop: 0 })],
          }),
        ]),
      ],
    }),
  ],
});

export default data;
