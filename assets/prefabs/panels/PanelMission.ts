import { assetRef, component, compRef, nodeRef, type PrefabData } from "../../../src/engine";
import { MissionScrollView } from "../../../src/screens/rewards/MissionScrollView";
import { PanelMission } from "../../../src/screens/rewards/PanelMission";
import {
  backdrop,
  checkbox,
  closeButton,
  node,
  panelFrame,
  pic,
  rewardFrame,
  text,
  title,
} from "../../../src/screens/rewards/rewardPrefabs";
import { ToggleSelectComponent } from "../../../src/ui/widgets/ToggleSelectComponent";

// The daily missions: the video box and the list of today's missions.
const FRAME = "content/frame";
const LIST = `${FRAME}/listScrollView`;

const data: PrefabData = node("PanelMission", {
  width: 750,
  height: 1334,
  components: [
    component(PanelMission, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      btn_close_ui: compRef(`${FRAME}/btn_close_ui`, "Button"),
      listScrollView: compRef(LIST, MissionScrollView),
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
          title("每日任务", 500),
          closeButton("btn_close_ui", 308, 492),
          node("node_time", {
            y: 420,
            width: 400,
            height: 48,
            children: [
              pic("icon_clock", rewardFrame("clock"), { x: -150, width: 40, height: 40 }),
              text("lab_tip", "每日零点刷新", { x: -40, fontSize: 28, color: "#8a5a24" }),
              text("lab_gameTime", "00:00", { x: 110, fontSize: 32, bold: true, color: "#e74c3c" }),
            ],
          }),
          checkbox("row_video", "观看视频获得更多奖励", `${FRAME}/row_video`, { y: 360 }),
          node("listScrollView", {
            y: -60,
            width: 600,
            height: 780,
            components: [
              component(MissionScrollView, {
                content: nodeRef(`${LIST}/view/content`),
                view: nodeRef(`${LIST}/view`),
                cellItemPrefab: assetRef("prefabs/panels/MissionItem", "Prefab"),
                spacing: 12,
              }),
            ],
            children: [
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
