/*
 * Describes the offer panel, with PanelAddMoney on the root and the visible parts inside a 600 by
 * 680 frame under content. The component gets refs to the title, icon, amount and both buttons,
 * and the atlas from which item pictures are taken.
 */
import { assetRef, compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { PanelAddMoney } from "../../../src/screens/rewards/PanelAddMoney";
import {
  atlasFrame,
  backdrop,
  ITEM_ATLAS,
  node,
  panelFrame,
  pic,
  plainButton,
  rewardButton,
  rewardFrame,
  text,
} from "../../../src/screens/rewards/rewardPrefabs";
import { WatchVideoComponent } from "../../../src/ui/widgets/WatchVideoComponent";

// The not-enough offer: the missing currency for a video, or a plain decline.
const FRAME = "content/frame";

/**
 * The refs resolve only while the panel's frame node is called "frame" under "content", as FRAME
 * spells it. ButtonTypeComponent is a field, a node name and a component type at once; the path
 * and the type are separate arguments of the ref.
 */
const data: PrefabData = node("PanelAddMoney", {
  width: 750,
  height: 1334,
  components: [
    component(PanelAddMoney, {
      uiview_zIndex: 2,
      content: nodeRef("content"),
      btn_one: compRef(`${FRAME}/btn_one`, "Button"),
      ButtonTypeComponent: compRef(`${FRAME}/ButtonTypeComponent`, "ButtonTypeComponent"),
      sp_ItemIcon: compRef(`${FRAME}/sp_ItemIcon`, "Sprite"),
      atlas_item: assetRef(ITEM_ATLAS, "SpriteAtlas"),
      lab_num: compRef(`${FRAME}/lab_num`, "Label"),
      lab_title: compRef(`${FRAME}/lab_title`, "Label"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        backdrop(),
        panelFrame(600, 680, [
          // the glow behind the texts its rays reach
          pic("glow", rewardFrame("glow"), { y: 30, width: 240, height: 240 }),
          text("lab_title", "金币不足\n\n观看视频获得大量金币", {
            y: 185,
            width: 540,
            height: 150,
            fontSize: 34,
            lineHeight: 36,
            bold: true,
            color: "#5a3b12",
          }),
          pic("sp_ItemIcon", atlasFrame("common", "daoju_1"), { y: 30, width: 120, height: 120 }),
          text("lab_num", "x0", { y: -80, fontSize: 44, bold: true, color: "#e74c3c" }),
          rewardButton(
            `${FRAME}/ButtonTypeComponent`,
            [
              { art: "btn_green", caption: "领 取" },
              { art: "btn_green", caption: "免费领取", video: true },
              { art: "btn_blue", caption: "分享领取" },
            ],
            { y: -180, components: [component(WatchVideoComponent)] },
          ),
          plainButton("btn_one", "不了，谢谢", { y: -270 }),
        ]),
      ],
    }),
  ],
});

/**
 * The glow covers y -90 to 150 and the title's area 110 to 260, an overlap of 40, so the glow has
 * to stay ahead of the texts in the list.
 */
export default data;
