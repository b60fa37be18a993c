import { guideOverlay } from "../../../src/battle/guidePrefab";
import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { defenderList, listScreen } from "../../../src/screens/progression/defenderPrefab";
import { PanelCastles } from "../../../src/screens/progression/PanelCastles";
import { node } from "../../../src/ui/prefabKit";

const LIST = "content/HeroListScrollView";

// The buy buttons of the first two rows (the castle, then the archer tower), in the screen's frame.
const CASTLE_BUY = { x: 222, y: 370 };
const TOWER_BUY = { x: 222, y: 178 };
const BUY_HOLE = { width: 230, height: 110 };
/** The finger taps the buy button's right end, its hand clear of the price and of the button below. */
const BUY_FINGER = { x: 56, y: 0 };

// The castle screen: the coin counter, the castle and tower rows, the close button, and the places
// the tutorial overlays that point at a row's buy button (hire the archer tower, raise the castle).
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
    guideOverlay("GuideStep4", {
      guideIndex: 4,
      guideNextIndex: 5,
      audioPath: "effect_guide_4",
      contentString: "点击按钮，雇佣弓箭手吧",
      mask_vec2: TOWER_BUY,
      mask_scale: BUY_HOLE,
      finger_offset: BUY_FINGER,
      content_vec2: { x: 0, y: -120 },
    }),
    guideOverlay("GuideStep13", {
      guideIndex: 13,
      guideNextIndex: 14,
      contentString: "点击按钮，升级城堡血量吧",
      mask_vec2: CASTLE_BUY,
      mask_scale: BUY_HOLE,
      finger_offset: BUY_FINGER,
      content_vec2: { x: 0, y: 0 },
    }),
  ],
});

export default data;
