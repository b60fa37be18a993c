import { AutoBattleTimeComponent } from "../../../../src/battle/AutoBattleTimeComponent";
import { EEventTimeName } from "../../../../src/core/AllEventMsg";
import { assetRef, component, compRef, nodeRef, type PrefabData } from "../../../../src/engine";
import { AddAppToDesktop } from "../../../../src/platform/AddAppToDesktop";
import { PanelMainBtn } from "../../../../src/screens/progression/PanelMainBtn";
import { art, badge, pic, sideButton } from "../../../../src/screens/progression/progressionKit";
import { promoFrame } from "../../../../src/screens/promo/promoPrefabs";
import { SdkMoreGame } from "../../../../src/screens/promo/SdkMoreGame";
import { node, text } from "../../../../src/ui/prefabKit";

const LEFT = -318;
const RIGHT = 318;
/**
 * Where the side buttons stand: beside the wave strip in the sky, one more on the right above the road
 * (the castle and the goddess take the left), and on the castle wall below the road.
 */
const SKY = 450;
const SKY_RIGHT = 340;
const WALL = 30;
const WALL_LOW = -85;
/** The prop row's top edge (the row stands at y -80, 88 high) and the fold-out menu, 4 above it. */
const PROP_TOP = -80 + 44;
const MENU_H = 120;
const MENU_Y = PROP_TOP + 4 + MENU_H / 2;

/** A badge with a fixed id that the player record feeds. */
function fixedBadge(id: string) {
  const b = badge();
  b.components = (b.components ?? []).map((c) => (c.type === "RedPointComponent" ? { ...c, props: { id } } : c));
  return b;
}

/** The seconds left of a running boost over its button (hidden while the boost is off). */
function boostTime(button: string, kind: EEventTimeName) {
  return node("boost_time", {
    y: 56,
    components: [
      component(AutoBattleTimeComponent, {
        EEvent_Name: kind,
        lab_time: compRef(`${P}${button}/boost_time/lab_time`, "Label"),
      }),
    ],
    children: [text("lab_time", "00:00", { fontSize: 24, bold: true, color: "#c0392b" })],
  });
}

/** Where the main scene's bottom buttons stand (slot 0 to 5 across the bottom edge). */
const BOTTOM_X = [-305, -183, -61, 61, 183, 305];
const BOTTOM_Y = -600;

/** A badge over one of the main scene's bottom buttons. */
function bottomBadge(name: string, slot: number) {
  const b = badge(BOTTOM_X[slot] + 40, BOTTOM_Y + 40);
  b.name = name;
  return b;
}

const P = "node_layout/";

