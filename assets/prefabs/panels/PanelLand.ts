import { guideOverlay } from "../../../src/battle/guidePrefab";
import { assetRef, compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { atlasSprite, buttonComp } from "../../../src/screens/progression/defenderPrefab";
import { PanelLand } from "../../../src/screens/progression/PanelLand";
import { node, sprite, text } from "../../../src/ui/prefabKit";

const FIELD = "content/field";
const CONTENT = `${FIELD}/view/content`;
/** The first village (the territory table's first spot) as the map first shows, in the screen's frame. */
const FIRST_VILLAGE = { x: -220, y: -480 };

// The territory map: a field of villages that scrolls up and down, its title and close button, and
// the place of the tutorial's territory step.
const data: PrefabData = node("PanelLand", {
  width: 750,
  height: 1334,
  components: [
    component(PanelLand, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      btn_close_ui: compRef("content/btn_close_ui", "Button"),
      LandItemParent: nodeRef(`${CONTENT}/LandItemParent`),
      LandItem_prefab: assetRef("prefabs/panels/main/LandItem", "Prefab"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      components: [component("BlockInputEvents")],
      children: [
        node("field", {
          width: 750,
          height: 1334,
          components: [component("ScrollView", { content: nodeRef(CONTENT), horizontal: false, vertical: true })],
          children: [
            node("view", {
              width: 750,
              height: 1334,
              components: [component("Mask")],
              children: [
                node("content", {
                  width: 750,
                  height: 1600,
                  children: [sprite("ground", "land_map", { width: 750, height: 1600 }), node("LandItemParent", {})],
                }),
              ],
            }),
          ],
        }),
        atlasSprite("title", "panel_hero", "title_band", {
          y: 590,
          width: 360,
          height: 88,
          sprite: { type: 1 },
          children: [text("lab_title", "领地", { y: 2, fontSize: 44, bold: true, color: "#ffffff" })],
        }),
        atlasSprite("btn_close_ui", "panel_hero", "btn_close", {
          x: 320,
          y: 590,
          width: 76,
          height: 76,
          components: [buttonComp()],
        }),
      ],
    }),
    // the battle runs on and every village answers: the hole only shows the first
    guideOverlay("GuideStep11", {
      guideIndex: 11,
      guideNextIndex: 12,
      audioPath: "effect_guide_11",
      contentString: "村庄都被怪物占领了，可以安排勇者收复失地",
      mask_vec2: FIRST_VILLAGE,
      mask_scale: { width: 200, height: 210 },
      content_vec2: { x: 40, y: -230 },
      isShadowBlockinputEvents: false,
    }),
  ],
});

export default data;
