/*
 * Builds the result window of a territory battle, with one picture block for each outcome, and
 * wires both to PanelLandResult. The two blocks share the spot y 70, so just one should be visible
 * at a time: as built, node_success shows and node_fail is inactive. The line of text starts
 * empty. The promo strip, promo icon and InsertComponent node hang under content and not under the
 * box, which keeps them out of the WindowScale node.
 */
import { InsertComponent } from "../../../src/ads/InsertComponent";
import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { atlasSprite, captionButton, label, screenFrame } from "../../../src/screens/progression/defenderPrefab";
import { PanelLandResult } from "../../../src/screens/progression/PanelLandResult";
import { promoIcon, promoRoll } from "../../../src/screens/promo/promoPrefabs";
import { node } from "../../../src/ui/prefabKit";
import { WindowScale } from "../../../src/ui/widgets/WindowScale";

/**
 * Prefix for the parts inside the scaled box, counted from below the root. The promo helpers are
 * given whole paths of their own, such as content/AdItemComponent, because their nodes are
 * children of content; moving one into the box means changing its path as well.
 */
const BOX = "content/box";

// A territory battle's outcome: a trophy or a cracked shield, a line, and the way back to the map.
const data: PrefabData = node("PanelLandResult", {
  width: 750,
  height: 1334,
  components: [
    component(PanelLandResult, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      lab_content: compRef(`${BOX}/lab_content`, "Label"),
      node_success: nodeRef(`${BOX}/node_success`),
      node_fail: nodeRef(`${BOX}/node_fail`),
      btn_confirm: compRef(`${BOX}/btn_confirm`, "Button"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      components: [component("BlockInputEvents")],
      children: [
        screenFrame("领地战", 0)[0],
        node("box", {
          components: [component(WindowScale, { time: 0.24 })],
          children: [
            ...screenFrame("领地战", 620).slice(1),
            node("node_success", {
              y: 70,
              children: [
                atlasSprite("glow", "panel_hero", "glow", { width: 360, height: 360, opacity: 220 }),
                atlasSprite("pic", "panel_land", "result_win", { width: 220, height: 200 }),
              ],
            }),
            node("node_fail", {
              y: 70,
              active: false,
              children: [atlasSprite("pic", "panel_land", "result_fail", { width: 220, height: 200 })],
            }),
            label("lab_content", "", { y: -100, width: 500, height: 56, fontSize: 44, bold: true, color: "#7a3d0a" }),
            captionButton("btn_confirm", "btn_yellow", "确 定", {
              y: -220,
              width: 260,
              height: 90,
              fontSize: 36,
              captionColor: "#5a3b12",
            }),
          ],
        }),
        promoRoll("content/AutoRollScrollViewComponent", {
          y: -450,
          width: 720,
          height: 200,
          moduleName: "bottom",
          open: true,
        }),
        promoIcon("content/AdItemComponent", 290, 420),
        node("InsertComponent", { components: [component(InsertComponent)] }),
      ],
    }),
  ],
});

/**
 * A module body runs once, so importers share this one object; changing it in one place changes it
 * for the others.
 */
export default data;
