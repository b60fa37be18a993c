/*
 * Builds the offline earnings window and wires two ways to collect: btn_offline for the plain
 * amount and ButtonTypeComponent for the triple one. The plain amount is written on its own
 * button, while the triple amount is a separate label above the other button, hence the different
 * depth of their paths. The triple button is described by three looks, for a plain, a video and a
 * share version, and carries WatchVideoComponent. The time and both amounts hold placeholder text
 * until PanelOffline sets them.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { PanelOffline } from "../../../src/screens/rewards/PanelOffline";
import {
  backdrop,
  closeButton,
  node,
  panelFrame,
  pic,
  rewardButton,
  rewardFrame,
  text,
  title,
} from "../../../src/screens/rewards/rewardPrefabs";
import { uiFrame } from "../../../src/ui/prefabKit";
import { WatchVideoComponent } from "../../../src/ui/widgets/WatchVideoComponent";

// Offline earnings: how long the player was away, the coins collected, once or three times over.
const FRAME = "content/frame";

/**
 * Child order in the frame decides what covers what: the glow and the coins share the centre y 40,
 * so the glow has to come before the coins or it would lie over them. Most helpers take a bare
 * node name, but rewardButton is given the full path from the root, so it must follow if FRAME
 * changes.
 */
const data: PrefabData = node("PanelOffline", {
  width: 750,
  height: 1334,
  components: [
    component(PanelOffline, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      btn_close_ui: compRef(`${FRAME}/btn_close_ui`, "Button"),
      btn_offline: compRef(`${FRAME}/btn_offline`, "Button"),
      ButtonTypeComponent: compRef(`${FRAME}/ButtonTypeComponent`, "ButtonTypeComponent"),
      lab_offlinetime: compRef(`${FRAME}/lab_offlinetime`, "Label"),
      lab_offlineCoin: compRef(`${FRAME}/btn_offline/lab_offlineCoin`, "Label"),
      lab_offlineCoin3: compRef(`${FRAME}/lab_offlineCoin3`, "Label"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        backdrop(),
        panelFrame(640, 760, [
          // the glow behind the caption its rays reach
          pic("glow", rewardFrame("glow"), { y: 40, width: 300, height: 300 }),
          title("离线收益", 360),
          closeButton("btn_close_ui", 298, 352),
          text("lab_leave", "当前离开的时候", { y: 270, fontSize: 30, color: "#8a5a24" }),
          text("lab_offlinetime", "无", { y: 222, fontSize: 38, bold: true, color: "#e74c3c" }),
          text("lab_collect", "我们已经为您收集了", { y: 170, fontSize: 30, color: "#8a5a24" }),
          pic("coins", rewardFrame("coin_pile"), { y: 40, width: 260, height: 200 }),
          text("lab_offlineCoin3", "0", { y: -100, fontSize: 48, bold: true, color: "#e74c3c" }),
          rewardButton(
            `${FRAME}/ButtonTypeComponent`,
            [
              { art: "btn_yellow", caption: "领取x3" },
              { art: "btn_green", caption: "x3", video: true },
              { art: "btn_blue", caption: "分享x3" },
            ],
            { y: -210, width: 300, components: [component(WatchVideoComponent)] },
          ),
          pic("btn_offline", uiFrame("btn_blue"), {
            y: -310,
            width: 300,
            height: 88,
            components: [component("Button", { transition: 3 })],
            children: [
              text("lab", "领取", { x: -70, y: 4, fontSize: 32, bold: true, color: "#ffffff" }),
              text("lab_offlineCoin", "0", { x: 50, y: 4, fontSize: 32, bold: true, color: "#ffe08a" }),
            ],
          }),
        ]),
      ],
    }),
  ],
});

/**
 * One shared object, created when the module first loads.
 */
export default data;
