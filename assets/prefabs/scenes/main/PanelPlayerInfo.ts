/*
 * Lays out three counters in a row and a level plate under them, and wires their parts into
 * PanelPlayerInfo by path. The names given to counter become the first half of those paths, so
 * "coin" must match "coin/lab", "coin/icon" and "coin/btn_add". The rune counter is built without
 * a plus, and so the component gets no button reference for it.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../../src/engine";
import { PanelPlayerInfo } from "../../../../src/screens/progression/PanelPlayerInfo";
import { art, atlasFrame, pic } from "../../../../src/screens/progression/progressionKit";
import { node, text } from "../../../../src/ui/prefabKit";

/** One counter: a dark pill with the currency's icon, the amount and, for coins and diamonds, a plus. */
function counter(name: string, x: number, icon: string, withButton: boolean) {
  // Positions are centres within the 220 wide pill. The icon spans -123 to -61, so it sticks out
  // 13 past the left edge at -110; the label spans -58 to 66 and the plus 72 to 116, which keeps
  // the three apart. A wider label would run under the plus.
  return node(name, {
    x,
    width: 220,
    height: 60,
    children: [
      pic("bg", art("bar_counter"), { width: 220, height: 60 }),
      pic("icon", atlasFrame("common", icon), { x: -92, y: 2, width: 62, height: 62 }),
      text("lab", "0", { x: 4, y: 2, width: 124, height: 44, fontSize: 30, bold: true, color: "#ffe08a", overflow: 2 }),
      ...(withButton
        ? [
            pic("btn_add", art("btn_add"), {
              x: 94,
              y: 2,
              width: 44,
              height: 44,
              components: [component("Button", { transition: 3 })],
            }),
          ]
        : []),
    ],
  });
}

// The top bar: coins, diamonds and rune stones side by side, the level plate below them.
const data: PrefabData = node("PanelPlayerInfo", {
  width: 750,
  height: 150,
  components: [
    component(PanelPlayerInfo, {
      lab_coin: compRef("coin/lab", "Label"),
      lab_diamond: compRef("diamond/lab", "Label"),
      lab_magicRune: compRef("rune/lab", "Label"),
      icon_coin: nodeRef("coin/icon"),
      icon_diamond: nodeRef("diamond/icon"),
      icon_magicRune: nodeRef("rune/icon"),
      btn_coin: compRef("coin/btn_add", "Button"),
      btn_diamond: compRef("diamond/btn_add", "Button"),
      bg_level: nodeRef("bg_level"),
      lab_level: compRef("lab_level", "Label"),
    }),
  ],
  children: [
    counter("coin", -242, "daoju_1_0", true),
    counter("diamond", 0, "daoju_2_0", true),
    counter("rune", 242, "daoju_3", false),
    pic("bg_level", art("level_plate"), { y: -66, width: 220, height: 58 }),
    text("lab_level", "第1关", { y: -66, width: 200, height: 50, fontSize: 32, bold: true, color: "#5a3b12" }),
  ],
});

export default data;
