/*
 * Lays out the gift popup and wires its labels, picture and two buttons to the PanelRandomEvent
 * component on the root. The wiring goes by node path from the root, so node names here and the
 * strings built on FRAME must change together. The claim button's own path is also passed into
 * rewardButton, which has to match the ButtonTypeComponent reference above.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { PanelRandomEvent } from "../../../src/screens/rewards/PanelRandomEvent";
import {
  atlasFrame,
  backdrop,
  node,
  panelFrame,
  pic,
  plainButton,
  rewardButton,
  rewardFrame,
  text,
  title,
} from "../../../src/screens/rewards/rewardPrefabs";

// The bird's gift: its picture, the amount or the boost time, and the claim.
const FRAME = "content/frame";

/**
 * lab_num and lab_title stand at the same point, y -45, so text in both at once would overlap;
 * lab_title starts out empty. The order of spIconList matters to code that picks by index: entry 0
 * is the coin pile, which sp_ItemIcon also shows at the start.
 */
const data: PrefabData = node("PanelRandomEvent", {
  width: 750,
  height: 1334,
  components: [
    component(PanelRandomEvent, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      btn_one: compRef(`${FRAME}/btn_one`, "Button"),
      ButtonTypeComponent: compRef(`${FRAME}/ButtonTypeComponent`, "ButtonTypeComponent"),
      sp_ItemIcon: compRef(`${FRAME}/sp_ItemIcon`, "Sprite"),
      spIconList: [
        rewardFrame("coin_pile"),
        atlasFrame("common", "daoju_2"),
        rewardFrame("boost_auto"),
        rewardFrame("boost_coins"),
      ],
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
        panelFrame(620, 680, [
          title("神秘礼物", 320),
          pic("bird", rewardFrame("bird"), { x: -200, y: 250, width: 140, height: 102 }),
          pic("glow", rewardFrame("glow"), { y: 110, width: 320, height: 320 }),
          pic("sp_ItemIcon", rewardFrame("coin_pile"), { y: 110, width: 200, height: 170 }),
          text("lab_num", "x0", { y: -45, fontSize: 44, bold: true, color: "#e74c3c" }),
          text("lab_title", "", { y: -45, fontSize: 38, bold: true, color: "#e74c3c" }),
          rewardButton(
            `${FRAME}/ButtonTypeComponent`,
            [
              { art: "btn_yellow", caption: "领 取" },
              { art: "btn_green", caption: "领取", video: true },
              { art: "btn_blue", caption: "分享领取" },
            ],
            { y: -160, width: 280 },
          ),
          plainButton("btn_one", "不了，谢谢", { y: -255 }),
        ]),
      ],
    }),
  ],
});

export default data;
