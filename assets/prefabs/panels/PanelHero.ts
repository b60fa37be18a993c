/*
 * Describes the hero screen as data: listScreen wraps a defenderList of hero rows, and the
 * PanelHero component on the root refers to the list and the close button by path.
 */
import { assetRef, compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { defenderList, listScreen } from "../../../src/screens/progression/defenderPrefab";
import { PanelHero } from "../../../src/screens/progression/PanelHero";
import { node } from "../../../src/ui/prefabKit";

/**
 * Passed to defenderList as well as used in the refs, so both sides agree on where the list is.
 * The view/content node under it also has to exist, as HeroHouseItemParent points there.
 */
const LIST = "content/HeroListScrollView";

// The hero screen: the coin counter, the recycling list of hero rows, and the close button.
const data: PrefabData = node("PanelHero", {
  width: 750,
  height: 1334,
  components: [
    component(PanelHero, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      btn_close_ui: compRef("content/btn_close_ui", "Button"),
      HeroListScrollView: compRef(LIST, "HeroListScrollView"),
      HeroHouseItemParent: nodeRef(`${LIST}/view/content`),
      HeroHouseItem_prefab: assetRef("prefabs/panels/main/HeroHouseItem", "Prefab"),
    }),
  ],
  children: [listScreen("英雄", [defenderList("prefabs/panels/main/HeroBuyItem", LIST)])],
});

export default data;
