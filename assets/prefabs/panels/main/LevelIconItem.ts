/*
 * Layers one 64 by 64 marker and hands LevelIconItem the parts that differ from wave to wave. The
 * order of the children is the drawing order: ring, disc, wave picture, boss mark, and the number
 * on top of them.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../../src/engine";
import { LevelIconItem } from "../../../../src/screens/progression/LevelIconItem";
import { LevelIconItemController } from "../../../../src/screens/progression/LevelIconItemController";
import { art, atlas, pic } from "../../../../src/screens/progression/progressionKit";
import { node, text } from "../../../../src/ui/prefabKit";

// One marker of the wave strip: the ring of the current wave behind a disc with the wave's number.
const data: PrefabData = node("LevelIconItem", {
  width: 64,
  height: 64,
  components: [
    component(LevelIconItem, {
      img_wave: compRef("img_wave", "Sprite"),
      node_icon_boss: nodeRef("node_icon_boss"),
      node_current_yellow: nodeRef("node_current_yellow"),
      atlas_scene_main: atlas("scene_main"),
      lab_wave: compRef("lab_wave", "Label"),
    }),
    component(LevelIconItemController),
  ],
  children: [
    pic("node_current_yellow", art("wave_current"), { width: 70, height: 70, active: false }),
    pic("bg", art("wave_marker"), { width: 54, height: 54 }),
    node("img_wave", { width: 46, height: 46, components: [component("Sprite", { sizeMode: 0 })] }),
    pic("node_icon_boss", art("wave_boss"), { width: 62, height: 62, active: false }),
    text("lab_wave", "", { fontSize: 24 }),
  ],
});

/**
 * The ring is 70 wide and the disc 54, so 8 units of ring show on each side. Ring and boss mark
 * start hidden, and img_wave has no picture until one is set from the scene_main atlas.
 */
export default data;
