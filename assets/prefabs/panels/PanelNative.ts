/*
 * Lays out the banner ad card and hands PanelNative the places for the ad's title, text and
 * picture. The card spans y -640 to -440, close to the screen's lower edge at -667. The close
 * control is a sibling of the card, so hiding the card does not hide it. A long title shrinks to
 * fit (overflow 2), while a long description is cut at its box (overflow 1).
 */
import { PanelNative } from "../../../src/ads/PanelNative";
import { assetRef, compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { node, text } from "../../../src/ui/prefabKit";

/**
 * Turns a bare picture name into a reference, so native_tag becomes textures/platform/native_tag.
 */
const frame = (name: string) => assetRef(`textures/platform/${name}`, "SpriteFrame");
/**
 * Size mode 0 keeps the node's own width and height instead of the picture's, which lets
 * native_card fill both the 700 by 200 card and the 200 by 152 icon.
 */
const sprite = (name: string) => component("Sprite", { spriteFrame: frame(name), sizeMode: 0 });
/**
 * The whole card is the node passed as btn_report, and the labels and icon are found beneath it.
 */
const BODY = "content/btn_report";

// The native banner: the ad's picture, title and description on a card at the foot of the screen.
const data: PrefabData = node("PanelNative", {
  width: 750,
  height: 1334,
  components: [
    component(PanelNative, {
      uiview_zIndex: 4,
      content: nodeRef("content"),
      lab_title: compRef(`${BODY}/lab_title`, "Label"),
      lab_dec: compRef(`${BODY}/lab_dec`, "Label"),
      btn_report: nodeRef(BODY),
      icon: compRef(`${BODY}/icon`, "Sprite"),
      btn_closeUI: nodeRef("content/btn_closeUI"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        // the ad body comes first: hidden until an ad has arrived
        node("btn_report", {
          y: -540,
          width: 700,
          height: 200,
          components: [sprite("native_card")],
          children: [
            node("icon", { x: -230, y: 0, width: 200, height: 152, components: [sprite("native_card")] }),
            text("lab_title", "", {
              x: 110,
              y: 40,
              width: 420,
              height: 44,
              fontSize: 32,
              bold: true,
              color: "#5a3b12",
              overflow: 2,
            }),
            text("lab_dec", "", {
              x: 110,
              y: -22,
              width: 420,
              height: 80,
              fontSize: 24,
              color: "#7a5a32",
              overflow: 1,
            }),
            node("tag", {
              x: 300,
              y: -70,
              width: 72,
              height: 36,
              components: [sprite("native_tag")],
              children: [text("lab_tag", "广告", { fontSize: 20, color: "#ffffff" })],
            }),
          ],
        }),
        node("btn_closeUI", {
          x: 290,
          y: -415,
          width: 120,
          height: 52,
          components: [sprite("native_close")],
          children: [text("lab_close", "关闭", { fontSize: 24, bold: true, color: "#ffffff" })],
        }),
      ],
    }),
  ],
});

export default data;
