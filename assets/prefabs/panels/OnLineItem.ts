/*
 * Describes one online-gift row, with OnLineItem on a top-anchored root and the visible parts
 * under a centred "row" node. The root is 130 high, so row sits at y -65 to fill it exactly; root,
 * row, bg and offset must change together. The red point is found by its component class at a path
 * through the button, so it has to stay the button's child.
 */
import { assetRef, compRef, component, type PrefabData } from "../../../src/engine";
import { OnLineItem } from "../../../src/screens/rewards/OnLineItem";
import {
  atlasFrame,
  button,
  ITEM_ATLAS,
  node,
  pic,
  rewardFrame,
  text,
} from "../../../src/screens/rewards/rewardPrefabs";
import { RedPointComponent } from "../../../src/ui/widgets/RedPointComponent";

// One gift row of the online list: the play time it needs, its item and amount, the claim button.
// the list hangs its rows from their top edge
const data: PrefabData = node("OnLineItem", {
  width: 580,
  height: 130,
  anchorY: 1,
  components: [
    component(OnLineItem, {
      lab_onlineTime: compRef("row/lab_onlineTime", "Label"),
      lab_itemNum: compRef("row/lab_itemNum", "Label"),
      sprite_icon: compRef("row/sprite_icon", "Sprite"),
      atlas_item: assetRef(ITEM_ATLAS, "SpriteAtlas"),
      btn_normal: compRef("row/btn_normal", "Button"),
      redPointComponent: compRef("row/btn_normal/red_point", RedPointComponent),
    }),
  ],
  children: [
    node("row", {
      y: -65,
      width: 580,
      height: 130,
      children: [
        pic("bg", rewardFrame("list_row"), { width: 580, height: 130, sliced: true }),
        pic("sprite_icon", atlasFrame("common", "daoju_1"), { x: -220, y: 10, width: 80, height: 80 }),
        text("lab_itemNum", "x0", { x: -220, y: -46, fontSize: 26, bold: true, color: "#8a5a24" }),
        text("lab_onlineTime", "在线时长达到0分钟", { x: -40, width: 250, fontSize: 24, align: 0, color: "#5a3b12" }),
        button("btn_normal", "btn_yellow", "领 取", {
          x: 190,
          width: 170,
          height: 72,
          fontSize: 30,
          children: [
            pic("red_point", rewardFrame("red_dot"), {
              x: 76,
              y: 30,
              width: 26,
              height: 26,
              components: [component(RedPointComponent)],
            }),
          ],
        }),
      ],
    }),
  ],
});

/**
 * The time text covers x -165 to 85 and the button 105 to 275, so a wider text area has only 20 to
 * grow into before it meets the button.
 */
export default data;
