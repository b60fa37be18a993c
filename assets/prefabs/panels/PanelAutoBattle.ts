import { PanelAutoBattle } from "../../../src/screens/rewards/PanelAutoBattle";
import { boostOfferPrefab } from "../../../src/screens/rewards/boostOfferPrefab";

// The auto-battle offer: heroes fight by themselves for a while, for a video.
export default boostOfferPrefab("PanelAutoBattle", PanelAutoBattle, {
  title: "自动战斗",
  art: "boost_auto",
  caption: "观看视频自动战斗",
  noThank: true,
});
