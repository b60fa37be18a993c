/*
 * Builds the prefab tree of a territory's detail window and gives the PanelLandClean component its
 * nodes by path. The frame pieces from screenFrame are split: the first goes straight under
 * content, outside the box, and the rest go into the box, which carries WindowScale, so that first
 * piece takes no part in whatever the box's scale does. The story text and title have no wording
 * here and wait for the component to fill them.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { atlasSprite, buttonComp, captionButton, screenFrame } from "../../../src/screens/progression/defenderPrefab";
import { PanelLandClean } from "../../../src/screens/progression/PanelLandClean";
import { node } from "../../../src/ui/prefabKit";
import { WindowScale } from "../../../src/ui/widgets/WindowScale";

/**
 * Path from the prefab root, whose own name is left out: `${BOX}/btn_clean` reads as content, then
 * box, then btn_clean. Renaming or moving a node must be matched here, as nothing checks the
 * strings against the tree.
 */
const BOX = "content/box";

// A territory's details: its title, its monster on a pedestal, its story and the battle button.
const data: PrefabData = node("PanelLandClean", {
  width: 750,
  height: 1334,
  components: [
    component(PanelLandClean, {
      uiview_zIndex: 2,
      content: nodeRef("content"),
      btn_close: compRef(`${BOX}/btn_close`, "Button"),
      btn_clean: compRef(`${BOX}/btn_clean`, "Button"),
      lab_title: compRef(`${BOX}/title/lab_title`, "Label"),
      lab_dec: compRef(`${BOX}/lab_dec`, "RichText"),
      enemyParent: nodeRef(`${BOX}/enemyParent`),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      components: [component("BlockInputEvents")],
      children: [
        screenFrame("", 0)[0],
        node("box", {
          components: [component(WindowScale, { time: 0.24 })],
          children: [
            ...screenFrame("", 760).slice(1),
            atlasSprite("btn_close", "panel_hero", "btn_close", {
              x: 300,
              y: 350,
              width: 72,
              height: 72,
              components: [buttonComp()],
            }),
            atlasSprite("pedestal", "panel_land", "item_bubble", { y: 60, width: 300, height: 80, opacity: 160 }),
            node("enemyParent", { y: 50, width: 260, height: 260 }),
            node("lab_dec", {
              y: -150,
              color: "#5a3b12",
              width: 560,
              height: 120,
              components: [component("RichText", { string: "", fontSize: 30, maxWidth: 560, lineHeight: 40 })],
            }),
            captionButton("btn_clean", "btn_green", "出 征", { y: -290, width: 260, height: 90, fontSize: 36 }),
          ],
        }),
      ],
    }),
  ],
});

export default data;
