import { assetRef, compRef, component, nodeRef, type PrefabData } from "../../../../src/engine";
import { PanelLevelInfo } from "../../../../src/screens/progression/PanelLevelInfo";
import { art, pic } from "../../../../src/screens/progression/progressionKit";
import { node, text } from "../../../../src/ui/prefabKit";
import { UIScrollSelectComponent } from "../../../../src/ui/widgets/UIScrollSelectComponent";

// The wave strip: a ring of markers behind a rounded window; the top bar's plate names the level.
const data: PrefabData = node("PanelLevelInfo", {
  width: 440,
  height: 84,
  components: [
    component(PanelLevelInfo, {
      lab_level: compRef("lab_level", "Label"),
      ScrollSelectComponent: compRef("strip", UIScrollSelectComponent),
      levelIconItem: assetRef("prefabs/panels/main/LevelIconItem", "Prefab"),
    }),
  ],
  children: [
    pic("bg", art("wave_strip"), { width: 440, height: 84 }),
    node("strip", {
      width: 416,
      height: 80,
      components: [
        component("Mask", { type: 0 }),
        component(UIScrollSelectComponent, { content: nodeRef("strip/content"), deltaX: 70, scrollSpeed: 300 }),
      ],
      children: [node("content", { width: 416, height: 80 })],
    }),
    // the top bar's plate shows the level; this label is kept for layouts that want it
    text("lab_level", "第1关", { y: 60, fontSize: 26, active: false }),
  ],
});

export default data;