// The side buttons over the main scene (level mode only, in `node_layout`), the badges over the
// scene's bottom bar and the row of battle props, which stays in territory battles too.
const data: PrefabData = node("PanelMainBtn", {
  width: 750,
  height: 1334,
  components: [
    component(PanelMainBtn, {
      btn_online_bag: compRef(`${P}btn_online_bag`, "Button"),
      btn_signIn_new: compRef(`${P}node_menu/btn_signIn_new`, "Button"),
      btn_luckywheel: compRef(`${P}node_menu/btn_luckywheel`, "Button"),
      btn_menu: compRef(`${P}btn_menu`, "Button"),
      node_menu: nodeRef(`${P}node_menu`),
      btn_rank: compRef(`${P}node_menu/btn_rank`, "Button"),
      btn_auto_battle: compRef(`${P}btn_auto_battle`, "Button"),
      btn_auto_battle_video: compRef(`${P}btn_auto_battle_video`, "Button"),
      btn_five_coins: compRef(`${P}btn_five_coins`, "Button"),
      btn_shop: compRef(`${P}btn_shop`, "Button"),
      btn_heros: compRef(`${P}btn_heros`, "Button"),
      HeroListScrollView: nodeRef(`${P}HeroListScrollView`),
      online_RedPointComponent: compRef(`${P}btn_online_bag/red_point`, "RedPointComponent"),
      castle_RedPointComponent: compRef("node_badges/castle_red", "RedPointComponent"),
      newTower_RedPointComponent: compRef("node_badges/newTower_red", "RedPointComponent"),
      hero_RedPointComponent: compRef("node_badges/hero_red", "RedPointComponent"),
      newHero_RedPointComponent: compRef("node_badges/newHero_red", "RedPointComponent"),
      mission_RedPointComponent: compRef("node_badges/mission_red", "RedPointComponent"),
      node_parent_prop: nodeRef("node_prop/node_parent_prop"),
      propItemPrefab: assetRef("prefabs/panels/main/PropItem", "Prefab"),
    }),
  ],
  children: [
    // drawn above the prop row
    node("node_layout", {
      width: 750,
      height: 1334,
      zIndex: 1,
      children: [
        sideButton("btn_online_bag", "gift", "在线礼包", LEFT, SKY, [badge()]),
        // the menu folds out above the prop row, on the grass before the castle (never over a prop);
        // its badge covers the sign-in and the free spin
        sideButton("btn_menu", "menu", "更多", LEFT, WALL_LOW, [fixedBadge("3003,2011")]),
        pic("node_menu", art("menu_panel"), {
          x: LEFT + 224,
          y: MENU_Y,
          width: 320,
          height: MENU_H,
          active: false,
          children: [
            sideButton("btn_signIn_new", "signin", "签到", -100, 8, [fixedBadge("3003")]),
            sideButton("btn_luckywheel", "wheel", "转盘", 0, 8, [fixedBadge("2011")]),
            sideButton("btn_rank", "rank", "排行", 100, 8),
          ],
        }),
        sideButton("btn_auto_battle", "auto", "自动战斗", RIGHT, SKY, [
          fixedBadge("2009"),
          boostTime("btn_auto_battle", EEventTimeName.AutoBattleTime),
        ]),
        sideButton("btn_auto_battle_video", "play", "视频挂机", RIGHT, SKY_RIGHT),
        sideButton("btn_five_coins", "five", "五倍金币", RIGHT, WALL, [
          fixedBadge("2010"),
          boostTime("btn_five_coins", EEventTimeName.FiveCoinsTime),
        ]),
        sideButton("btn_shop", "shop", "商店", RIGHT, WALL_LOW),
        sideButton("btn_heros", "hero", "英雄", RIGHT, WALL_LOW, [], { active: false }),
        // the hero list of the main screen goes with the shop button; nothing fills it yet
        node("HeroListScrollView", { x: RIGHT, y: WALL_LOW, width: 10, height: 10 }),
        // the desktop shortcut (OPPO only; shown while the runtime has no shortcut of the game)
        node("btn_addDesk", {
          x: LEFT,
          y: SKY - 110,
          width: 150,
          height: 56,
          components: [
            component("Sprite", {
              spriteFrame: assetRef("textures/platform/native_button", "SpriteFrame"),
              sizeMode: 0,
            }),
            component(AddAppToDesktop),
          ],
          children: [text("lab_addDesk", "添加桌面", { fontSize: 24, bold: true, color: "#ffffff" })],
        }),
        // the runtime's more-games button lies over this node (Douyin/Toutiao only; it hides itself elsewhere)
        node("SdkMoreGame", {
          x: LEFT,
          y: SKY - 200,
          width: 110,
          height: 110,
          components: [
            component("Sprite", { spriteFrame: promoFrame("promo_icon_frame"), sizeMode: 0 }),
            component(SdkMoreGame),
          ],
          children: [
            text("lab_more", "更多游戏", { y: -4, width: 96, fontSize: 22, bold: true, color: "#9a4a14", overflow: 2 }),
          ],
        }),
        // the recording mark (Douyin/Toutiao only; it hides itself elsewhere)
        {
          name: "ScreenRecording",
          x: RIGHT,
          y: SKY_RIGHT - 110,
          prefab: assetRef("prefabs/components/platform/ScreenRecording", "Prefab"),
        },
      ],
    }),
    node("node_badges", {
      width: 750,
      height: 1334,
      children: [
        // a button's two badges share one spot: one red point, shown while either counts
        bottomBadge("castle_red", 0),
        bottomBadge("newTower_red", 0),
        bottomBadge("hero_red", 1),
        bottomBadge("newHero_red", 1),
        bottomBadge("mission_red", 2),
      ],
    }),
    node("node_prop", {
      y: -80,
      width: 750,
      height: 100,
      children: [
        node("node_parent_prop", {
          width: 480,
          height: 88,
          components: [component("Layout", { type: 1, resizeMode: 1, spacingX: 10 })],
        }),
      ],
    }),
  ],
});

export default data;
