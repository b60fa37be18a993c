import { MissionScrollView } from "../../../src/screens/rewards/MissionScrollView";
import { PanelMission } from "../../../src/screens/rewards/PanelMission";
import { timedListPanel } from "../../../src/screens/rewards/rewardPrefabs";

// The daily missions: the video box and the list of today's missions.
export default timedListPanel({
  name: "PanelMission",
  view: PanelMission,
  caption: "每日任务",
  tip: "每日零点刷新",
  tipX: -40,
  timeX: 110,
  listName: "listScrollView",
  listField: "listScrollView",
  list: MissionScrollView,
  rowPrefab: "prefabs/panels/MissionItem",
  spacing: 12,
});
