import { compRef, component, nodeRef, type PrefabData } from "../../../../src/engine";
import { HeroBuyItem } from "../../../../src/screens/progression/HeroBuyItem";
import {
  atlasRef,
  atlasSprite,
  buttonComp,
  captionButton,
  label,
  listRow,
  rewardButton,
  starRow,
} from "../../../../src/screens/progression/defenderPrefab";
import { node } from "../../../../src/ui/prefabKit";
import { RedPointComponent } from "../../../../src/ui/widgets/RedPointComponent";

// One hero of the hero list: portrait (tap to deploy), name, level, stars, attack, and on the right
// the hire/level-up group with the quick upgrade, the locked condition, or the star-up.
const data: PrefabData = listRow("HeroBuyItem", 690, 180, {
  components: [
    component(HeroBuyItem, {
      img_bg: compRef("img_bg", "Sprite"),
      btn_bg: compRef("img_bg", "Button"),
      img_icon_bg: compRef("img_icon_bg", "Sprite"),
      btn_hero_icon_battle: compRef("img_icon_bg", "Button"),
      img_icon: compRef("img_icon_bg/img_icon", "Sprite"),
      img_battle_status: nodeRef("img_icon_bg/img_battle_status"),
      node_finger: nodeRef("node_finger"),
      img_name: compRef("img_name", "Sprite"),
      lab_tower_level: compRef("lab_tower_level", "Label"),
      node_star: nodeRef("node_star"),
      lab_value: compRef("lab_value", "Label"),
      node_unlock: nodeRef("node_unlock"),
      btn_unlock: compRef("node_unlock/btn_unlock", "Button"),
      lab_attack: compRef("node_unlock/btn_unlock/lab_attack", "Label"),
      lab_buy: compRef("node_unlock/btn_unlock/lab_buy", "Label"),
      buttonTypeComponent: compRef("node_unlock/ButtonTypeComponent", "ButtonTypeComponent"),
      btn_lock: compRef("btn_lock", "Button"),
      lab_lock_value: compRef("btn_lock/lab_lock_value", "Label"),
      node_levelUpStar: nodeRef("node_levelUpStar"),
      btn_levelUpStar: compRef("node_levelUpStar/btn_levelUpStar", "Button"),
      lab_diamond_buy: compRef("node_levelUpStar/btn_levelUpStar/lab_diamond_buy", "Label"),
      redPointComponent: compRef("red_point", "RedPointComponent"),
      atlas_common: atlasRef("panel_hero"),
      atlas_hero_icon: atlasRef("hero_icon"),
      atlas_hero_name: atlasRef("hero_name"),
    }),
  ],
  children: [
    atlasSprite("img_bg", "panel_hero", "bg_frame8", {
      width: 690,
      height: 180,
      components: [buttonComp({ transition: 0 })],
    }),
    atlasSprite("img_icon_bg", "panel_hero", "icon_frame", {
      x: -262,
      width: 136,
      height: 136,
      components: [buttonComp()],
      children: [
        atlasSprite("img_icon", "hero_icon", "portrait_1001_0", { width: 120, height: 120 }),
        atlasSprite("img_battle_status", "panel_hero", "battle_badge", {
          y: -60,
          width: 84,
          height: 40,
          active: false,
        }),
      ],
    }),
    atlasSprite("img_name", "hero_name", "portrait_1001_0", { x: -86, y: 46, width: 176, height: 48 }),
    label("lab_tower_level", "Lv1", { x: 40, y: 46, width: 110, height: 40, fontSize: 30, bold: true, align: 0 }),
    starRow("node_star", { x: -90, y: 2, size: 32 }),
    atlasSprite("icon_value", "common_text", "icon_attack", { x: -164, y: -48, width: 40, height: 40 }),
    label("lab_value", "0", {
      x: -60,
      y: -48,
      width: 170,
      height: 40,
      fontSize: 30,
      bold: true,
      align: 0,
      color: "#b03a2e",
    }),
    node("node_unlock", {
      x: 222,
      children: [
        captionButton("btn_unlock", "btn_yellow", "", {
          y: 30,
          width: 200,
          height: 84,
          children: [
            label("lab_attack", "雇佣", { y: 15, width: 190, height: 32, fontSize: 24, bold: true }),
            atlasSprite("coin", "common", "daoju_1_0", { x: -50, y: -16, width: 32, height: 32 }),
            label("lab_buy", "0", { x: 16, y: -16, width: 110, height: 32, fontSize: 26, bold: true, align: 0 }),
          ],
        }),
        rewardButton("node_unlock", "连升 5级", { y: -52, width: 200, height: 56 }),
      ],
    }),
    captionButton("btn_lock", "btn_grey", "", {
      x: 222,
      width: 200,
      height: 84,
      active: false,
      children: [
        atlasSprite("lock", "panel_hero", "lock", { x: -70, width: 34, height: 40 }),
        label("lab_lock_value", "关卡1解锁", {
          x: 18,
          width: 150,
          height: 36,
          fontSize: 26,
          bold: true,
          color: "#ffffff",
        }),
      ],
    }),
    node("node_levelUpStar", {
      x: 222,
      active: false,
      children: [
        captionButton("btn_levelUpStar", "btn_purple", "升星", {
          width: 200,
          height: 96,
          captionY: 16,
          children: [
            atlasSprite("diamond", "common", "daoju_2_0", { x: -30, y: -20, width: 32, height: 32 }),
            label("lab_diamond_buy", "0", {
              x: 26,
              y: -20,
              width: 80,
              height: 32,
              fontSize: 26,
              bold: true,
              align: 0,
              color: "#ffffff",
            }),
          ],
        }),
      ],
    }),
    atlasSprite("node_finger", "panel_hero", "finger", { x: -210, y: -40, width: 60, height: 70, active: false }),
    atlasSprite("red_point", "panel_hero", "red_point", {
      x: 318,
      y: 70,
      width: 28,
      height: 28,
      active: false,
      components: [component(RedPointComponent)],
    }),
  ],
});

export default data;
