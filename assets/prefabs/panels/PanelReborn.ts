/*
 * Describes the rebirth dialog as node data: a text, the level, a reward row and two choices,
 * bound by path to the PanelReborn component on the root. The frame pieces come from two
 * screenFrame calls. The first piece goes straight under content, and the others go into the box
 * that carries WindowScale, so the opening scale moves the window without the piece behind it.
 * Keep the [0] and slice(1) pair together, or a piece is doubled or lost.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import {
  atlasSprite,
  buttonComp,
  captionButton,
  label,
  rewardButton,
  screenFrame,
} from "../../../src/screens/progression/defenderPrefab";
import { PanelReborn } from "../../../src/screens/progression/PanelReborn";
import { node } from "../../../src/ui/prefabKit";
import { WindowScale } from "../../../src/ui/widgets/WindowScale";

/**
 * Path prefix for what sits inside the scaled box. The reward row adds a step, as in
 * content/box/reward/lab_magic_rune. The rewardButton used here is given this parent path, not the
 * full path of the button, and the reference above expects its node to be named
 * ButtonTypeComponent directly under the box.
 */
const BOX = "content/box";

// Rebirth: what it does, the rune stones it gives, back to level 1 or keep the level.
const data: PrefabData = node("PanelReborn", {
  width: 750,
  height: 1334,
  components: [
    component(PanelReborn, {
      uiview_zIndex: 2,
      content: nodeRef("content"),
      btn_close_ui: compRef(`${BOX}/btn_close_ui`, "Button"),
      btn_go_level: compRef(`${BOX}/btn_go_level`, "Button"),
      lab_magic_rune: compRef(`${BOX}/reward/lab_magic_rune`, "Label"),
      lab_level: compRef(`${BOX}/lab_level`, "Label"),
      lab_content: compRef(`${BOX}/lab_content`, "Label"),
      ButtonTypeComponent: compRef(`${BOX}/ButtonTypeComponent`, "ButtonTypeComponent"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      components: [component("BlockInputEvents")],
      children: [
        screenFrame("重生", 0)[0],
        node("box", {
          components: [component(WindowScale, { time: 0.24 })],
          children: [
            ...screenFrame("重生", 640).slice(1),
            atlasSprite("btn_close_ui", "panel_hero", "btn_close", {
              x: 300,
              y: 298,
              width: 72,
              height: 72,
              components: [buttonComp()],
            }),
            label("lab_content", "", { y: 150, width: 560, height: 130, fontSize: 32, overflow: 1 }),
            label("lab_level", "", { y: 50, width: 400, height: 40, fontSize: 30, bold: true, color: "#b03a2e" }),
            node("reward", {
              y: -20,
              children: [
                label("lab_title", "重生奖励", { x: -90, width: 140, height: 40, fontSize: 28 }),
                atlasSprite("stone", "panel_magic", "icon_rune_stone", { x: 20, width: 44, height: 44 }),
                label("lab_magic_rune", "0", { x: 90, width: 90, height: 40, fontSize: 30, bold: true, align: 0 }),
              ],
            }),
            captionButton("btn_go_level", "btn_yellow", "回到第一关", {
              x: -140,
              y: -190,
              width: 250,
              height: 88,
              captionColor: "#5a3b12",
            }),
            rewardButton(BOX, "关卡进度不变", { x: 140, y: -190, width: 250, height: 88 }),
          ],
        }),
      ],
    }),
  ],
});

export default data;
