/*
 * Lays out one 150 by 170 cell whose root carries the BuffItem component, its controller and the
 * Button. The empty path given for btn_buffItem means the root node itself, so the Button has to
 * stay on the root and not move to a child.
 */
import { compRef, component, type PrefabData } from "../../../../src/engine";
import { BuffItem } from "../../../../src/screens/progression/BuffItem";
import { BuffItemController } from "../../../../src/screens/progression/BuffItemController";
import { art, atlas, pic } from "../../../../src/screens/progression/progressionKit";
import { node, text } from "../../../../src/ui/prefabKit";

// One buff of the codex: icon, name and grade; an owned one opens its card when tapped.
const data: PrefabData = node("BuffItem", {
  width: 150,
  height: 170,
  components: [
    component(BuffItem, {
      lab_title: compRef("lab_title", "Label"),
      lab_level: compRef("lab_level", "Label"),
      sp_item: compRef("sp_item", "Sprite"),
      atlas_buff: atlas("buff"),
      btn_buffItem: compRef("", "Button"),
    }),
    component(BuffItemController),
    component("Button", { transition: 3 }),
  ],
  children: [
    pic("bg", art("buff_cell"), { width: 150, height: 170 }),
    node("sp_item", { y: 22, width: 88, height: 88, components: [component("Sprite", { sizeMode: 0 })] }),
    text("lab_title", "", { y: -40, width: 140, height: 32, fontSize: 24, bold: true, color: "#5a3b12", overflow: 2 }),
    text("lab_level", "lv0", { y: -71, fontSize: 22, color: "#8a5a24" }),
  ],
});

/**
 * sp_item is built without a picture; the buff atlas is handed to BuffItem for it. Icon and name
 * are two units apart, -22 against -24, so a larger icon would run into the name.
 */
export default data;
