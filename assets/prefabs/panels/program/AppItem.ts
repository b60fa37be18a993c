import { component, compRef, type PrefabData } from "../../../../src/engine";
import { AppItem } from "../../../../src/screens/promo/AppItem";
import { picture } from "../../../../src/screens/promo/promoPrefabs";
import { labelComp, node } from "../../../../src/ui/prefabKit";

// One promoted app: its icon on a card and its name; the whole card is the button.
// the list hangs its rows from their top edge
const data: PrefabData = node("AppItem", {
  width: 680,
  height: 130,
  anchorY: 1,
  components: [
    component(AppItem, {
      btn_click: compRef("card", "Button"),
      icon: compRef("card/icon", "Sprite"),
      lab_name: compRef("card/lab_name", "Label"),
    }),
  ],
  children: [
    node("card", {
      y: -65,
      width: 680,
      height: 130,
      components: [picture("program_cell"), component("Button", { transition: 3 })],
      children: [
        node("icon", { x: -272, y: 3, width: 92, height: 92, components: [component("Sprite", { sizeMode: 0 })] }),
        node("lab_name", {
          x: 20,
          y: 3,
          width: 420,
          height: 50,
          color: "#5a3b12",
          components: [labelComp("昵称", { fontSize: 34, bold: true, align: 0, overflow: 2 })],
        }),
      ],
    }),
  ],
});

export default data;
