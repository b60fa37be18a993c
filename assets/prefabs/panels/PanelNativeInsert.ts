/*
 * Lays out the interstitial ad card at the centre of the screen and connects it to
 * PanelNativeInsert, with a z index of 5, one above the banner's 4. The look button is drawn
 * inside the card but has no field of its own; the component is handed the card as a whole. The
 * close control stands apart, below the card: the card ends at y -280 and the control starts at
 * -334.
 */
import { PanelNativeInsert } from "../../../src/ads/PanelNativeInsert";
import { assetRef, compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { node, text } from "../../../src/ui/prefabKit";

/**
 * Keeps the texture folder in one place; the argument is just the last part of the path.
 */
const frame = (name: string) => assetRef(`textures/platform/${name}`, "SpriteFrame");
/**
 * With size mode 0 the picture is stretched to the node, so a node using this needs an explicit
 * width and height. The icon relies on it to show the card picture at 540 by 300.
 */
const sprite = (name: string) => component("Sprite", { spriteFrame: frame(name), sizeMode: 0 });
/**
 * Prefix for the title, description and icon, which must stay direct children of the card for
 * these paths to resolve.
 */
const BODY = "content/btn_report";

// The native interstitial: a card over a dimmed screen, the ad's picture, title, description and a button.
const data: PrefabData = node("PanelNativeInsert", {
  width: 750,
  height: 1334,
  components: [
    component(PanelNativeInsert, {
      uiview_zIndex: 5,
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
          width: 600,
          height: 560,
          components: [sprite("native_insert_card")],
          children: [
            node("icon", { y: 100, width: 540, height: 300, components: [sprite("native_insert_card")] }),
            text("lab_title", "", {
              y: -90,
              width: 540,
              height: 50,
              fontSize: 34,
              bold: true,
              color: "#5a3b12",
              overflow: 2,
            }),
            text("lab_dec", "", { y: -150, width: 540, height: 70, fontSize: 24, color: "#7a5a32", overflow: 1 }),
            node("btn_look", {
              y: -225,
              width: 240,
              height: 80,
              components: [sprite("native_button")],
              children: [text("lab_look", "查看详情", { fontSize: 30, bold: true, color: "#ffffff" })],
            }),
            node("tag", {
              x: 240,
              y: 230,
              width: 72,
              height: 36,
              components: [sprite("native_tag")],
              children: [text("lab_tag", "广告", { fontSize: 20, color: "#ffffff" })],
            }),
          ],
        }),
        node("btn_closeUI", {
          y: -360,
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
