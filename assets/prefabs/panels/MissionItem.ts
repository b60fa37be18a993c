/*
 * Describes one mission row as a top-anchored root around a centred "row" node that holds
 * everything visible. The root is 150 high with anchorY 1, so row sits at y -75, half the height,
 * and its children can use centre-based positions. A new height has to change the root, row, bg
 * and that offset together. The MissionItem component on the root reaches each part through a path
 * starting with row/, and its field atlas_common holds the panel_mission atlas, not the common one
 * that sprite_icon's first picture comes from.
 */
import { assetRef, component, compRef, nodeRef, type PrefabData } from "../../../src/engine";
import { MissionItem } from "../../../src/screens/rewards/MissionItem";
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

// One mission row: the kind picture or enemy figure, the text and progress, the reward, the claim button.
// the list hangs its rows from their top edge
const data: PrefabData = node("MissionItem", {
  width: 580,
  height: 150,
  anchorY: 1,
  components: [
    component(MissionItem, {
      lab_content: compRef("row/lab_content", "Label"),
      lab_completeProgress: compRef("row/lab_completeProgress", "Label"),
      lab_itemNum: compRef("row/lab_itemNum", "Label"),
      sprite_icon: compRef("row/sprite_icon", "Sprite"),
      atlas_item: assetRef(ITEM_ATLAS, "SpriteAtlas"),
      sprite_mission_icon: compRef("row/sprite_mission_icon", "Sprite"),
      atlas_common: assetRef("textures/atlas/panel_mission", "SpriteAtlas"),
      mask: nodeRef("row/mask"),
      btn_normal: compRef("row/btn_normal", "Button"),
      redPointComponent: compRef("row/btn_normal/red_point", RedPointComponent),
    }),
  ],
  children: [
    node("row", {
      y: -75,
      width: 580,
      height: 150,
      children: [
        pic("bg", rewardFrame("list_row"), { width: 580, height: 150, sliced: true }),
        pic("sprite_mission_icon", null, { x: -222, width: 104, height: 104 }),
        node("mask", { x: -222, y: -50, width: 120, height: 140 }),
        text("lab_content", "", {
          x: -35,
          y: 30,
          width: 230,
          height: 36,
          fontSize: 26,
          bold: true,
          align: 0,
          overflow: 2,
          color: "#5a3b12",
        }),
        text("lab_completeProgress", "进度:0/0", {
          x: -35,
          y: -8,
          width: 230,
          height: 30,
          fontSize: 22,
          align: 0,
          overflow: 2,
          color: "#8a5a24",
        }),
        pic("sprite_icon", atlasFrame("common", "daoju_2"), { x: -130, y: -44, width: 44, height: 44 }),
        text("lab_itemNum", "x0", {
          x: -40,
          y: -44,
          width: 130,
          height: 32,
          fontSize: 24,
          bold: true,
          align: 0,
          overflow: 2,
          color: "#e74c3c",
        }),
        button("btn_normal", "btn_yellow", "领 取", {
          x: 196,
          width: 160,
          height: 72,
          fontSize: 30,
          children: [
            pic("red_point", rewardFrame("red_dot"), {
              x: 70,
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
 * The columns are packed by hand: the mission picture ends at x -170, the two text lines cover
 * -150 to 80, and the button covers 116 to 276 inside the right edge at 290. The red point is a
 * child of the button, so its offset of 70, 30 counts from the button's centre and it disappears
 * with the button.
 */
export default data;
