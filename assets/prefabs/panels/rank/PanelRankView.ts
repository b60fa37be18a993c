/*
 * Assembles the leaderboard view from shared panel parts and wires three kinds of component by
 * path. PanelRankView on the root gets the tabs, the tip, the list component and the own row;
 * RankScrollViewComponent gets its window, its row prefab and the three podium heads; each tab's
 * Toggle gets its own check mark. The paths count on panelFrame putting its children straight
 * under a node called frame inside content.
 */
import { assetRef, component, compRef, nodeRef, type PrefabData } from "../../../../src/engine";
import { CreateUserButton } from "../../../../src/platform/CreateUserButton";
import { HeadComponent } from "../../../../src/screens/rewards/HeadComponent";
import { PanelRankView } from "../../../../src/screens/rewards/PanelRankView";
import { RankItem } from "../../../../src/screens/rewards/RankItem";
import { RankScrollViewComponent } from "../../../../src/screens/rewards/RankScrollViewComponent";
import { podiumHead, rankFrame, rankItemNode, rankPicture } from "../../../../src/screens/rewards/rankPrefab";
import {
  backdrop,
  closeButton,
  node,
  panelFrame,
  pic,
  text,
  title,
} from "../../../../src/screens/rewards/rewardPrefabs";

// The leaderboards: tabs (shown where there is a friend board), the podium, the list, the own row.
const FRAME = "content/frame";
/**
 * Used both for the two Toggle references and inside tab, so renaming node_tab means changing it
 * here as well.
 */
const TABS = `${FRAME}/node_tab`;
/**
 * Stands for the whole node_list, which holds the scrolling list as well as the podium heads.
 */
const PODIUM = `${FRAME}/node_list`;
/**
 * The list lies under the podium's node, so moving node_list moves both together.
 */
const LIST = `${PODIUM}/RankScrollViewComponent`;
/**
 * Handed to rankItemNode as well, so that the row's own references start from the same place as
 * the panel's.
 */
const MINE = `${FRAME}/RankItem`;

/**
 * Builds one tab as the unselected picture with the selected one laid over it at the same size,
 * which the Toggle shows or hides as its check mark. The name serves as node name and as part of
 * the check mark's path, so the result works only as a direct child of node_tab. At x -130 and 130
 * two tabs of 240 leave a gap of 20 and fit the bar of 520.
 */
function tab(name: string, caption: string, x: number) {
  return pic(name, rankFrame("tab_off"), {
    x,
    width: 240,
    height: 80,
    components: [component("Toggle", { checkMark: compRef(`${TABS}/${name}/checkmark`, "Sprite"), transition: 3 })],
    children: [
      pic("checkmark", rankFrame("tab_on"), { width: 240, height: 80 }),
      text("lab", caption, { y: 4, fontSize: 32, bold: true, color: "#5a3b12" }),
    ],
  });
}

/**
 * node_list has height 0, so its y of 40 is the line the list hangs from: the window runs from
 * there down to -480, and the podium stands just above. The heads are passed in the order 1, 2, 3,
 * while on screen they stand in the middle, left and right, so the order of headComponentList must
 * not be taken from the layout.
 */
const data: PrefabData = node("PanelRankView", {
  width: 750,
  height: 1334,
  components: [
    component(PanelRankView, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      button_close: compRef(`${FRAME}/button_close`, "Button"),
      toggle_world: compRef(`${TABS}/toggle_world`, "Toggle"),
      toggle_friend: compRef(`${TABS}/toggle_friend`, "Toggle"),
      lab_tip: compRef(`${FRAME}/lab_tip`, "Label"),
      RankScrollViewComponent: compRef(LIST, RankScrollViewComponent),
      RankItem: compRef(MINE, RankItem),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        backdrop(),
        panelFrame(700, 1240, [
          title("排行榜", 590),
          closeButton("button_close", 318, 590),
          // the web has no friend board: the bar stays hidden unless the platform has one
          node("node_tab", {
            y: 500,
            width: 520,
            height: 80,
            active: false,
            children: [tab("toggle_world", "世界榜", -130), tab("toggle_friend", "好友榜", 130)],
          }),
          // the list node: the podium, and under it the scrolling list hung from its top edge
          node("node_list", {
            y: 40,
            width: 620,
            height: 0,
            children: [
              pic("podium", rankPicture("podium"), { y: 78, width: 600, height: 150 }),
              podiumHead("head_1", `${PODIUM}/head_1`, 0, 254),
              podiumHead("head_2", `${PODIUM}/head_2`, -200, 212),
              podiumHead("head_3", `${PODIUM}/head_3`, 200, 190),
              node("RankScrollViewComponent", {
                width: 620,
                height: 520,
                anchorY: 1,
                components: [
                  component(RankScrollViewComponent, {
                    content: nodeRef(`${LIST}/view/content`),
                    view: nodeRef(`${LIST}/view`),
                    cellItemPrefab: assetRef("prefabs/panels/rank/RankItem", "Prefab"),
                    spacing: 10,
                    headComponentList: [
                      compRef(`${PODIUM}/head_1`, HeadComponent),
                      compRef(`${PODIUM}/head_2`, HeadComponent),
                      compRef(`${PODIUM}/head_3`, HeadComponent),
                    ],
                  }),
                ],
                children: [
                  node("view", {
                    width: 620,
                    height: 520,
                    anchorY: 1,
                    components: [component("Mask")],
                    children: [node("content", { width: 620, height: 0, anchorY: 1 })],
                  }),
                ],
              }),
            ],
          }),
          text("lab_tip", "暂无排行", { y: -160, fontSize: 34, bold: true, color: "#8a5a24", active: false }),
          rankItemNode(MINE, { y: -495, mine: true, active: false }),
          // in the own row's place until the profile is bound, where the platform has user-info buttons;
          // the runtime's authorisation button is laid over it
          pic("CreateUserButton", rankPicture("row_mine"), {
            y: -550,
            width: 620,
            height: 110,
            sliced: true,
            components: [component(CreateUserButton)],
            children: [text("lab", "点击授权，查看我的排名", { fontSize: 30, bold: true, color: "#8a5a24" })],
          }),
        ]),
      ],
    }),
  ],
});

/**
 * Tabs, tip and own row start hidden, whereas the CreateUserButton node starts visible. That node
 * is 110 tall and centred at -550, so its top edge falls at -495, the y given to the own row. Rows
 * in the list come from the RankItem prefab, but the own row is built in place by rankItemNode.
 */
export default data;
