import type { PrefabData } from "../../../../src/engine";
import { node, sprite, text } from "../../../../src/ui/prefabKit";

// The guide's speech box: the heroine's face on the left, the line in the child label "content".
const data: PrefabData = node("GuideDialogue", {
  width: 600,
  height: 180,
  children: [
    sprite("bg", "guide_dialogue", { width: 600, height: 180 }),
    sprite("face", "guide_face", { x: -232, y: 6, width: 120, height: 120 }),
    text("content", "", {
      x: 60,
      width: 440,
      height: 150,
      fontSize: 32,
      lineHeight: 44,
      bold: true,
      align: 0,
      overflow: 1,
      color: "#5a2e0c",
    }),
  ],
});

export default data;
