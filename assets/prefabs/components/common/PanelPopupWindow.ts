/*
 * Describes the message box as a tree in which PanelPopupWindow on the root reaches the label and
 * both buttons through paths under content/box. The backdrop and the box are siblings, so the
 * backdrop's opacity of 0 does not pass down to the box, and the box's scaling leaves the backdrop
 * alone. Both animations take 0.24, which lets them end together.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../../src/engine";
import { PanelPopupWindow } from "../../../../src/ui/components/common/PanelPopupWindow";
import { node, sprite, text } from "../../../../src/ui/prefabKit";
import { WindowOpactiy } from "../../../../src/ui/widgets/WindowOpactiy";
import { WindowScale } from "../../../../src/ui/widgets/WindowScale";

// The message box: a dimmed backdrop that fades in and a box that pops in, with OK and Cancel.
const data: PrefabData = node("PanelPopupWindow", {
  width: 750,
  height: 1334,
  components: [
    component(PanelPopupWindow, {
      uiview_zIndex: 2,
      content: nodeRef("content"),
      lab_content: compRef("content/box/lab_content", "Label"),
      btn_ok: compRef("content/box/btn_ok", "Button"),
      btn_cancel: compRef("content/box/btn_cancel", "Button"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      components: [component("BlockInputEvents")],
      children: [
        sprite("bg", "white", {
          width: 750,
          height: 2668,
          color: "#000000",
          opacity: 0,
          components: [component(WindowOpactiy, { opactiy: 180, time: 0.24 })],
        }),
        sprite("box", "popup_bg", {
          width: 600,
          height: 420,
          components: [component(WindowScale, { time: 0.24 })],
          children: [
            text("lab_title", "提示", { y: 170, fontSize: 38, bold: true, color: "#5a3b12" }),
            text("lab_content", "网络不佳", {
              y: 40,
              width: 520,
              height: 160,
              fontSize: 32,
              overflow: 1,
              color: "#5a3b12",
            }),
            sprite("btn_ok", "btn_yellow", {
              x: 0,
              y: -130,
              width: 220,
              height: 84,
              components: [component("Button", { transition: 3 })],
              children: [text("lab", "确 定", { y: 4, fontSize: 34, bold: true, color: "#5a3b12" })],
            }),
            sprite("btn_cancel", "btn_blue", {
              x: 150,
              y: -130,
              width: 220,
              height: 84,
              active: false,
              components: [component("Button", { transition: 3 })],
              children: [text("lab", "取消", { y: 4, fontSize: 34, bold: true, color: "#ffffff" })],
            }),
          ],
        }),
      ],
    }),
  ],
});

/**
 * The layout fits the one-button form: btn_ok is centred and covers x -110 to 110, while
 * btn_cancel starts inactive. Cancel covers 40 to 260, so with both shown at these places they
 * would share 40 to 110; the two-button form needs another x for btn_ok. The message area ends at
 * y -40 and the buttons begin at -88.
 */
export default data;
