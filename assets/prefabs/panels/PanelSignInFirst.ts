/*
 * Assembles the sign-in panel from a table of cell positions, a cell builder and one large node
 * tree. The root component gets direct references to the buttons, the countdown label and the
 * helper components, but for the days it gets just the parent node_layout_item, so cells have to
 * be reached through their names or order. The two checkboxes are wired the same way: each gets
 * its own full path, and the component above it refers to the selectToggle below that path. Node
 * names and path strings therefore have to change together.
 */
import { assetRef, compRef, component, nodeRef, type PrefabData, type PrefabNodeData } from "../../../src/engine";
import { WxSubscribeComponent } from "../../../src/platform/WxSubscribeComponent";
import { PanelSignInFirst } from "../../../src/screens/rewards/PanelSignInFirst";
import {
  atlasFrame,
  backdrop,
  button,
  checkbox,
  closeButton,
  ITEM_ATLAS,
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

// The five-day sign-in: day cells in two rows, the countdown on the creation day, the reminder box,
// and the reward group (video box, sign-in button, reward button, give-up button).
const FRAME = "content/frame";
/**
 * Path of the reward group inside the frame. Buttons in it are placed relative to the group: y -75
 * under a group at y -300 is -375 in the frame.
 */
const REWARD = `${FRAME}/node_reward`;
/**
 * Cell centres, three above and two below, with the index being the day minus one. Cells are 180
 * wide and 228 high, so steps of 215 and 216 leave gaps of 35 and 36 across, and rows at 290 and
 * 45 leave 17 between them. The tree maps over this table, so a new entry adds a cell, which also
 * needs its own day frame in the atlas.
 */
const CELLS: [number, number][] = [
  [-215, 290],
  [0, 290],
  [215, 290],
  [-108, 45],
  [108, 45],
];

/**
 * Builds one day from its zero-based index; the names count from one, so index 0 gives item1 with
 * the frame day_1. Child names repeat in each cell and are told apart by the parent. The icon and
 * icon_hero share a centre, and icon_hero starts inactive so that they do not cover each other;
 * icon_status, the done mark, starts inactive too.
 */
function dayCell(i: number): PrefabNodeData {
  // An index outside the table gives undefined here, and taking it apart throws while the module
  // loads.
  const [x, y] = CELLS[i];
  return node(`item${i + 1}`, {
    x,
    y,
    width: 180,
    height: 228,
    children: [
      pic("bg", atlasFrame("reward_common", "sign_cell"), { width: 180, height: 228 }),
      pic("icon_text", atlasFrame("panel_signIn_new", `day_${i + 1}`), { y: 100, width: 160, height: 52 }),
      pic("icon", atlasFrame("common", "daoju_2"), { y: 18, width: 100, height: 100 }),
      pic("icon_hero", atlasFrame("panel_signIn_new", "hero"), { y: 18, width: 120, height: 118, active: false }),
      text("lab_num", "x0", { y: -72, fontSize: 34, bold: true, color: "#8a5a24" }),
      pic("icon_status", atlasFrame("reward_common", "sign_done"), { y: 10, width: 100, height: 104, active: false }),
    ],
  });
}

/**
 * btn_giveUp and the reward button occupy the same place, x 150 and y -75, so one of them has to
 * be inactive at a time; btn_giveUp starts that way. Both are handed as nodes to
 * ToggleSelectComponent, along with the toggle, while the panel itself holds the reward button as
 * a component.
 */
const data: PrefabData = node("PanelSignInFirst", {
  width: 750,
  height: 1334,
  components: [
    component(PanelSignInFirst, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      lab_time: compRef(`${FRAME}/node_time/lab_time`, "Label"),
      btn_close_ui: compRef(`${FRAME}/btn_close_ui`, "Button"),
      btn_signIn: compRef(`${REWARD}/btn_signIn`, "Button"),
      node_layout_item: nodeRef(`${FRAME}/node_layout_item`),
      atlas_panel_signIn_new: assetRef("textures/atlas/panel_signIn_new", "SpriteAtlas"),
      atlas_item: assetRef(ITEM_ATLAS, "SpriteAtlas"),
      atlas_common: assetRef("textures/atlas/reward_common", "SpriteAtlas"),
      wxSubscribeComponent: compRef(`${FRAME}/wxSubscribeComponent`, WxSubscribeComponent),
      ButtonTypeComponent: compRef(`${REWARD}/ButtonTypeComponent`, "ButtonTypeComponent"),
      ToggleSelectComponent: compRef(`${REWARD}/ToggleSelectComponent`, ToggleSelectComponent),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        backdrop(),
        panelFrame(
          690,
          1040,
          [
            title("每日签到", 500),
            closeButton("btn_close_ui", 318, 492),
            node("node_time", {
              y: 438,
              width: 360,
              height: 48,
              children: [
                pic("icon_clock", rewardFrame("clock"), { x: -140, width: 40, height: 40 }),
                text("lab_tip", "今日剩余", { x: -50, fontSize: 28, color: "#8a5a24" }),
                text("lab_time", "00:00:00", { x: 85, fontSize: 30, bold: true, color: "#e74c3c" }),
              ],
            }),
            node("node_layout_item", { width: 640, height: 500, children: CELLS.map((_, i) => dayCell(i)) }),
            node("wxSubscribeComponent", {
              y: -130,
              width: 440,
              height: 56,
              components: [
                component(WxSubscribeComponent, {
                  selectToggle: compRef(`${FRAME}/wxSubscribeComponent/row/selectToggle`, "Toggle"),
                }),
              ],
              children: [checkbox("row", "提醒我来领取奖励", `${FRAME}/wxSubscribeComponent/row`)],
            }),
            node("node_reward", {
              y: -300,
              width: 640,
              height: 240,
              children: [
                node("ToggleSelectComponent", {
                  y: 65,
                  width: 440,
                  height: 56,
                  components: [
                    component(ToggleSelectComponent, {
                      selectToggle: compRef(`${REWARD}/ToggleSelectComponent/row/selectToggle`, "Toggle"),
                      btn_giveUp: nodeRef(`${REWARD}/btn_giveUp`),
                      ButtonTypeComponent: nodeRef(`${REWARD}/ButtonTypeComponent`),
                    }),
                    component(WatchVideoComponent),
                  ],
                  children: [checkbox("row", "观看视频获得额外奖励", `${REWARD}/ToggleSelectComponent/row`)],
                }),
                button("btn_signIn", "btn_yellow", "签 到", { x: -150, y: -75, width: 260 }),
                rewardButton(
                  `${REWARD}/ButtonTypeComponent`,
                  [
                    { art: "btn_green", caption: "领 取" },
                    { art: "btn_green", caption: "x2", video: true },
                    { art: "btn_blue", caption: "分享x2" },
                    { art: "btn_green", caption: "x2", video: true },
                  ],
                  { x: 150, y: -75 },
                ),
                button("btn_giveUp", "btn_blue", "直接领取", { x: 150, y: -75, width: 260, active: false }),
              ],
            }),
          ],
          0,
        ),
      ],
    }),
  ],
});

export default data;
