/*
 * Describes the diamond popup as data: a backdrop and a panel with a picture, a tip and two
 * buttons, which the PanelDiamond component on the root reaches by path. The two buttons are
 * alternatives in one spot, and the tap button is the one that shows first.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { PanelDiamond } from "../../../src/screens/rewards/PanelDiamond";
import {
  backdrop,
  button,
  closeButton,
  node,
  panelFrame,
  pic,
  rewardFrame,
  text,
  title,
} from "../../../src/screens/rewards/rewardPrefabs";
import { WatchVideoComponent } from "../../../src/ui/widgets/WatchVideoComponent";

// The diamond welfare: a pile of diamonds, a tap button and, once the taps run out, a video button.
const FRAME = "content/frame";

/**
 * btn_add and btn_video share y -210 and width 280, so they would cover each other if both were
 * active; showing one goes with hiding the other. WatchVideoComponent sits on btn_video itself and
 * so shares its inactive start.
 */
const data: PrefabData = node("PanelDiamond", {
  width: 750,
  height: 1334,
  components: [
    component(PanelDiamond, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      btn_closeUI: compRef(`${FRAME}/btn_closeUI`, "Button"),
      btn_add: compRef(`${FRAME}/btn_add`, "Button"),
      btn_video: compRef(`${FRAME}/btn_video`, "Button"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        backdrop(),
        panelFrame(620, 700, [
          title("钻石福利", 330),
          closeButton("btn_closeUI", 288, 322),
          pic("glow", rewardFrame("glow"), { y: 90, width: 340, height: 340 }),
          pic("welfare", rewardFrame("welfare"), { y: 80, width: 320, height: 240 }),
          text("lab_tip", "点击领取钻石", { y: -100, fontSize: 32, color: "#5a3b12" }),
          button("btn_add", "btn_yellow", "点 击", { y: -210, width: 280 }),
          button("btn_video", "btn_green", "再点5次", {
            y: -210,
            width: 280,
            video: true,
            active: false,
            components: [component(WatchVideoComponent)],
          }),
        ]),
      ],
    }),
  ],
});

export default data;
