/*
 * Lays out the card of a single buff over a dimming layer. The parts are split between two
 * components: PanelBuffInfo on the root holds the cell, the description and the close button,
 * while BuffItem on the cell holds the cell's own title, level and picture. The dimming and the
 * card's scaling are both given a time of 0.24, so a change to one should be matched in the other.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { BuffItem } from "../../../src/screens/progression/BuffItem";
import { PanelBuffInfo } from "../../../src/screens/progression/PanelBuffInfo";
import { art, atlas, pic } from "../../../src/screens/progression/progressionKit";
import { closeButton } from "../../../src/screens/rewards/rewardPrefabs";
import { node, sprite, text } from "../../../src/ui/prefabKit";
import { WindowOpactiy } from "../../../src/ui/widgets/WindowOpactiy";
import { WindowScale } from "../../../src/ui/widgets/WindowScale";

/**
 * Used in two roles: the root component finds the BuffItem at this path, and that BuffItem uses it
 * as the prefix for its own labels and sprite. Refs start at the panel root even when the target
 * is a direct child, as in content/frame/buffItem/sp_item.
 */
const CELL = "content/frame/buffItem";

// One owned buff's card: its cell and what it does at its grade.
const data: PrefabData = node("PanelBuffInfo", {
  width: 750,
  height: 1334,
  components: [
    component(PanelBuffInfo, {
      uiview_zIndex: 2,
      content: nodeRef("content"),
      btn_close: compRef("content/frame/btn_close", "Button"),
      buffItem: compRef(CELL, BuffItem),
      lab_content: compRef("content/frame/lab_content", "Label"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      components: [component("BlockInputEvents")],
      children: [
        sprite("bg", "white", {
          width: 750,
          height: 2668,
          color: "#000000",
          opacity: 0,
          components: [component(WindowOpactiy, { opactiy: 170, time: 0.24 })],
        }),
        pic("frame", art("result_card"), {
          width: 540,
          height: 560,
          components: [component(WindowScale, { time: 0.24 })],
          children: [
            node("buffItem", {
              y: 110,
              width: 150,
              height: 170,
              components: [
                component(BuffItem, {
                  lab_title: compRef(`${CELL}/lab_title`, "Label"),
                  lab_level: compRef(`${CELL}/lab_level`, "Label"),
                  sp_item: compRef(`${CELL}/sp_item`, "Sprite"),
                  atlas_buff: atlas("buff"),
                }),
              ],
              children: [
                pic("bg", art("buff_cell"), { width: 150, height: 170 }),
                node("sp_item", { y: 22, width: 88, height: 88, components: [component("Sprite", { sizeMode: 0 })] }),
                text("lab_title", "", {
                  y: -40,
                  width: 140,
                  height: 32,
                  fontSize: 24,
                  bold: true,
                  color: "#5a3b12",
                  overflow: 2,
                }),
                text("lab_level", "", { y: -71, fontSize: 22, color: "#8a5a24" }),
              ],
            }),
            text("lab_content", "", {
              y: -90,
              width: 440,
              height: 120,
              fontSize: 32,
              bold: true,
              color: "#5a3b12",
              overflow: 3,
            }),
            closeButton("btn_close", 250, 260),
          ],
        }),
      ],
    }),
  ],
});

/**
 * The bg sprite is 2668 high, twice the design height of 1334, so it reaches 667 past the panel at
 * the top and bottom on taller screens. It starts at opacity 0, with 170 given to WindowOpactiy as
 * the value to use.
 */
export default data;
