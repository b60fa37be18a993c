import { assetRef, compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { OnLineListScrollView } from "../../../src/screens/rewards/OnLineListScrollView";
import { PanelOnLineBag } from "../../../src/screens/rewards/PanelOnLineBag";
import {
  backdrop,
  checkbox,
  closeButton,
  node,
  panelFrame,
  rewardFrame,
  pic,
  text,
  title,
} from "../../../src/screens/rewards/rewardPrefabs";
import { ToggleSelectComponent } from "../../../src/ui/widgets/ToggleSelectComponent";

// The online gifts: today's play time, the video box, and the list of gifts by play time.
const FRAME = "content/frame";
const LIST = `${FRAME}/OnLineListScrollView`;

const data: PrefabData = node("PanelOnLineBag", {
  width: 750,
  height: 1334,
  components: [
    component(PanelOnLineBag, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      btn_close_ui: compRef(`${FRAME}/btn_close_ui`, "Button"),
      OnLineListScrollView: compRef(LIST, OnLineListScrollView),
      lab_gameTime: compRef(`${FRAME}/node_time/lab_gameTime`, "Label"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        backdrop(),
        panelFrame(660, 1060, [
          title("在线礼包", 500),
          closeButton("btn_close_ui", 308, 492),
          node("node_time", {
            y: 420,
            width: 400,
            height: 48,
            children: [
              pic("icon_clock", rewardFrame("clock"), { x: -150, width: 40, height: 40 }),
              text("lab_tip", "今日在线", { x: -60, fontSize: 28, color: "#8a5a24" }),
              text("lab_gameTime", "00:00", { x: 70, fontSize: 32, bold: true, color: "#e74c3c" }),
            ],
          }),
          checkbox("row_video", "观看视频获得更多奖励", `${FRAME}/row_video`, { y: 360 }),
          node("OnLineListScrollView", {
            y: -60,
            width: 600,
            height: 780,
            components: [
              component(OnLineListScrollView, {
                content: nodeRef(`${LIST}/view/content`),
                view: nodeRef(`${LIST}/view`),
                cellItemPrefab: assetRef("prefabs/panels/OnLineItem", "Prefab"),
                spacing: 14,
              }),
            ],
            children: [
              // the rows hang from the top edge of the view
              node("view", {
                y: 390,
                width: 600,
                height: 780,
                anchorY: 1,
                components: [component("Mask")],
                children: [
                  node("content", {
                    width: 600,
                    height: 0,
                    components: [
                      component(ToggleSelectComponent, {
                        selectToggle: compRef(`${FRAME}/row_video/selectToggle`, "Toggle"),
                      }),
                    ],
                  }),
                ],
              }),
            ],
          }),
        ]),
      ],
    }),
  ],
});

export default data;
