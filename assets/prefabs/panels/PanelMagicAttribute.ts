/*
 * Builds the window that lists attribute totals: a frame, a close button and a masked list whose
 * rows are not in the tree. MagicAttributeScrollView receives the row prefab, a gap of 8 and the
 * content node to work with, and PanelMagicAttribute holds a reference to that component. Content
 * starts with height 0 and its anchor at the top, so it has no extent until rows give it one, and
 * added height runs downward.
 */
import { assetRef, compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { atlasSprite, buttonComp, screenFrame } from "../../../src/screens/progression/defenderPrefab";
import { MagicAttributeScrollView } from "../../../src/screens/progression/MagicAttributeScrollView";
import { PanelMagicAttribute } from "../../../src/screens/progression/PanelMagicAttribute";
import { node } from "../../../src/ui/prefabKit";

/**
 * Serves both as the path of the list component and as the prefix of its content node. The second
 * argument of compRef names the component type, which here happens to match the node's name;
 * renaming the node changes this path but not that type name.
 */
const LIST = "content/box/MagicAttributeScrollView";

// The totals of every rune attribute, one line each.
const data: PrefabData = node("PanelMagicAttribute", {
  width: 750,
  height: 1334,
  components: [
    component(PanelMagicAttribute, {
      uiview_zIndex: 2,
      content: nodeRef("content"),
      btn_close: compRef("content/box/btn_close", "Button"),
      MagicAttributeScrollView: compRef(LIST, "MagicAttributeScrollView"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      components: [component("BlockInputEvents")],
      children: [
        screenFrame("属性总览", 0)[0],
        node("box", {
          children: [
            ...screenFrame("属性总览", 820).slice(1),
            atlasSprite("btn_close", "panel_hero", "btn_close", {
              x: 322,
              y: 388,
              width: 72,
              height: 72,
              components: [buttonComp()],
            }),
            node("MagicAttributeScrollView", {
              y: 330,
              width: 620,
              height: 700,
              anchorY: 1,
              components: [
                component(MagicAttributeScrollView, {
                  cellItemPrefab: assetRef("prefabs/panels/main/MagicAttributeItem", "Prefab"),
                  content: nodeRef(`${LIST}/view/content`),
                  spacing: 8,
                }),
              ],
              children: [
                node("view", {
                  width: 620,
                  height: 700,
                  anchorY: 1,
                  components: [component("Mask")],
                  children: [node("content", { width: 620, height: 0, anchorY: 1 })],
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
 * Built once on first import and shared by later importers.
 */
export default data;
