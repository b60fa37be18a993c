import { component, compRef, nodeRef, type PrefabData } from "../../../../src/engine";
import {
  atlasRef,
  atlasSprite,
  buttonComp,
  defenderRowParts,
  defenderRowRefs,
  listRow,
} from "../../../../src/screens/progression/defenderPrefab";
import { HeroBuyItem } from "../../../../src/screens/progression/HeroBuyItem";

// One hero of the hero list: portrait (tap to deploy), name, level, stars, attack, and on the right
// the hire/level-up group with the quick upgrade, the locked condition, or the star-up.
const data: PrefabData = listRow("HeroBuyItem", 690, 180, {
  components: [
    component(HeroBuyItem, {
      img_bg: compRef("img_bg", "Sprite"),
      btn_bg: compRef("img_bg", "Button"),
      img_icon_bg: compRef("img_icon_bg", "Sprite"),
      btn_hero_icon_battle: compRef("img_icon_bg", "Button"),
      img_icon: compRef("img_icon_bg/img_icon", "Sprite"),
      img_battle_status: nodeRef("img_icon_bg/img_battle_status"),
      node_finger: nodeRef("node_finger"),
      ...defenderRowRefs(),
      atlas_common: atlasRef("panel_hero"),
      atlas_hero_icon: atlasRef("hero_icon"),
      atlas_hero_name: atlasRef("hero_name"),
    }),
  ],
  children: [
    atlasSprite("img_bg", "panel_hero", "bg_frame8", {
      width: 690,
      height: 180,
      components: [buttonComp({ transition: 0 })],
    }),
    atlasSprite("img_icon_bg", "panel_hero", "icon_frame", {
      x: -262,
      width: 136,
      height: 136,
      components: [buttonComp()],
      children: [
        atlasSprite("img_icon", "hero_icon", "portrait_1001_0", { width: 120, height: 120 }),
        atlasSprite("img_battle_status", "panel_hero", "battle_badge", {
          y: -60,
          width: 84,
          height: 40,
          active: false,
        }),
      ],
    }),
    ...defenderRowParts("portrait_1001_0"),
    // points at the hire button from its lower right, clear of the price and of the quick upgrade's caption (the
    // portrait only deploys an owned hero)
    atlasSprite("node_finger", "panel_hero", "finger", { x: 306, y: -8, width: 60, height: 70, active: false }),
  ],
});

export default data;
