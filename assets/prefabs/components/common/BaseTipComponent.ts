import { compRef, component, type PrefabData } from "../../../../src/engine";
import { BaseTipComponent } from "../../../../src/ui/components/common/BaseTipComponent";
import { node, sprite, text } from "../../../../src/ui/prefabKit";

// The toast: one line on a dark band below the middle of the screen (clear of the spinner).
const data: PrefabData = node("BaseTipComponent", {
  y: -220,
  opacity: 0,
  components: [component(BaseTipComponent, { labContent: compRef("bg/labContent", "Label") })],
  children: [
    sprite("bg", "tip_bg", {
      width: 560,
      height: 72,
      children: [text("labContent", "", { fontSize: 32, color: "#ffffff" })],
    }),
  ],
});

export default data;
