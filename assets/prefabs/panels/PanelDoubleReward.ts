/*
 * Describes a popup that offers a reward in two ways: a main button with three looks, and a plain
 * button below it for the single reward. The PanelDoubleReward component on the root holds a ref
 * to each of them.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { PanelDoubleReward } from "../../../src/screens/rewards/PanelDoubleReward";
import {
  backdrop,
  node,
  panelFrame,
  plainButton,
  rewardButton,
  text,
  title,
} from "../../../src/screens/rewards/rewardPrefabs";
import { WatchVideoComponent } from "../../../src/ui/widgets/WatchVideoComponent";

// The chooser: the reward button (Normal, Video or Share) over a plain claim-once button.
const FRAME = "content/frame";

/**
 * The order of the three entries given to rewardButton is their meaning: normal, video, share, and
 * only the second is marked as video. Its first argument repeats the full path from the root,
 * content/frame/ButtonTypeComponent, and has to stay equal to the path in the compRef above it.
 */
const data: PrefabData = node("PanelDoubleReward", {
  width: 750,
  height: 1334,
  components: [
    component(PanelDoubleReward, {
      uiview_zIndex: 2,
      content: nodeRef("content"),
      btn_one: compRef(`${FRAME}/btn_one`, "Button"),
      ButtonTypeComponent: compRef(`${FRAME}/ButtonTypeComponent`, "ButtonTypeComponent"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        backdrop(),
        panelFrame(600, 520, [
          title("获得双倍奖励", 250),
          text("lab_dec", "观看视频即可领取双倍奖励", { y: 110, width: 520, fontSize: 32, color: "#5a3b12" }),
          rewardButton(
            `${FRAME}/ButtonTypeComponent`,
            [
              { art: "btn_green", caption: "领 取" },
              { art: "btn_green", caption: "双倍领取", video: true },
              { art: "btn_blue", caption: "分享领取" },
            ],
            { y: -20, components: [component(WatchVideoComponent)] },
          ),
          plainButton("btn_one", "不了，单倍领取", { y: -150 }),
        ]),
      ],
    }),
  ],
});

export default data;
