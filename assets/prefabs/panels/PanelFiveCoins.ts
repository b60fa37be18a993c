import { PanelFiveCoins } from "../../../src/screens/rewards/PanelFiveCoins";
import { boostOfferPrefab } from "../../../src/screens/rewards/boostOfferPrefab";

// The five-coins offer: killed enemies drop five times their coins for a while.
export default boostOfferPrefab("PanelFiveCoins", PanelFiveCoins, {
  title: "5倍金币",
  art: "boost_coins",
  caption: "观看视频5倍金币",
});
