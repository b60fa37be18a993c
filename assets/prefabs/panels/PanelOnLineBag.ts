import { OnLineListScrollView } from "../../../src/screens/rewards/OnLineListScrollView";
import { PanelOnLineBag } from "../../../src/screens/rewards/PanelOnLineBag";
import { timedListPanel } from "../../../src/screens/rewards/rewardPrefabs";

// The online gifts: today's play time, the video box, and the list of gifts by play time.
export default timedListPanel({
  name: "PanelOnLineBag",
  view: PanelOnLineBag,
  caption: "在线礼包",
  tip: "今日在线",
  tipX: -60,
  timeX: 70,
  listName: "OnLineListScrollView",
  listField: "OnLineListScrollView",
  list: OnLineListScrollView,
  rowPrefab: "prefabs/panels/OnLineItem",
  spacing: 14,
});
