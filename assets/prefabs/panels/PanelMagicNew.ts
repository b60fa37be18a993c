import { guideOverlay } from "../../../src/battle/guidePrefab";
import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import {
  atlasRef,
  atlasSprite,
  captionButton,
  label,
  screenFrame,
} from "../../../src/screens/progression/defenderPrefab";
import { PanelMagicNew } from "../../../src/screens/progression/PanelMagicNew";
import { node, text } from "../../../src/ui/prefabKit";

const BOX = "content/box";
/** The take-new button, in the screen's frame (the box sits at its centre). */
const TAKE_NEW = { x: 0, y: -310 };

/** A rune block: the gem with its power, the attribute lines and the quality. */
function block(name: string, title: string, y: number, extra: ReturnType<typeof node>[] = []) {
  return atlasSprite(name, "panel_magic", "block_bg", {
    y,
    width: 620,
    height: 250,
    sprite: { type: 1 },
    children: [
      text("lab_title", title, { y: 98, width: 200, height: 40, fontSize: 30, bold: true, color: "#7a3d0a" }),
      node("MagicItem", {
        x: -210,
        y: -10,
        width: 130,
        height: 150,
        children: [
          atlasSprite("frame", "panel_magic", "slot_magic", { y: 10, width: 120, height: 120 }),
          atlasSprite("icon", "panel_magic", "sf_baoshi_1", { y: 12, width: 80, height: 80 }),
          label("lab_num", "0RP", { y: -68, width: 140, height: 32, fontSize: 26, bold: true, color: "#7a3d0a" }),
        ],
      }),
      node("layout_magic", {
        x: 60,
        y: 0,
        children: [0, 1, 2].map((i) =>
          node(`line${i}`, {
            y: 40 - i * 40,
            width: 340,
            height: 36,
            children: [
              label("lab_dec", "", { x: -50, width: 240, height: 36, fontSize: 26, align: 0 }),
              label("lab_value", "", {
                x: 120,
                width: 110,
                height: 36,
                fontSize: 26,
                bold: true,
                align: 2,
                color: "#b03a2e",
              }),
            ],
          }),
        ),
      }),
      node("layout_dec", {
        x: 200,
        y: 98,
        children: [label("lab_quality", "当前品质:1", { width: 180, height: 32, fontSize: 24, color: "#8a5a24" })],
      }),
      ...extra,
    ],
  });
}

// A new rune beside the slot's present one; the gem flies into the new block. Left only by a button:
// keep the old rune (inside the old block, so it goes with it) or take the new one.
const data: PrefabData = node("PanelMagicNew", {
  width: 750,
  height: 1334,
  components: [
    component(PanelMagicNew, {
      uiview_zIndex: 2,
      content: nodeRef("content"),
      node_magic_old: nodeRef(`${BOX}/node_magic_old`),
      node_magic_new: nodeRef(`${BOX}/node_magic_new`),
      btn_magic_old: compRef(`${BOX}/node_magic_old/btn_magic_old`, "Button"),
      btn_magic_new: compRef(`${BOX}/btn_magic_new`, "Button"),
      moveIcon: compRef(`${BOX}/fly/moveIcon`, "Sprite"),
      atlas_panel_magic: atlasRef("panel_magic"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      components: [component("BlockInputEvents")],
      children: [
        screenFrame("新符文", 0)[0],
        node("box", {
          children: [
            ...screenFrame("新符文", 820).slice(1),
            block("node_magic_old", "原神器", 200, [
              captionButton("btn_magic_old", "btn_grey", "保留原神器", {
                x: 200,
                y: -92,
                width: 190,
                height: 56,
                fontSize: 24,
                captionY: 0,
              }),
            ]),
            block("node_magic_new", "新神器", -80),
            captionButton("btn_magic_new", "btn_green", "使用新神器", {
              ...TAKE_NEW,
              width: 280,
              height: 88,
              fontSize: 32,
              captionY: 0,
            }),
            // the lone-rune spot (-272, 6.5) of this space is the new block's gem
            node("fly", {
              x: 62,
              y: -86.5,
              children: [atlasSprite("moveIcon", "panel_magic", "sf_baoshi_1", { width: 80, height: 80, opacity: 0 })],
            }),
          ],
        }),
      ],
    }),
    // the finger shows the take-new button; the dimming lets the keep-old one work too, as a reselect has both
    guideOverlay("GuideStep7", {
      guideIndex: 7,
      guideNextIndex: 10,
      mask_vec2: TAKE_NEW,
      mask_scale: { width: 310, height: 118 },
      content_vec2: { x: 0, y: 0 },
      isShadowBlockinputEvents: false,
    }),
  ],
});

export default data;
