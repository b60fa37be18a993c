import { assetRef, compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { PanelShop } from "../../../src/screens/rewards/PanelShop";
import { backdrop, closeButton, node, panelFrame, title } from "../../../src/screens/rewards/rewardPrefabs";

// The prop shop: one row per prop in a column. While it is up the main screen's hero button (right
// column, below the road) takes the player back: the frame stands left of it and the dimming has a
// hole over it, so the button shows and its taps reach it.
const FRAME = "content/frame";
const HERO_BUTTON = { x: 318, y: -95, width: 124, height: 132 };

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
        node("bg_hole", {
          ...HERO_BUTTON,
          components: [component("Mask", { inverted: true })],
          children: [{ ...backdrop(), x: -HERO_BUTTON.x, y: -HERO_BUTTON.y }],
        }),
        {
          ...panelFrame(560, 1000, [
            title("道具商店", 470),
            closeButton("btn_close", 258, 462),
            node("node_parent_prop", {
              y: -30,
              width: 520,
              height: 830,
              components: [component("Layout", { type: 2, spacingY: 20, paddingTop: 0 })],
            }),
          ]),
          x: -50,
        },
      ],
    }),
  ],
});

export default data;
