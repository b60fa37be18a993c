/*
 * Lays out a 600 by 64 list row with two labels, both empty until MagicAttributeItem fills them.
 * Their boxes are fixed and keep clear of each other: the description spans x -280 to 60 and the
 * amount 100 to 280, which leaves 20 units free at either end.
 */
import { compRef, component, type PrefabData } from "../../../../src/engine";
import { atlasSprite, label, listRow } from "../../../../src/screens/progression/defenderPrefab";
import { MagicAttributeItem } from "../../../../src/screens/progression/MagicAttributeItem";

// One attribute total: what it does on the left, the summed amount on the right.
const data: PrefabData = listRow("MagicAttributeItem", 600, 64, {
  components: [
    component(MagicAttributeItem, {
      lab_dec: compRef("lab_dec", "Label"),
      lab_attribute: compRef("lab_attribute", "Label"),
    }),
  ],
  children: [
    atlasSprite("bg", "panel_magic", "block_bg", { width: 600, height: 60, sprite: { type: 1 } }),
    label("lab_dec", "", { x: -110, width: 340, height: 40, fontSize: 28, align: 0 }),
    label("lab_attribute", "", {
      x: 190,
      width: 180,
      height: 40,
      fontSize: 28,
      bold: true,
      align: 2,
      color: "#b03a2e",
    }),
  ],
});

export default data;
