/*
 * Describes the big chest popup as plain data: a root node carrying the PanelBoxClick component
 * and, under it, a backdrop and a framed panel. The component reaches its nodes only through path
 * strings, so the names in the children tree and the paths in its fields have to change together.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { PanelBoxClick } from "../../../src/screens/rewards/PanelBoxClick";
import {
  backdrop,
  closeButton,
  node,
  panelFrame,
  pic,
  rewardFrame,
  text,
  title,
} from "../../../src/screens/rewards/rewardPrefabs";

// The big chest: the chest itself is the button; a few taps open it.
const FRAME = "content/frame";

/**
 * node_box holds the closed picture first and the open one second. box_closed is a child of
 * btn_add while box_open is a sibling of it, yet both end up at y 30 and 300 by 260, so one can
 * replace the other in place.
 */
const data: PrefabData = node("PanelBoxClick", {
  width: 750,
  height: 1334,
  components: [
    component(PanelBoxClick, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      node_box: [nodeRef(`${FRAME}/btn_add/box_closed`), nodeRef(`${FRAME}/box_open`)],
      btn_closeUI: compRef(`${FRAME}/btn_closeUI`, "Button"),
      btn_add: compRef(`${FRAME}/btn_add`, "Button"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        backdrop(),
        panelFrame(620, 660, [
          title("大宝箱", 310),
          closeButton("btn_closeUI", 288, 302),
          pic("glow", rewardFrame("glow"), { y: 40, width: 380, height: 380 }),
          node("btn_add", {
            y: 30,
            width: 300,
            height: 260,
            components: [component("Button", { transition: 3 })],
            children: [pic("box_closed", rewardFrame("chest_closed"), { width: 300, height: 260 })],
          }),
          pic("box_open", rewardFrame("chest_open"), { y: 30, width: 300, height: 260, active: false }),
          text("lab_tip", "连续点击打开宝箱", { y: -200, fontSize: 32, color: "#5a3b12" }),
        ]),
      ],
    }),
  ],
});

export default data;
