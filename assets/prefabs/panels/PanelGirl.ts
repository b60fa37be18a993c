/*
 * Builds the offer to activate the goddess: a dimming layer and a card with her picture, a row of
 * gift items, a video button and a close button. The row starts empty. The PanelGirl component on
 * the root gets the item template, the row to put copies in and the atlas for their icons, so the
 * gifts themselves are decided at run time and not in this layout. The dimming and the card's
 * scaling are given the same time, 0.24.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { PanelGirl } from "../../../src/screens/progression/PanelGirl";
import { art, atlas, pic } from "../../../src/screens/progression/progressionKit";
import { node, sprite, text } from "../../../src/ui/prefabKit";
import { WatchVideoComponent } from "../../../src/ui/widgets/WatchVideoComponent";
import { WindowOpactiy } from "../../../src/ui/widgets/WindowOpactiy";
import { WindowScale } from "../../../src/ui/widgets/WindowScale";

const BROWN = "#5a3b12";

// The goddess offer: her picture, what comes with her, and one video to activate her.
const data: PrefabData = node("PanelGirl", {
  width: 750,
  height: 1334,
  components: [
    component(PanelGirl, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      btn_girl: compRef("content/card/btn_girl", "Button"),
      btn_closeUI: compRef("content/card/btn_closeUI", "Button"),
      bgItem: nodeRef("content/card/bgItem"),
      bgItemLayout: nodeRef("content/card/bgItemLayout"),
      atla_item: atlas("common"),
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
        pic("card", art("girl_card"), {
          width: 640,
          height: 900,
          components: [component(WindowScale, { time: 0.24 })],
          children: [
            text("lab_title", "女神降临", { y: 394, fontSize: 44, bold: true, color: "#ffffff" }),
            pic("girl", art("girl"), { y: 100, width: 300, height: 400 }),
            text("lab_tip", "女神守护城堡，复活阵亡的英雄", {
              y: -150,
              width: 560,
              fontSize: 30,
              bold: true,
              color: BROWN,
            }),
            text("lab_gift", "激活即送", { y: -200, fontSize: 26, color: "#8a5a24" }),
            // the template of one item; the screen makes a copy per item
            pic("bgItem", art("item_cell"), {
              width: 100,
              height: 120,
              active: false,
              children: [
                node("icon", { y: 14, width: 72, height: 72, components: [component("Sprite", { sizeMode: 0 })] }),
                text("lab_value", "5", { y: -40, fontSize: 26, bold: true, color: BROWN }),
              ],
            }),
            node("bgItemLayout", {
              y: -280,
              width: 570,
              height: 120,
              components: [component("Layout", { type: 1, resizeMode: 1, spacingX: 12 })],
            }),
            sprite("btn_girl", "btn_yellow", {
              y: -390,
              width: 320,
              height: 96,
              components: [component("Button", { transition: 3 })],
              children: [
                pic("icon_video", art("icon_video"), {
                  x: -104,
                  y: 4,
                  width: 56,
                  height: 40,
                  components: [component(WatchVideoComponent)],
                }),
                text("lab", "免费激活", { x: 26, y: 4, fontSize: 36, bold: true, color: BROWN }),
              ],
            }),
            pic("btn_closeUI", art("btn_close"), {
              x: 288,
              y: 418,
              width: 72,
              height: 72,
              components: [component("Button", { transition: 3 })],
            }),
          ],
        }),
      ],
    }),
  ],
});

/**
 * The bgItem template is a child of the card and not of bgItemLayout, so it takes no place in the
 * row, and it is inactive so that it does not show in the middle of the card. Its icon sprite has
 * no picture of its own yet. Cells are 100 wide with 12 between them, so n cells need 112 * n -
 * 12: five take 548 of the row's 570, while six would take 660, more than the 640 of the card. On
 * btn_girl the icon's left edge is at -132, inside the button's -160, and the caption is moved 26
 * to the right to make room for it.
 */
export default data;
