/*
 * Lays out one map territory as a village picture with small marks around it, and hands LandItem a
 * reference to each part it has to switch or fill. Apart from the village picture, the direct
 * children start inactive, so the state shown depends on what is turned on at run time. The root
 * carries the Button, which btn_item reaches through the empty path.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../../src/engine";
import {
  atlasRef,
  atlasSprite,
  atlasSpriteComp,
  buttonComp,
  label,
} from "../../../../src/screens/progression/defenderPrefab";
import { LandItem } from "../../../../src/screens/progression/LandItem";
import { LandItemController } from "../../../../src/screens/progression/LandItemController";
import { labelComp, node } from "../../../../src/ui/prefabKit";

/**
 * A function and not a shared constant, so that the three nodes using it each get a band component
 * of their own.
 */
const band = () => atlasSpriteComp("panel_land", "name_band");

// One territory on the map: the village, its lock or monster mark, the name or opening level, and
// while it produces its reward with the countdown, then the ready mark.
const data: PrefabData = node("LandItem", {
  width: 180,
  height: 190,
  components: [
    buttonComp(),
    component(LandItem, {
      btn_item: compRef("", "Button"),
      img_build: compRef("img_build", "Sprite"),
      img_item: compRef("node_item/img_item", "Sprite"),
      node_receive: nodeRef("node_receive"),
      lab_name: compRef("lab_name", "Label"),
      lab_lockLevel: compRef("node_lock_level/lab_lockLevel", "Label"),
      lab_time: compRef("lab_time", "Label"),
      img_status_lock: nodeRef("img_status_lock"),
      img_status_boss: nodeRef("img_status_boss"),
      lab_title: compRef("node_title/lab_title", "Label"),
      atlas_panel_land: atlasRef("panel_land"),
      atlas_item: atlasRef("common"),
    }),
    component(LandItemController),
  ],
  children: [
    atlasSprite("img_build", "panel_land", "land_build_1", { y: 15, width: 180, height: 140 }),
    atlasSprite("img_status_lock", "panel_land", "land_lock", { y: 40, width: 54, height: 60, active: false }),
    atlasSprite("img_status_boss", "panel_land", "land_boss", { x: 52, y: 66, width: 58, height: 58, active: false }),
    atlasSprite("node_item", "panel_land", "item_bubble", {
      x: 56,
      y: 66,
      width: 64,
      height: 64,
      active: false,
      children: [atlasSprite("img_item", "common", "daoju_2", { width: 48, height: 48 })],
    }),
    atlasSprite("node_receive", "panel_land", "land_ready", { x: -56, y: 66, width: 44, height: 44, active: false }),
    // the dark band under the name, the opening level and the countdown is drawn by their own node
    node("lab_name", {
      y: -72,
      width: 160,
      height: 40,
      active: false,
      components: [band(), labelComp("", { fontSize: 26, bold: true })],
      color: "#fff6c8",
    }),
    node("node_lock_level", {
      y: -72,
      width: 160,
      height: 40,
      active: false,
      components: [band()],
      children: [
        label("lab_pre", "关卡", { x: -46, width: 60, height: 36, fontSize: 24, color: "#fff6c8" }),
        label("lab_lockLevel", "", { x: 6, width: 50, height: 36, fontSize: 26, bold: true, color: "#ffe27a" }),
        label("lab_post", "开启", { x: 56, width: 60, height: 36, fontSize: 24, color: "#fff6c8" }),
      ],
    }),
    node("lab_time", {
      y: -72,
      width: 160,
      height: 40,
      active: false,
      components: [band(), labelComp("00:00:00", { fontSize: 24, bold: true })],
      color: "#ffe27a",
    }),
    node("node_title", {
      y: 100,
      active: false,
      children: [label("lab_title", "", { width: 160, height: 30, fontSize: 22 })],
    }),
  ],
});

/**
 * lab_name, node_lock_level and lab_time share one place, 160 by 40 at y -72, so showing two at
 * once would print one over the other. In node_lock_level the words at both sides are fixed and
 * only the middle label is referenced: writing 5 there reads 关卡 5 开启. The boss mark and the reward
 * bubble nearly coincide in the upper right corner, at x 52 and 56, while the ready mark has the
 * upper left one to itself.
 */
export default data;
