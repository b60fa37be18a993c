/*
 * Describes the boost offer, with PanelAutoBuff on the root wired to the picture, the text line
 * and the two buttons inside the frame. It also receives the list of boost pictures to show in
 * bgIcon.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { PanelAutoBuff } from "../../../src/screens/rewards/PanelAutoBuff";
import {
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

// Before a restart: the level again with a boost for a video, or without it.
const FRAME = "content/frame";

/**
 * The bgIcon node starts with boost_auto, the first entry of bgIconList, and lab_time starts with
 * the matching auto-battle text; keep the three in step.
 */
const data: PrefabData = node("PanelAutoBuff", {
  width: 750,
  height: 1334,
  components: [
    component(PanelAutoBuff, {
      uiview_zIndex: 2,
      content: nodeRef("content"),
      btn_one: compRef(`${FRAME}/btn_one`, "Button"),
      ButtonTypeComponent: compRef(`${FRAME}/ButtonTypeComponent`, "ButtonTypeComponent"),
      lab_time: compRef(`${FRAME}/lab_time`, "Label"),
      bgIcon: compRef(`${FRAME}/bgIcon`, "Sprite"),
      bgIconList: [rewardFrame("boost_auto"), rewardFrame("boost_coins")],
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        backdrop(),
        panelFrame(620, 680, [
          title("助力开局", 320),
          pic("glow", rewardFrame("glow"), { y: 110, width: 320, height: 320 }),
          pic("bgIcon", rewardFrame("boost_auto"), { y: 110, width: 220, height: 220 }),
          text("lab_time", "自动战斗600秒", { y: -45, fontSize: 38, bold: true, color: "#e74c3c" }),
          rewardButton(
            `${FRAME}/ButtonTypeComponent`,
            [
              { art: "btn_yellow", caption: "助力开局" },
              { art: "btn_green", caption: "助力开局", video: true },
              { art: "btn_blue", caption: "分享开局" },
              { art: "btn_green", caption: "助力开局", video: true },
            ],
            { y: -160, width: 300 },
          ),
          plainButton("btn_one", "直接开始", { y: -255 }),
        ]),
      ],
    }),
  ],
});

/**
 * The second and fourth looks of the reward button are equal in art, caption and video flag.
 * Dropping the repeat would shorten the list to three, so a look cannot be identified by its
 * content alone.
 */
export default data;
