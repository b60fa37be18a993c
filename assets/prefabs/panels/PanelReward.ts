/*
 * Lays out the prize popup and binds its amount label, prize picture and two buttons to the
 * PanelReward component by path from the root. The prize picture and amount hold starting values,
 * and the item atlas is passed along with the sprite so that another frame can be put in.
 */
import { assetRef, compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { PanelReward } from "../../../src/screens/rewards/PanelReward";
import {
  atlasFrame,
  backdrop,
  button,
  closeButton,
  ITEM_ATLAS,
  node,
  panelFrame,
  pic,
  rewardFrame,
  text,
  title,
} from "../../../src/screens/rewards/rewardPrefabs";

// The prize screen: the prize on a glow, its amount, a use button that closes every screen.
const FRAME = "content/frame";

/**
 * The glow and sp_item share the centre y 60, and the glow is listed first so that it lies behind
 * the prize; move both together.
 */
const data: PrefabData = node("PanelReward", {
  width: 750,
  height: 1334,
  components: [
    component(PanelReward, {
      uiview_zIndex: 2,
      content: nodeRef("content"),
      btn_close: compRef(`${FRAME}/btn_close`, "Button"),
      lab_value: compRef(`${FRAME}/lab_value`, "Label"),
      sp_item: compRef(`${FRAME}/sp_item`, "Sprite"),
      atlas_item: assetRef(ITEM_ATLAS, "SpriteAtlas"),
      btn_use: compRef(`${FRAME}/btn_use`, "Button"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        backdrop(),
        panelFrame(560, 560, [
          title("恭喜获得", 270),
          closeButton("btn_close", 248, 262),
          pic("glow", rewardFrame("glow"), { y: 60, width: 300, height: 300 }),
          pic("sp_item", atlasFrame("common", "daoju_2"), { y: 60, width: 140, height: 140 }),
          text("lab_value", "x0", { y: -110, fontSize: 44, bold: true, color: "#8a5a24" }),
          button("btn_use", "btn_yellow", "收 下", { y: -200, width: 260 }),
        ]),
      ],
    }),
  ],
});

export default data;
