/*
 * Lays out the rune screen and splits its wiring between two components. PanelMagic on the root
 * gets the close button, the body and the grid, while MagicScrollView on the grid node gets the
 * slot prefab, the detail block and also the make, info and reset buttons and totals that sit
 * outside the grid under content. Both are given the same node_magic, so a change to that block
 * touches both. The detail block, make button and red point start inactive, and the tutorial step
 * reuses the make button's position for its hole.
 */
import { guideOverlay } from "../../../src/battle/guidePrefab";
import { assetRef, compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import {
  atlasSprite,
  buttonComp,
  captionButton,
  label,
  screenFrame,
} from "../../../src/screens/progression/defenderPrefab";
import { MagicScrollView } from "../../../src/screens/progression/MagicScrollView";
import { PanelMagic } from "../../../src/screens/progression/PanelMagic";
import { node, text } from "../../../src/ui/prefabKit";
import { RedPointComponent } from "../../../src/ui/widgets/RedPointComponent";

/**
 * Path of the grid node, which also carries the MagicScrollView component. PanelMagic has two
 * fields differing just in the case of their first letter, magicScrollView and MagicScrollView,
 * and both point here. The node has its anchor at the top (anchorY 1) and y 420, so it covers
 * content from 420 down to 420 - 660 = -240, with the caption of the power total centred just
 * below at -250.
 */
const GRID = "content/MagicScrollView";
/**
 * The detail block is a child of the grid node and a sibling of scrollview, not part of the
 * scrolled content. As built it therefore lies outside the Mask and does not move with the slots,
 * and being the later sibling it draws over them. The paths to its labels and buttons extend this
 * one, as in content/MagicScrollView/node_magic/btn_choice.
 */
const DETAIL = `${GRID}/node_magic`;
/**
 * Shared by the grid node, scrollview, view and content, so the clipping area and the slots keep
 * one width. With five columns there are four gaps of 10 between them, which leaves 700 - 40 =
 * 660, or at most 132 for a slot. The detail block is 690 wide and must be looked at too if this
 * shrinks.
 */
const GRID_W = 700;
/**
 * Height of the visible window, and also the starting height of content. All four nodes that use
 * it have anchorY 1, so their top edges coincide and a taller content grows downward from the
 * first row. While content is no taller than this, there is nothing beyond the window to scroll
 * to.
 */
const GRID_H = 660;
/** The make button of an empty slot, in the screen's frame. */
const MAKE_BTN = { x: 0, y: -370 };

/** One attribute line of the detail block. */
function line(i: number) {
  // The rows are centred on layout_magic: i = 0, 1, 2 gives y = 34, 0, -34, and a height of 32
  // leaves a gap of 2 between rows. Together they reach from 50 to -50, inside the 120-high block;
  // a fourth row would land at -68, below its edge at -60. The name label is left-aligned and ends
  // at x 60, where the right-aligned value begins. The function is passed straight to map, so a
  // second parameter would silently receive the array index.
  return node(`line${i}`, {
    y: 34 - i * 34,
    width: 300,
    height: 32,
    children: [
      label("lab_dec", "", { x: -40, width: 200, height: 32, fontSize: 24, align: 0, color: "#fdf3dc" }),
      label("lab_value", "", { x: 110, width: 100, height: 32, fontSize: 24, bold: true, align: 2, color: "#ffe27a" }),
    ],
  });
}

// The rune screen: counters, the five-column slot grid with its detail block, the make button of an
// empty slot, the rune power total, the totals and rebirth buttons, and the tutorial's first-rune step.
const data: PrefabData = node("PanelMagic", {
  width: 750,
  height: 1334,
  components: [
    component(PanelMagic, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      btn_close_ui: compRef("content/btn_close_ui", "Button"),
      magicScrollView: compRef(GRID, "MagicScrollView"),
      MagicScrollView: compRef(GRID, "MagicScrollView"),
      node_magic: nodeRef(DETAIL),
      node_body: nodeRef("content"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      components: [component("BlockInputEvents")],
      children: [
        ...screenFrame("符文", 1150, -20),
        atlasSprite("btn_close_ui", "panel_hero", "btn_close", {
          x: 322,
          y: 536,
          width: 72,
          height: 72,
          components: [buttonComp()],
        }),
        // the rune-stone and diamond counters of the main overlay
        { name: "PanelPlayerMoney", y: 470, prefab: assetRef("prefabs/scenes/main/PanelPlayerMoney", "Prefab") },
        node("MagicScrollView", {
          y: 420,
          width: GRID_W,
          height: GRID_H,
          anchorY: 1,
          components: [
            component(MagicScrollView, {
              scrollview: compRef(`${GRID}/scrollview`, "ScrollView"),
              node_content: nodeRef(`${GRID}/scrollview/view/content`),
              MagicItemPrefab: assetRef("prefabs/panels/main/MagicItem", "Prefab"),
              horizontalCount: 5,
              paddingTop: -15,
              spacingX: 10,
              spacingY: 10,
              node_magic: nodeRef(DETAIL),
              layout_magic: nodeRef(`${DETAIL}/layout_magic`),
              lab_quality: compRef(`${DETAIL}/lab_quality`, "Label"),
              lab_reset_magicRune: compRef(`${DETAIL}/btn_choice/lab_reset_magicRune`, "Label"),
              btn_choice: compRef(`${DETAIL}/btn_choice`, "Button"),
              btn_recovery: compRef(`${DETAIL}/btn_recovery`, "Button"),
              btn_make_magic: compRef("content/btn_make_magic", "Button"),
              lab_diamond_unlock: compRef("content/btn_make_magic/lab_diamond_unlock", "Label"),
              btn_info: compRef("content/btn_info", "Button"),
              btn_reset: compRef("content/btn_reset", "Button"),
              lab_rune_all_value: compRef("content/lab_rune_all_value", "Label"),
              lab_unlock_magicReset: compRef("content/lab_unlock_magicReset", "Label"),
            }),
          ],
          children: [
            node("scrollview", {
              width: GRID_W,
              height: GRID_H,
              anchorY: 1,
              components: [
                component("ScrollView", {
                  content: nodeRef(`${GRID}/scrollview/view/content`),
                  horizontal: false,
                  vertical: true,
                }),
              ],
              children: [
                node("view", {
                  width: GRID_W,
                  height: GRID_H,
                  anchorY: 1,
                  components: [component("Mask")],
                  children: [node("content", { width: GRID_W, height: GRID_H, anchorY: 1 })],
                }),
              ],
            }),
            atlasSprite("node_magic", "panel_magic", "detail_bg", {
              width: 690,
              height: 120,
              active: false,
              sprite: { type: 1 },
              children: [
                node("layout_magic", { x: -170, children: [0, 1, 2].map(line) }),
                label("lab_quality", "当前品质:1", {
                  x: 60,
                  y: 30,
                  width: 160,
                  height: 32,
                  fontSize: 24,
                  color: "#fdf3dc",
                }),
                captionButton("btn_choice", "btn_yellow", "重铸", {
                  x: 230,
                  y: 26,
                  width: 190,
                  height: 56,
                  fontSize: 24,
                  captionX: -44,
                  captionY: 0,
                  captionColor: "#5a3b12",
                  children: [
                    atlasSprite("stone", "panel_magic", "icon_rune_stone", { x: 16, width: 28, height: 28 }),
                    label("lab_reset_magicRune", "0", {
                      x: 62,
                      width: 60,
                      height: 30,
                      fontSize: 22,
                      bold: true,
                      align: 0,
                    }),
                  ],
                }),
                captionButton("btn_recovery", "btn_grey", "分解", {
                  x: 230,
                  y: -30,
                  width: 190,
                  height: 50,
                  fontSize: 24,
                  captionY: 0,
                }),
              ],
            }),
          ],
        }),
        text("lab_rune_all_value", "0RP", {
          y: -290,
          width: 400,
          height: 44,
          fontSize: 34,
          bold: true,
          color: "#7a3d0a",
        }),
        text("lab_total_title", "符文总战力", { y: -250, width: 300, height: 32, fontSize: 24, color: "#8a5a24" }),
        captionButton("btn_make_magic", "btn_green", "制作符文", {
          ...MAKE_BTN,
          width: 280,
          height: 90,
          fontSize: 32,
          captionY: 14,
          active: false,
          children: [
            atlasSprite("stone", "panel_magic", "icon_rune_stone", { x: -24, y: -22, width: 30, height: 30 }),
            label("lab_diamond_unlock", "0", {
              x: 26,
              y: -22,
              width: 80,
              height: 30,
              fontSize: 24,
              bold: true,
              align: 0,
              color: "#ffffff",
            }),
          ],
        }),
        captionButton("btn_info", "btn_blue", "属性总览", { x: -170, y: -480, width: 240, height: 84 }),
        captionButton("btn_reset", "btn_purple", "重生", {
          x: 170,
          y: -480,
          width: 240,
          height: 84,
          children: [
            atlasSprite("red_point", "panel_hero", "red_point", {
              x: 110,
              y: 34,
              width: 28,
              height: 28,
              active: false,
              components: [component(RedPointComponent, { id: "2008" })],
            }),
          ],
        }),
        text("lab_unlock_magicReset", "", { x: 170, y: -545, width: 320, height: 30, fontSize: 22, color: "#8a5a24" }),
      ],
    }),
    guideOverlay("GuideStep6", {
      guideIndex: 6,
      guideNextIndex: 7,
      contentString: "制作你的第一个符文吧！",
      mask_vec2: MAKE_BTN,
      mask_scale: { width: 310, height: 120 },
      content_vec2: { x: 0, y: -100 },
    }),
  ],
});

/**
 * The tutorial overlay is the last child of the root, not of content, so it draws above the whole
 * screen. Its hole takes MAKE_BTN measured from the root's centre while the button measures it
 * from content's centre; the two agree as long as content stays centred in the root.
 */
export default data;
