/*
 * Stacks the looks of one 120 by 120 rune slot in the same place and hands MagicItem each of them
 * as a node to switch, along with the labels and the gem sprite inside them. The root carries the
 * Button, reached through the empty path, so a tap lands on the same node whichever look is shown.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../../src/engine";
import { atlasRef, atlasSprite, buttonComp, label } from "../../../../src/screens/progression/defenderPrefab";
import { MagicItem } from "../../../../src/screens/progression/MagicItem";
import { MagicItemController } from "../../../../src/screens/progression/MagicItemController";
import { node } from "../../../../src/ui/prefabKit";

// One rune slot: for sale (diamond price), empty (plus sign), or inscribed (gem and power).
const data: PrefabData = node("MagicItem", {
  width: 120,
  height: 120,
  components: [
    buttonComp(),
    component(MagicItem, {
      btn_normal: compRef("", "Button"),
      node_lock: nodeRef("node_lock"),
      lab_diamond_unlock: compRef("node_lock/lab_diamond_unlock", "Label"),
      node_unlock: nodeRef("node_unlock"),
      node_magic: nodeRef("node_magic"),
      icon: compRef("node_magic/icon", "Sprite"),
      lab_RP: compRef("node_magic/lab_RP", "Label"),
      node_select: nodeRef("node_select"),
      atlas_panel_magic: atlasRef("panel_magic"),
    }),
    component(MagicItemController),
  ],
  children: [
    atlasSprite("node_lock", "panel_magic", "slot_lock", {
      width: 120,
      height: 120,
      active: false,
      children: [
        atlasSprite("diamond", "common", "daoju_2_0", { x: -24, y: -38, width: 30, height: 30 }),
        label("lab_diamond_unlock", "0", {
          x: 16,
          y: -38,
          width: 64,
          height: 30,
          fontSize: 24,
          bold: true,
          color: "#ffffff",
        }),
      ],
    }),
    atlasSprite("node_unlock", "panel_magic", "slot_empty", { width: 120, height: 120, active: false }),
    atlasSprite("node_magic", "panel_magic", "slot_magic", {
      width: 120,
      height: 120,
      active: false,
      children: [
        atlasSprite("icon", "panel_magic", "sf_baoshi_1", { y: 10, width: 76, height: 76 }),
        label("lab_RP", "0RP", { y: -40, width: 116, height: 30, fontSize: 22, bold: true, color: "#7a3d0a" }),
      ],
    }),
    atlasSprite("node_select", "panel_magic", "slot_select", { width: 132, height: 132, active: false }),
  ],
});

/**
 * Every direct child starts inactive, so the slot draws nothing until a look is switched on.
 * node_select is no fourth look but a frame laid over the others: it comes last and is 132 wide, 6
 * units beyond the slot on each side. The diamond picture has no reference because it is fixed;
 * only the price beside it is written.
 */
export default data;
