import { SceneMain } from "../../../src/battle/SceneMain";
import { assetRef, component, nodeRef, type PrefabData } from "../../../src/engine";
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
      children: [
        sprite("bg", "battle_bg", { width: 750, height: 1334 }),
        // the main overlay: top bar, wave strip, side buttons with the prop row
        { name: "PanelPlayerInfo", y: 596, prefab: assetRef("prefabs/scenes/main/PanelPlayerInfo", "Prefab") },
        { name: "PanelLevelInfo", y: 470, prefab: assetRef("prefabs/scenes/main/PanelLevelInfo", "Prefab") },
        { name: "PanelMainBtn", prefab: assetRef("prefabs/scenes/main/PanelMainBtn", "Prefab") },
        // the timed online box under the left side buttons
        { name: "OnlineBox", x: -318, y: 95, prefab: assetRef("prefabs/scenes/main/OnlineBox", "Prefab") },
      ],
    }),
  ],
});

export default data;
