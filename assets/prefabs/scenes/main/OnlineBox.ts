import { compRef, component, nodeRef, type PrefabData } from "../../../../src/engine";
import { OnlineBox } from "../../../../src/screens/rewards/OnlineBox";
import { node, pic, rewardFrame, text } from "../../../../src/screens/rewards/rewardPrefabs";

// The main scene's timed box: closed while it counts down, glowing when ready; a tap collects it.
const data: PrefabData = node("OnlineBox", {
  width: 120,
  height: 140,
  components: [
    component(OnlineBox, {
      EEvent_Name: 5,
      lab_time: compRef("lab_time", "Label"),
      btn_online_box: compRef("btn_online_box", "Button"),
      status_noComplete: nodeRef("btn_online_box/status_noComplete"),
      status_complete: nodeRef("btn_online_box/status_complete"),
    }),
  ],
  children: [
    // high enough that the time below it clears the box
    node("btn_online_box", {
      y: 16,
      width: 120,
      height: 110,
      components: [
        component("Button", {
          transition: 3,
          clickEvents: [{ target: nodeRef(""), component: "OnlineBox", handler: "onBtnOpenBox" }],
        }),
      ],
      children: [
        pic("status_noComplete", rewardFrame("box_closed"), { width: 120, height: 110 }),
        pic("status_complete", rewardFrame("box_ready"), { width: 120, height: 110, active: false }),
      ],
    }),
    text("lab_time", "00:00", { y: -58, fontSize: 26, bold: true, color: "#ffffff" }),
  ],
});

export default data;
