/*
 * Describes a view whose single moving part is appList: the drawer panel and its handle are both
 * children of it, so shifting that one node carries them together. PanelMoreGame gets appList and
 * the handle's Button, and promoRoll supplies the rolling row inside the panel.
 */
import { component, compRef, nodeRef, type PrefabData } from "../../../../src/engine";
import { PanelMoreGame } from "../../../../src/screens/promo/PanelMoreGame";
import { picture, promoRoll } from "../../../../src/screens/promo/promoPrefabs";
import { node, text } from "../../../../src/ui/prefabKit";

/**
 * Names the node that moves, not its child called drawer; the rolling row's path therefore adds
 * /drawer after it.
 */
const DRAWER = "content/appList";

// The more-games drawer on the right edge: closed, only its handle shows; open, a row of games rolls by.
const data: PrefabData = node("PanelMoreGame", {
  width: 750,
  height: 1334,
  components: [
    component(PanelMoreGame, {
      uiview_zIndex: 0,
      content: nodeRef("content"),
      btn_moregame: compRef(`${DRAWER}/btn_moregame`, "Button"),
      appList: nodeRef(DRAWER),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        node("appList", {
          x: 622,
          width: 750,
          height: 1334,
          children: [
            node("drawer", {
              x: 63,
              y: 120,
              width: 628,
              height: 440,
              components: [picture("drawer_panel"), component("BlockInputEvents")],
              children: [
                text("lab_title", "更多好玩", { x: 20, y: 168, fontSize: 36, bold: true, color: "#ffffff" }),
                promoRoll(`${DRAWER}/drawer/AutoRollScrollViewComponent`, {
                  x: 10,
                  y: -40,
                  width: 580,
                  height: 230,
                  moduleName: "more",
                  open: true,
                  row: true,
                  labelColor: { r: 255, g: 255, b: 255, a: 255 },
                }),
                text("lab_tip", "点击图标立即试玩", { x: 10, y: -184, fontSize: 24, color: "#8a5a24" }),
              ],
            }),
            node("btn_moregame", {
              x: -293,
              y: 120,
              width: 84,
              height: 170,
              components: [picture("drawer_handle"), component("Button", { transition: 3 })],
              children: [
                text("lab_more", "更\n多\n游\n戏", {
                  x: 6,
                  y: -10,
                  width: 40,
                  height: 130,
                  fontSize: 26,
                  lineHeight: 30,
                  bold: true,
                  color: "#fff6e2",
                }),
              ],
            }),
          ],
        }),
      ],
    }),
  ],
});

/**
 * The closed state comes from appList's x of 622. The screen's right edge is at 375; the handle
 * spans 622 - 293 - 42 = 287 to 371 and shows, while the panel begins at 622 + 63 - 314 = 371 and
 * is practically all outside. With appList at 0 the panel would span -251 to 377. Touch blocking
 * sits on the panel alone, so a closed drawer leaves the rest of the screen usable. The handle's
 * caption is stacked with line breaks: four lines of 30 fit its height of 130.
 */
export default data;
