import { component, compRef, type PrefabData } from "../../../../src/engine";
import {
  atlasRef,
  atlasSprite,
  defenderRowParts,
  defenderRowRefs,
  listRow,
} from "../../../../src/screens/progression/defenderPrefab";
import { TowerBuyItem } from "../../../../src/screens/progression/TowerBuyItem";

// One row of the castle list (the castle or a tower): portrait, name, level, stars, attack or hit
// points, and on the right the hire/level-up group with the quick upgrade, the locked condition, or
// the star-up.
const data: PrefabData = listRow("TowerBuyItem", 690, 180, {
  components: [
    component(TowerBuyItem, {
      img_icon_bg: compRef("img_icon_bg", "Sprite"),
      img_icon: compRef("img_icon_bg/img_icon", "Sprite"),
      ...defenderRowRefs(),
      img_text: compRef("icon_value", "Sprite"),
      atlas_common_text: atlasRef("common_text"),
      atlas_hero_icon: atlasRef("hero_icon"),
      atlas_hero_name: atlasRef("hero_name"),
    }),
  ],
  children: [
    atlasSprite("bg", "panel_hero", "bg_frame8", { width: 690, height: 180 }),
    atlasSprite("img_icon_bg", "panel_hero", "icon_frame", {
      x: -262,
      width: 136,
      height: 136,
      children: [atlasSprite("img_icon", "hero_icon", "portrait_1_0", { width: 120, height: 120 })],
    }),
    ...defenderRowParts("portrait_1_0"),
  ],
});

export default data;
