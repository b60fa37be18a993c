/*
 * Builds two counters side by side and hands their labels to PanelPlayerMoney through the paths
 * "rune/lab" and "diamond/lab", so the node names must stay as they are.
 */
import { compRef, component, type PrefabData } from "../../../../src/engine";
import { PanelPlayerMoney } from "../../../../src/screens/progression/PanelPlayerMoney";
import { art, atlasFrame, pic } from "../../../../src/screens/progression/progressionKit";
import { node, text } from "../../../../src/ui/prefabKit";

function counter(name: string, x: number, icon: string) {
  // With no plus button the label can be 150 wide: centred at 14 it spans -61 to 89, starting just
  // where the icon (-92 plus half of 62) ends.
  return node(name, {
    x,
    width: 220,
    height: 60,
    children: [
      pic("bg", art("bar_counter"), { width: 220, height: 60 }),
      pic("icon", atlasFrame("common", icon), { x: -92, y: 2, width: 62, height: 62 }),
      text("lab", "0", {
        x: 14,
        y: 2,
        width: 150,
        height: 44,
        fontSize: 30,
        bold: true,
        color: "#ffe08a",
        overflow: 2,
      }),
    ],
  });
}

// Rune stones and diamonds, as the rune and level-success screens show them.
const data: PrefabData = node("PanelPlayerMoney", {
  width: 480,
  height: 64,
  components: [
    component(PanelPlayerMoney, {
      lab_magic_rune: compRef("rune/lab", "Label"),
      lab_diamond: compRef("diamond/lab", "Label"),
    }),
  ],
  children: [counter("rune", -120, "daoju_3"), counter("diamond", 120, "daoju_2_0")],
});

export default data;
