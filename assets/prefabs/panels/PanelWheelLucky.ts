/*
 * Builds the wheel panel, computing the six prize cells and writing the rest out as a node tree.
 * The cells are children of roundBg, so turning that one node carries them all round, while the
 * hub and pointer are its siblings and stay still. PropComponentList is filled in cell order, so
 * index k there is the cell at angle 60k + 30, and the stopping angle for a prize depends on that
 * order staying the same.
 */
import { assetRef, compRef, component, nodeRef, type PrefabData, type PrefabNodeData } from "../../../src/engine";
import { PanelWheelLucky } from "../../../src/screens/rewards/PanelWheelLucky";
import { PropComponent } from "../../../src/screens/rewards/PropComponent";
import {
  atlasFrame,
  backdrop,
  button,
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
import { WatchVideoComponent } from "../../../src/ui/widgets/WatchVideoComponent";

// The lucky wheel: six prize cells on the disc's 60 degree segments under a fixed pointer at the top;
// a disc turned counter-clockwise by 60k + 5 to 60k + 54 degrees shows cell k under the pointer.
const FRAME = "content/frame";
/**
 * Path of the node that turns. The panel takes it as roundBg, and the cell references are built on
 * it too.
 */
const DISC = `${FRAME}/wheel/roundBg`;
/**
 * Distance from the hub to a cell's centre; the disc itself reaches 260, half its width of 520.
 */
const RADIUS = 172;

/**
 * Places one cell by its index, 0 to 5, and wires its PropComponent to its own label and picture.
 */
function prizeCell(k: number): PrefabNodeData {
  // The middle of segment k in degrees, measured clockwise from the top: 30, 90 and so on up to
  // 330. Turning the disc counter-clockwise by the same amount brings the cell under the pointer.
  const a = 60 * k + 30;
  const rad = (a * Math.PI) / 180;
  // References inside a cell still start from the panel's root, so the cell needs its full path
  // and not just its name.
  const path = `${DISC}/prop_${k}`;
  // Sine gives x and cosine gives y because the angle starts at the top. Rounded to tenths, cell 0
  // lands at (86, 149), and cell 1 at (172, 0) without the tiny remainder that cos 90 leaves.
  const cell = node(`prop_${k}`, {
    x: Math.round(RADIUS * Math.sin(rad) * 10) / 10,
    y: Math.round(RADIUS * Math.cos(rad) * 10) / 10,
    width: 120,
    height: 150,
    components: [
      component(PropComponent, {
        lab_value: compRef(`${path}/lab_value`, "Label"),
        sp_item: compRef(`${path}/sp_item`, "Sprite"),
        atlas_item: assetRef(ITEM_ATLAS, "SpriteAtlas"),
      }),
    ],
    children: [
      pic("sp_item", atlasFrame("common", "daoju_2"), { y: 18, width: 88, height: 88 }),
      text("lab_value", "x0", { y: -50, fontSize: 30, bold: true, color: "#7b1d14" }),
    ],
  });
  // each cell faces out from the hub
  cell.angle = -a;
  return cell;
}

/**
 * btn_free and btn_diamond share one place, and btn_diamond starts inactive; the panel takes both
 * as nodes, which lets it switch between them, and showing both would stack them.
 */
const data: PrefabData = node("PanelWheelLucky", {
  width: 750,
  height: 1334,
  components: [
    component(PanelWheelLucky, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      btn_close: compRef(`${FRAME}/btn_close`, "Button"),
      btn_free: nodeRef(`${FRAME}/btn_free`),
      btn_diamond: nodeRef(`${FRAME}/btn_diamond`),
      lab_diamond: compRef(`${FRAME}/btn_diamond/lab_diamond`, "Label"),
      roundBg: nodeRef(DISC),
      lab_remain_count: compRef(`${FRAME}/lab_remain_count`, "Label"),
      ButtonTypeComponent: compRef(`${FRAME}/ButtonTypeComponent`, "ButtonTypeComponent"),
      PropComponentList: [0, 1, 2, 3, 4, 5].map((k) => compRef(`${DISC}/prop_${k}`, PropComponent)),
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
          1000,
          [
            title("幸运转盘", 480),
            closeButton("btn_close", 318, 472),
            node("wheel", {
              y: 110,
              width: 540,
              height: 540,
              children: [
                pic("roundBg", rewardFrame("wheel_disc"), {
                  width: 520,
                  height: 520,
                  children: [0, 1, 2, 3, 4, 5].map(prizeCell),
                }),
                pic("hub", rewardFrame("wheel_hub"), { width: 110, height: 110 }),
                pic("pointer", rewardFrame("wheel_pointer"), { y: 262, width: 72, height: 100 }),
              ],
            }),
            text("lab_remain_count", "剩余0次", { y: -215, fontSize: 34, bold: true, color: "#8a5a24" }),
            button("btn_free", "btn_yellow", "开始抽奖", { x: -150, y: -320, width: 260 }),
            pic("btn_diamond", rewardFrame("btn_green"), {
              x: -150,
              y: -320,
              width: 260,
              height: 88,
              active: false,
              components: [component("Button", { transition: 3 })],
              children: [
                pic("icon_diamond", atlasFrame("common", "daoju_2"), { x: -70, y: 4, width: 56, height: 56 }),
                text("lab_diamond", "x20", { x: 30, y: 4, fontSize: 34, bold: true, color: "#ffffff" }),
              ],
            }),
            rewardButton(
              `${FRAME}/ButtonTypeComponent`,
              [
                { art: "btn_green", caption: "再转3次" },
                { art: "btn_green", caption: "+3次", video: true },
                { art: "btn_blue", caption: "分享+3次" },
                { art: "btn_green", caption: "+3次", video: true },
              ],
              { x: 150, y: -320, components: [component(WatchVideoComponent)] },
            ),
            text("lab_tip", "每天免费一次，看视频再得3次", { y: -420, fontSize: 26, color: "#8a5a24" }),
          ],
          0,
        ),
      ],
    }),
  ],
});

export default data;
