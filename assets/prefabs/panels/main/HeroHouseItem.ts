/*
 * Stacks the three looks of one slot at the same spot and hands HeroHouseItem a reference to each,
 * so that showing one is a matter of switching nodes on and off. As built, the plus button is on,
 * while the portrait and the lock are off.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../../src/engine";
import { HeroItemController } from "../../../../src/battle/HeroItemController";
import { atlasRef, atlasSprite, buttonComp, label } from "../../../../src/screens/progression/defenderPrefab";
import { HeroHouseItem } from "../../../../src/screens/progression/HeroHouseItem";
import { node } from "../../../../src/ui/prefabKit";

// One hero slot on the hero screen: the lock, the empty slot's button, or the deployed hero's portrait.
const data: PrefabData = node("HeroHouseItem", {
  width: 136,
  height: 136,
  components: [
    component(HeroHouseItem, {
      img_unlock: nodeRef("img_unlock"),
      btn_unEquip: compRef("btn_unEquip", "Button"),
      btn_img_icon_bg: compRef("img_icon_bg", "Button"),
      img_icon_bg: nodeRef("img_icon_bg"),
      img_icon: compRef("img_icon_bg/img_icon", "Sprite"),
      atlas_hero_icon: atlasRef("hero_icon"),
    }),
    component(HeroItemController),
  ],
  children: [
    atlasSprite("bg", "panel_hero", "icon_frame", { width: 136, height: 136 }),
    atlasSprite("btn_unEquip", "panel_hero", "icon_frame", {
      width: 136,
      height: 136,
      components: [buttonComp()],
      children: [label("lab", "+", { fontSize: 72, bold: true, color: "#fdf3dc" })],
    }),
    atlasSprite("img_icon_bg", "panel_hero", "icon_frame", {
      width: 136,
      height: 136,
      active: false,
      components: [buttonComp()],
      children: [atlasSprite("img_icon", "hero_icon", null, { width: 120, height: 120 })],
    }),
    atlasSprite("img_unlock", "panel_hero", "lock", { width: 48, height: 56, active: false }),
  ],
});

/**
 * img_icon_bg is referenced twice, as a node to show or hide and as the Button on it, so a rename
 * touches both paths and the portrait's. The portrait starts with no frame. The lock comes last
 * among the children so that it draws over the others.
 */
export default data;
