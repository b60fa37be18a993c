/*
 * Builds the popup for collecting a territory's harvest: the item with its count, a checkbox about
 * watching a video, and two claim buttons. PanelItemReward on the root holds the item's parts and
 * the main button, while ToggleSelectComponent holds the checkbox and both buttons. The main
 * button is therefore shared, taken as a component by the first and as a node by the second.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import {
  atlasRef,
  atlasSprite,
  buttonComp,
  captionButton,
  label,
  rewardButton,
  screenFrame,
} from "../../../src/screens/progression/defenderPrefab";
import { PanelItemReward } from "../../../src/screens/progression/PanelItemReward";
import { checkbox } from "../../../src/screens/rewards/rewardPrefabs";
import { node } from "../../../src/ui/prefabKit";
import { ToggleSelectComponent } from "../../../src/ui/widgets/ToggleSelectComponent";
import { WindowScale } from "../../../src/ui/widgets/WindowScale";

/**
 * Path of the node that scales in, and the prefix for everything on it. The rewardButton used here
 * takes this parent path, not the full path of the button, and the refs expect the result at
 * content/box/ButtonTypeComponent.
 */
const BOX = "content/box";

// A territory's harvest: the item and its count, the video checkbox with its give-up button, the
// claim button and the close button.
const data: PrefabData = node("PanelItemReward", {
  width: 750,
  height: 1334,
  components: [
    component(PanelItemReward, {
      uiview_zIndex: 2,
      content: nodeRef("content"),
      btn_close: compRef(`${BOX}/btn_close`, "Button"),
      lab_value: compRef(`${BOX}/item/lab_value`, "Label"),
      sp_item: compRef(`${BOX}/item/sp_item`, "Sprite"),
      atlas_item: atlasRef("common"),
      ToggleSelectComponent: compRef(`${BOX}/ToggleSelectComponent`, "ToggleSelectComponent"),
      ButtonTypeComponent: compRef(`${BOX}/ButtonTypeComponent`, "ButtonTypeComponent"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      components: [component("BlockInputEvents")],
      children: [
        screenFrame("领地收获", 0)[0],
        node("box", {
          components: [component(WindowScale, { time: 0.24 })],
          children: [
            ...screenFrame("领地收获", 600).slice(1),
            atlasSprite("btn_close", "panel_hero", "btn_close", {
              x: 300,
              y: 270,
              width: 72,
              height: 72,
              components: [buttonComp()],
            }),
            node("item", {
              y: 80,
              children: [
                atlasSprite("glow", "panel_hero", "glow", { width: 300, height: 300, opacity: 200 }),
                atlasSprite("bubble", "panel_land", "item_bubble", { width: 150, height: 150 }),
                atlasSprite("sp_item", "common", "daoju_2", { width: 110, height: 110 }),
                label("lab_value", "x0", {
                  y: -100,
                  width: 300,
                  height: 50,
                  fontSize: 40,
                  bold: true,
                  color: "#b03a2e",
                }),
              ],
            }),
            node("ToggleSelectComponent", {
              y: -90,
              width: 440,
              height: 56,
              components: [
                component(ToggleSelectComponent, {
                  selectToggle: compRef(`${BOX}/ToggleSelectComponent/row/selectToggle`, "Toggle"),
                  btn_giveUp: nodeRef(`${BOX}/btn_giveUp`),
                  ButtonTypeComponent: nodeRef(`${BOX}/ButtonTypeComponent`),
                }),
              ],
              children: [checkbox("row", "观看视频获得额外奖励", `${BOX}/ToggleSelectComponent/row`)],
            }),
            rewardButton(BOX, "领 取", { y: -190, width: 260, height: 88 }),
            captionButton("btn_giveUp", "btn_blue", "直接领取", { y: -190, width: 260, height: 88, active: false }),
          ],
        }),
      ],
    }),
  ],
});

/**
 * screenFrame is called twice and its result split by position: the first element goes straight
 * under content, and the rest, built with height 600, goes into box. WindowScale sits on box, so
 * the first element stays out of the scaling; if screenFrame returned its parts in another order,
 * the wrong ones would scale. The claim and give-up buttons both sit at y -190 with 260 by 88, so
 * they are alternatives, and btn_giveUp starts inactive. The toggle's ref goes through the row
 * node, whose full path is also handed to checkbox.
 */
export default data;
