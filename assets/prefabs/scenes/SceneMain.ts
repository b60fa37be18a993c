import { SceneMain } from "../../../src/battle/SceneMain";
import { component, nodeRef, type PrefabData } from "../../../src/engine";
import { node, sprite } from "../../../src/ui/prefabKit";

// The main scene: the battlefield backdrop; the battle's own nodes join it as they are built.
const data: PrefabData = node("SceneMain", {
  width: 750,
  height: 1334,
  components: [component(SceneMain, { content: nodeRef("content") })],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [sprite("bg", "battle_bg", { width: 750, height: 1334 })],
    }),
  ],
});

export default data;
