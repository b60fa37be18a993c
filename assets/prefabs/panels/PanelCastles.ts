import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { defenderList, listScreen } from "../../../src/screens/progression/defenderPrefab";
import { PanelCastles } from "../../../src/screens/progression/PanelCastles";
import { node } from "../../../src/ui/prefabKit";

const LIST = "content/HeroListScrollView";

// The castle screen: the coin counter, the castle and tower rows, the close button, and the places
// of the tutorial overlays that point at the first row's button (hire the archer tower, raise the castle).
const data: PrefabData = node("PanelCastles", {
  width: 750,
  height: 1334,
  components: [
    component(PanelCastles, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      btn_close_ui: compRef("content/btn_close_ui", "Button"),
      HeroListScrollView: compRef(LIST, "HeroListScrollView"),
    }),
  ],
  children: [
    listScreen("城堡", [defenderList("prefabs/panels/main/TowerBuyItem", LIST)]),
    node("GuideStep4", { width: 750, height: 1334 }),
    node("GuideStep13", { width: 750, height: 1334 }),
  ],
});

export default data;
