import { SceneMain } from "../../../src/battle/SceneMain";
import { assetRef, compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { SdkMoreGameList } from "../../../src/screens/promo/SdkMoreGameList";
import { node, text } from "../../../src/ui/prefabKit";
import { EffectManager } from "../../../src/battle/EffectManager";
import { SkillManager } from "../../../src/units/SkillManager";
import { AutoBattleTimeComponent } from "../../../src/battle/AutoBattleTimeComponent";
import { ChangeBgComponent } from "../../../src/battle/ChangeBgComponent";

const battleFrame = (name: string) => assetRef(`textures/battle/${name}`, "SpriteFrame");

/** A countdown label of one timed boost (its number in `EEventTimeName`), hidden until the boost runs. */
function boostTime(name: string, kind: number, x: number, y: number) {
  return node(name, {
    x,
    y,
    components: [
      component(AutoBattleTimeComponent, { EEvent_Name: kind, lab_time: compRef(`content/${name}/lab_time`, "Label") }),
    ],
    children: [text("lab_time", "00:00", { width: 120, height: 32, fontSize: 24, bold: true, color: "#fff6d8" })],
  });
}

const frame = (name: string) => assetRef(`textures/main/${name}`, "SpriteFrame");
const icon = (name: string) => assetRef(`textures/atlas/main_icons#${name}`, "SpriteFrame");
const prefab = (path: string) => assetRef(path, "Prefab");

function pic(name: string, texture: string, w: number, h: number, more: Record<string, unknown> = {}) {
  const { sprite, components, ...opts } = more as { sprite?: Record<string, unknown>; components?: unknown[] };
  return node(name, {
    width: w,
    height: h,
    ...opts,
    components: [
      component("Sprite", { spriteFrame: frame(texture), sizeMode: 0, ...(sprite ?? {}) }),
      ...((components ?? []) as ReturnType<typeof component>[]),
    ],
  });
}

/** A button whose clickEvents call a handler of the scene. */
function sceneButton(handler?: string) {
  return component("Button", {
    transition: 3,
    zoomScale: 0.92,
    clickEvents: handler ? [{ target: nodeRef(""), component: "SceneMain", handler }] : [],
  });
}

const BOTTOM = [
  ["城堡", "icon_castle"],
  ["英雄", "icon_hero"],
  ["任务", "icon_mission"],
  ["符文", "icon_rune"],
  ["领地", "icon_land"],
  ["商店", "icon_shop"],
] as const;
const BOTTOM_X = [-305, -183, -61, 61, 183, 305];

/** Collider node of the battlefield's edges: the ground line and the right-hand walls. */
function edge(name: string, group: string, x: number, y: number, w: number, h: number) {
  return {
    ...node(name, {
      x,
      y,
      width: w,
      height: h,
      components: [component("BoxCollider", { size: { width: w, height: h } })],
    }),
    group,
  };
}

/** The battlefield in its own frame: from the stone's edge below the road up past the screen's top. */
const FIELD_BOTTOM = -63;
const FIELD_TOP = 1000;
/** Where damage numbers show: between the side-button columns, below the wave strip. */
const HUD_HALF_WIDTH = 262;
const HUD_TOP = 324;

// The main scene for the 750 x 1334 portrait screen. Every battle layer sits in "battle", whose origin
// is the battlefield's: 100 above the screen centre, the castle at its left, the enemies' ground band
// at y 60-90 and the fliers at 370-400, the check line at x 350 just inside the right edge.
const data: PrefabData = node("SceneMain", {
  width: 750,
  height: 1334,
  components: [
    component(SceneMain, {
      content: nodeRef("content"),
      skill_load: nodeRef("content/attack/skill_load"),
      btn_girl: compRef("content/btn_girl", "Button"),
      img_energy_progress: compRef("content/attack/img_energy_progress", "Sprite"),
      btn_touch: nodeRef("content/attack/btn_touch"),
      btn_auto_battle: compRef("content/attack/btn_frenzy", "Button"),
      BirdItem: nodeRef("content/battle/BirdItem"),
      node_parent_hero: nodeRef("content/node_parent_hero"),
      heroItemPrefab: prefab("prefabs/scenes/main/HeroItem"),
      battle_heroItemPrefab: prefab("prefabs/scenes/main/BattleHeroItem"),
      battle_enemyItemPrefab: prefab("prefabs/scenes/main/BattleEnemyItem"),
      castleItem: prefab("prefabs/scenes/main/BattleCastleItem"),
      node_parent_battle_hero: nodeRef("content/battle/node_parent_battle_hero"),
      node_parent_battle_enemy: nodeRef("content/battle/node_parent_battle_enemy"),
      castleParent: nodeRef("content/battle/castleParent"),
      node_parent_effect_enemy: nodeRef("content/battle/node_parent_effect_enemy"),
      node_parent_castles: nodeRef("content/battle/node_parent_castles"),
      btn_downList: BOTTOM.map((_, i) => compRef(`content/bottom/btn_${i}`, "Button")),
      onbtn: nodeRef("content/sound/onbtn"),
      offbtn: nodeRef("content/sound/offbtn"),
      ChangeBgComponent: compRef("content/changeBg", "ChangeBgComponent"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        // the two background layers; the background component sets their frames by mode
        node("bg", {
          width: 750,
          height: 1334,
          children: [pic("bg0", "scene_bg", 750, 1334), pic("bg1", "scene_bg", 750, 1334, { opacity: 0 })],
        }),
        // clipped to the battlefield: nothing of the fight (a falling castle, its debris) shows on the stone
        // below the road, where the props, the hero slots and the bottom bar stand
        node("battle", {
          y: 100,
          width: 750,
          height: FIELD_TOP - FIELD_BOTTOM,
          anchorY: -FIELD_BOTTOM / (FIELD_TOP - FIELD_BOTTOM),
          components: [
            component("Mask", {}),
            component(SkillManager, {
              node_parent_skill: nodeRef("content/battle/node_parent_skill"),
              node_parent_common: nodeRef("content/battle/node_parent_common"),
            }),
            component(EffectManager, {
              node_parent_effectPoint: nodeRef("content/battle/node_parent_effectPoint"),
              node_parent_money: nodeRef("content/node_parent_money"),
              node_parent_effectHud: nodeRef("content/battle/node_parent_effectHud"),
              node_parent_castle: nodeRef("content/battle/node_parent_castle"),
              node_parent_castle_attacked: nodeRef("content/battle/node_parent_castle_attacked"),
              node_coin: nodeRef("content/wallet/node_coin"),
              node_diamond: nodeRef("content/wallet/node_diamond"),
              node_magicRune: nodeRef("content/wallet/node_magicRune"),
              effectHPItemPrefab: prefab("prefabs/scenes/main/EffectHpItem"),
              goodItemPrefab: prefab("prefabs/scenes/main/GoodItem"),
              enemyHPItemPrefab: prefab("prefabs/scenes/main/EnemyHpItem"),
              node_parent_enemyHp: nodeRef("content/battle/node_parent_enemyHp"),
              node_field_effectHud: nodeRef("content/battle/node_field_effectHud"),
            }),
          ],
          children: [
            node("castleParent"),
            node("node_parent_castles"),
            node("node_parent_battle_enemy"),
            node("node_parent_battle_hero"),
            node("node_parent_effect_enemy"),
            node("node_parent_skill"),
            node("node_parent_common"),
            node("node_parent_castle_attacked"),
            node("node_parent_castle", { x: -230, y: 200 }),
            node("node_parent_effectPoint", { y: 300 }),
            // the random-event bird flies in the battlefield's sky: over its units, under their bars and
            // numbers, the interface and any screen's dimming
            pic("BirdItem", "bird", 120, 90, { x: 200, y: 160, active: false, components: [component("Button", {})] }),
            node("node_parent_enemyHp"),
            node("node_parent_effectHud"),
            node("node_field_effectHud", {
              y: (HUD_TOP + FIELD_BOTTOM) / 2,
              width: 2 * HUD_HALF_WIDTH,
              height: HUD_TOP - FIELD_BOTTOM,
            }),
            edge("floor", "floor", 0, -200, 1600, 40),
            edge("wall_right", "wall", 420, 300, 60, 1200),
          ],
        }),
        node("node_parent_hero", { y: -300 }),
        node("attack", {
          y: -450,
          children: [
            pic("energy_ring_bg", "energy_ring_bg", 240, 240),
            pic("img_energy_progress", "energy_ring", 240, 240, {
              sprite: { type: 3, fillType: 2, fillStart: 0, fillRange: 0.001 },
            }),
            pic("skill_load", "frenzy", 200, 200, { active: false }),
            pic("btn_touch", "attack_btn", 150, 150),
            node("btn_frenzy", {
              x: 150,
              y: 40,
              width: 90,
              height: 90,
              active: false,
              components: [sceneButton()],
            }),
          ],
        }),
        node("bottom", {
          y: -600,
          children: BOTTOM.map(([label, iconName], i) =>
            pic(`btn_${i}`, "btn_bottom", 108, 108, {
              x: BOTTOM_X[i],
              components: [sceneButton()],
              children: [
                node("icon", {
                  y: 10,
                  width: 64,
                  height: 64,
                  components: [component("Sprite", { spriteFrame: icon(iconName), sizeMode: 0 })],
                }),
                text("lab", label, { y: -36, width: 108, height: 30, fontSize: 24, bold: true, color: "#fff6d8" }),
              ],
            }),
          ),
        }),
        // under the shop button's caption
        pic("btn_girl", "btn_girl", 100, 100, {
          x: 305,
          y: -198,
          components: [sceneButton()],
          children: [
            text("lab", "女神", { y: -58, width: 100, height: 28, fontSize: 22, bold: true, color: "#fff6d8" }),
          ],
        }),
        node("sound", {
          x: -315,
          y: -190,
          children: [
            pic("onbtn", "sound_on", 72, 72, { components: [sceneButton("clickSoundOn")] }),
            pic("offbtn", "sound_off", 72, 72, { active: false, components: [sceneButton("clickSoundOff")] }),
          ],
        }),
        // the main overlay: top bar, wave strip, side buttons with the prop row
        { name: "PanelPlayerInfo", y: 596, prefab: prefab("prefabs/scenes/main/PanelPlayerInfo") },
        { name: "PanelLevelInfo", y: 470, prefab: prefab("prefabs/scenes/main/PanelLevelInfo") },
        { name: "PanelMainBtn", prefab: prefab("prefabs/scenes/main/PanelMainBtn") },
        // the timed online box on the ground before the castle, above the menu button
        { name: "OnlineBox", x: -318, y: 22, scale: 0.8, prefab: prefab("prefabs/scenes/main/OnlineBox") },
        // territory countdown and the battle-start banner
        node("land_time", {
          y: 380,
          width: 220,
          height: 70,
          active: false,
          components: [component("Sprite", { spriteFrame: battleFrame("time_box"), sizeMode: 0 })],
          children: [
            text("lab_land_time", "60", { x: 20, width: 150, height: 48, fontSize: 36, bold: true, color: "#fff6d8" }),
          ],
        }),
        node("img_battlestart", {
          y: 150,
          width: 420,
          height: 120,
          active: false,
          components: [component("Sprite", { spriteFrame: battleFrame("battle_start"), sizeMode: 0 })],
          children: [
            text("lab", "战斗开始", { y: 10, width: 300, height: 60, fontSize: 46, bold: true, color: "#fff6d8" }),
          ],
        }),
        node("changeBg", {
          components: [
            component(ChangeBgComponent, {
              background_sprite: [compRef("content/bg/bg0", "Sprite"), compRef("content/bg/bg1", "Sprite")],
              background_spriteFrameList: [frame("scene_bg")],
              land_spriteFrameList: [battleFrame("bg_land_0"), battleFrame("bg_land_1"), battleFrame("bg_land_2")],
              lab_land_time: compRef("content/land_time/lab_land_time", "Label"),
              img_battlestart: nodeRef("content/img_battlestart"),
              node_layout: nodeRef("content/PanelMainBtn/node_layout"),
              PanelPlayerInfo: compRef("content/PanelPlayerInfo", "PanelPlayerInfo"),
            }),
          ],
        }),
        // the running boosts: auto battle in the attack ring's dark band above the button (clear of the
        // hero slots around it), the goddess under her button
        boostTime("autoBattleTime", 1, 0, -360),
        boostTime("girlTime", 6, 305, -284),
        // where the fly-in's icons land: on the top bar's currency icons
        node("wallet", {
          y: 598,
          children: [
            node("node_coin", { x: -334 }),
            node("node_diamond", { x: -92 }),
            node("node_magicRune", { x: 150 }),
          ],
        }),
        node("node_parent_money"),
        // opens the more-games drawer on OPPO; hidden elsewhere
        node("SdkMoreGameList", { components: [component(SdkMoreGameList)] }),
      ],
    }),
  ],
});

export default data;
