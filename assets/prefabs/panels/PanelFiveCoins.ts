import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { PanelFiveCoins } from "../../../src/screens/rewards/PanelFiveCoins";
import {
  backdrop,
  button,
  checkbox,
  closeButton,
  node,
  panelFrame,
  pic,
  rewardButton,
  rewardFrame,
  text,
  title,
} from "../../../src/screens/rewards/rewardPrefabs";
import { ToggleSelectComponent } from "../../../src/ui/widgets/ToggleSelectComponent";
import { WatchVideoComponent } from "../../../src/ui/widgets/WatchVideoComponent";

// The five-coins offer: killed enemies drop five times their coins for a while.
const FRAME = "content/frame";

const data: PrefabData = node("PanelFiveCoins", {
  width: 750,
  height: 1334,
  components: [
    component(PanelFiveCoins, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      btn_close_ui: compRef(`${FRAME}/btn_close_ui`, "Button"),
      ButtonTypeComponent: compRef(`${FRAME}/ButtonTypeComponent`, "ButtonTypeComponent"),
      ToggleSelectComponent: compRef(`${FRAME}/ToggleSelectComponent`, ToggleSelectComponent),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        backdrop(),
        panelFrame(620, 720, [
          title("5倍金币", 340),
          closeButton("btn_close_ui", 288, 332),
          pic("glow", rewardFrame("glow"), { y: 120, width: 320, height: 320 }),
          pic("picture", rewardFrame("boost_coins"), { y: 120, width: 220, height: 220 }),
          text("lab_dec", "观看视频5倍金币", { y: -40, fontSize: 34, bold: true, color: "#5a3b12" }),
          node("ToggleSelectComponent", {
            y: -105,
            width: 440,
            height: 56,
            components: [
              component(ToggleSelectComponent, {
                selectToggle: compRef(`${FRAME}/ToggleSelectComponent/row/selectToggle`, "Toggle"),
                btn_giveUp: nodeRef(`${FRAME}/btn_giveUp`),
                ButtonTypeComponent: nodeRef(`${FRAME}/ButtonTypeComponent`),
              }),
              component(WatchVideoComponent),
            ],
            children: [checkbox("row", "观看视频获得额外奖励", `${FRAME}/ToggleSelectComponent/row`)],
          }),
          rewardButton(
            `${FRAME}/ButtonTypeComponent`,
            [
              { art: "btn_yellow", caption: "免费领取" },
              { art: "btn_green", caption: "开启", video: true },
              { art: "btn_blue", caption: "分享开启" },
              { art: "btn_green", caption: "开启", video: true },
            ],
            { y: -200, width: 280 },
          ),
          button("btn_giveUp", "btn_blue", "放弃", { y: -200, width: 280, active: false }),
        ]),
      ],
    }),
  ],
});

export default data;
