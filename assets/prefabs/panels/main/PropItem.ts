/*
 * Lays out one 88 by 88 tile and hands PropItem its icon, count label and Button. The Button is on
 * the root, hence the empty path. PropItemController is the same controller that the shop row
 * carries, so a change to it reaches both.
 */
import { compRef, component, type PrefabData } from "../../../../src/engine";
import { PropItem } from "../../../../src/screens/progression/PropItem";
import { PropItemController } from "../../../../src/screens/progression/PropItemController";
import { art, atlas, pic } from "../../../../src/screens/progression/progressionKit";
import { node, text } from "../../../../src/ui/prefabKit";

// One battle prop: its icon on a dark tile, the count in a badge; the whole tile is the use button.
const data: PrefabData = node("PropItem", {
  width: 88,
  height: 88,
  components: [
    component(PropItem, {
      icon: compRef("icon", "Sprite"),
      lab_num: compRef("num/lab_num", "Label"),
      btn_use: compRef("", "Button"),
      atlas_item: atlas("common"),
    }),
    component(PropItemController),
    component("Button", { transition: 3 }),
  ],
  children: [
    pic("bg", art("prop_cell"), { width: 88, height: 88 }),
    node("icon", { y: 4, width: 66, height: 66, components: [component("Sprite", { sizeMode: 0 })] }),
    pic("num", art("count_badge"), {
      x: 26,
      y: -30,
      width: 44,
      height: 30,
      children: [text("lab_num", "0", { width: 44, height: 28, fontSize: 22, bold: true, color: "#ffffff" })],
    }),
  ],
});

/**
 * The icon has no picture until one is taken from the common atlas. The badge sticks out on
 * purpose of its position: it spans x 4 to 48, past the tile's edge at 44.
 */
export default data;
