/*
 * Builds the small confirm dialog for taking a rune apart, with one text, a close button and an OK
 * button bound to PanelRecoveryRune. The content node blocks input to what lies under the dialog.
 * As the first screenFrame piece stays outside the box, WindowScale on the box leaves it at full
 * size while the window itself scales.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import {
  atlasSprite,
  buttonComp,
  captionButton,
  label,
  screenFrame,
} from "../../../src/screens/progression/defenderPrefab";
import { PanelRecoveryRune } from "../../../src/screens/progression/PanelRecoveryRune";
import { node } from "../../../src/ui/prefabKit";
import { WindowScale } from "../../../src/ui/widgets/WindowScale";

/**
 * Prefix for the three references into the box; a node taken out of the box needs a new path. The
 * close button's y follows the frame size passed to screenFrame: 460 / 2 - 22 = 208, so a taller
 * frame needs a new y as well.
 */
const BOX = "content/box";

// Asks before dismantling a rune and tells how many rune stones come back.
const data: PrefabData = node("PanelRecoveryRune", {
  width: 750,
  height: 1334,
  components: [
    component(PanelRecoveryRune, {
      uiview_zIndex: 2,
      content: nodeRef("content"),
      btn_close_ui: compRef(`${BOX}/btn_close_ui`, "Button"),
      btn_ok: compRef(`${BOX}/btn_ok`, "Button"),
      lab_content: compRef(`${BOX}/lab_content`, "Label"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      components: [component("BlockInputEvents")],
      children: [
        screenFrame("分解符文", 0)[0],
        node("box", {
          components: [component(WindowScale, { time: 0.24 })],
          children: [
            ...screenFrame("分解符文", 460).slice(1),
            atlasSprite("btn_close_ui", "panel_hero", "btn_close", {
              x: 300,
              y: 208,
              width: 72,
              height: 72,
              components: [buttonComp()],
            }),
            label("lab_content", "是否重置符石？", {
              y: 40,
              width: 560,
              height: 180,
              fontSize: 32,
              overflow: 1,
            }),
            captionButton("btn_ok", "btn_yellow", "确 定", {
              y: -140,
              width: 240,
              height: 84,
              captionColor: "#5a3b12",
            }),
          ],
        }),
      ],
    }),
  ],
});

export default data;
