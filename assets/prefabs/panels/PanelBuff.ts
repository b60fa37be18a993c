/*
 * Builds the node tree for choosing among three buff cards, with buttons below them for taking one
 * at random or all of them. card() makes a card from its index, and the PanelBuff component on the
 * root refers to the same card_0 to card_2 paths twice, once for the BuffItemComponent and once
 * for the Button on that node. The index therefore ties together a card's position, its name and
 * its place in both lists. The cards' labels start empty.
 */
import { InsertComponent } from "../../../src/ads/InsertComponent";
import { compRef, component, nodeRef, type PrefabData, type PrefabNodeData } from "../../../src/engine";
import { BuffItemComponent } from "../../../src/screens/progression/BuffItemComponent";
import { PanelBuff } from "../../../src/screens/progression/PanelBuff";
import { art, atlas, dim, pic } from "../../../src/screens/progression/progressionKit";
import { button, rewardButton, title } from "../../../src/screens/rewards/rewardPrefabs";
import { node, text } from "../../../src/ui/prefabKit";
import { WatchVideoComponent } from "../../../src/ui/widgets/WatchVideoComponent";

const BROWN = "#5a3b12";
/**
 * Prefix for the paths only. The node itself is created below with the literal "content", so a
 * rename has to be made in both places.
 */
const C = "content";
/**
 * One x per card, indexed by card(i). The cards are 190 wide, so centres 212 apart leave gaps of
 * 22, and the outer edges fall at -307 and 307, inside the half width of 375. A fourth card needs
 * a new entry here, its index in both lists of the root component and its own card() call.
 */
const CARD_X = [-212, 0, 212];

/** One offer: a card that is its own button. */
function card(i: number): PrefabNodeData {
  // The refs below sit on the card but still name their targets from the panel root: for i = 1 the
  // picture is content/card_1/sp_item, not sp_item.
  const path = `${C}/card_${i}`;
  return pic(`card_${i}`, art("buff_card"), {
    x: CARD_X[i],
    y: 90,
    width: 190,
    height: 290,
    components: [
      component("Button", { transition: 3 }),
      component(BuffItemComponent, {
        sp_item: compRef(`${path}/sp_item`, "Sprite"),
        lab_title: compRef(`${path}/lab_title`, "Label"),
        lab_level: compRef(`${path}/lab_level`, "Label"),
        lab_content: compRef(`${path}/lab_content`, "Label"),
        atlas_buff: atlas("buff"),
      }),
    ],
    children: [
      node("sp_item", { y: 64, width: 110, height: 110, components: [component("Sprite", { sizeMode: 0 })] }),
      text("lab_title", "", { y: -28, width: 170, height: 36, fontSize: 28, bold: true, color: BROWN, overflow: 2 }),
      text("lab_level", "", { y: -60, fontSize: 24, bold: true, color: "#c0392b" }),
      text("lab_content", "", { y: -102, width: 164, height: 56, fontSize: 20, color: "#8a5a24", overflow: 1 }),
    ],
  });
}

// The buff choice after a won level: three cards, a random pick, all of them for a video, the codex.
const data: PrefabData = node("PanelBuff", {
  width: 750,
  height: 1334,
  components: [
    component(PanelBuff, {
      uiview_zIndex: 1,
      content: nodeRef(C),
      buffItemList: [0, 1, 2].map((i) => compRef(`${C}/card_${i}`, BuffItemComponent)),
      buffButtomList: [0, 1, 2].map((i) => compRef(`${C}/card_${i}`, "Button")),
      btn_one: compRef(`${C}/btn_one`, "Button"),
      ButtonTypeComponent: compRef(`${C}/ButtonTypeComponent`, "ButtonTypeComponent"),
      btn_reward: compRef(`${C}/reward/btn_reward`, "Button"),
      reward: nodeRef(`${C}/reward`),
      lab_next_level: compRef(`${C}/lab_next_level`, "Label"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        dim(),
        title("选择奖励", 370),
        text("lab_hint", "点击卡片领取一个", { y: 290, fontSize: 30, bold: true, color: "#ffffff" }),
        card(0),
        card(1),
        card(2),
        button("btn_one", "btn_blue", "随机领取一个", { y: -150, width: 320 }),
        rewardButton(
          `${C}/ButtonTypeComponent`,
          [
            { art: "btn_yellow", caption: "全部领取" },
            { art: "btn_yellow", caption: "全部领取", video: true },
            { art: "btn_green", caption: "分享全部领取" },
          ],
          { y: -262, width: 320 },
        ),
        text("lab_next_level", "下次奖励第N关", { y: -360, fontSize: 28, color: "#ffe08a" }),
        node("reward", {
          x: 270,
          y: 500,
          width: 120,
          height: 120,
          active: false,
          children: [button("btn_reward", "btn_blue", "已获奖励", { width: 170, height: 72, fontSize: 26 })],
        }),
        node("WatchVideoComponent", { components: [component(WatchVideoComponent)] }),
        node("InsertComponent", { components: [component(InsertComponent)] }),
      ],
    }),
  ],
});

export default data;
