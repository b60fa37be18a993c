import { EGuideType, EMaskType } from "../../../src/battle/GuideComponent";
import { guideOverlay } from "../../../src/battle/guidePrefab";
import { EPropID } from "../../../src/core/GameEnums";
import type { PrefabData } from "../../../src/engine";
import { node } from "../../../src/ui/prefabKit";

// Holes over the main scene's controls, in its content frame: the attack button, the bottom bar's
// castle, rune and territory buttons, and the repair and speed-up cells of the prop row.
const ATTACK = { x: 0, y: -450 };
const CASTLE_BTN = { x: -305, y: -600 };
const RUNE_BTN = { x: 61, y: -600 };
const LAND_BTN = { x: 183, y: -600 };
const PROP_FIX = { x: -98, y: -80 };
const PROP_SPEED = { x: 98, y: -80 };
const BUTTON_HOLE = { width: 124, height: 124 };
const PROP_HOLE = { width: 100, height: 100 };
const ABOVE_BAR = { x: 40, y: -330 };
// the bottom bar's buttons sit on the screen's edge: the finger points down at them from above
const FINGER_DOWN = "prefabs/components/guide/GuideFingerDown";

// A tap anywhere ends the talking steps; the others end by the control under the hole.
const data: PrefabData = node("MainGuide", {
  width: 750,
  height: 1334,
  children: [
    guideOverlay("guide_0", {
      guideIndex: 0,
      guideNextIndex: 1,
      audioPath: "effect_guide_0",
      contentString: "主公大人，大量怪物进攻啦，快安排勇者战斗！",
      maskType: EMaskType.Ellipse,
      mask_vec2: ATTACK,
      mask_scale: { width: 220, height: 220 },
      content_vec2: { x: 0, y: -200 },
      isBlockinputEvents: true,
      isNeedGuideBgButtonEvent: true,
      isShadowBlockinputEvents: false,
    }),
    guideOverlay("guide_1", {
      guideIndex: 1,
      guideNextIndex: 2,
      audioPath: "effect_guide_1",
      contentString: "长按攻击键，勇者将获得十倍攻速提升",
      maskType: EMaskType.Ellipse,
      mask_vec2: ATTACK,
      mask_scale: { width: 220, height: 220 },
      content_vec2: { x: 0, y: -200 },
    }),
    guideOverlay("guide_2", {
      guideIndex: 2,
      guideNextIndex: 3,
      audioPath: "effect_guide_2",
      contentString: "糟糕蝙蝠怪来啦！快招募弓箭手守护城堡",
      mask_vec2: CASTLE_BTN,
      finger: FINGER_DOWN,
      mask_scale: BUTTON_HOLE,
      content_vec2: ABOVE_BAR,
      // a tap on the dimming closes the line; one on the castle button opens the castle screen at once
      isNeedGuideBgButtonEvent: true,
    }),
    guideOverlay("guide_3", {
      guideIndex: 3,
      guideNextIndex: 4,
      mask_vec2: CASTLE_BTN,
      finger: FINGER_DOWN,
      mask_scale: BUTTON_HOLE,
      content_vec2: ABOVE_BAR,
    }),
    guideOverlay("guide_5", {
      guideIndex: 5,
      guideNextIndex: 6,
      contentString: "试试神秘符文的力量吧！",
      mask_vec2: RUNE_BTN,
      finger: FINGER_DOWN,
      mask_scale: BUTTON_HOLE,
      content_vec2: ABOVE_BAR,
    }),
    guideOverlay("guide_10", {
      guideIndex: 10,
      guideNextIndex: 11,
      audioPath: "effect_guide_10",
      contentString: "领地功能开启啦！点击进入领土看一下",
      mask_vec2: LAND_BTN,
      finger: FINGER_DOWN,
      mask_scale: BUTTON_HOLE,
      content_vec2: ABOVE_BAR,
    }),
    guideOverlay("guide_12", {
      guideIndex: 12,
      guideNextIndex: 13,
      contentString: "城堡的血量低于50%了，快去升级城堡吧",
      mask_vec2: CASTLE_BTN,
      finger: FINGER_DOWN,
      mask_scale: BUTTON_HOLE,
      content_vec2: ABOVE_BAR,
    }),
    guideOverlay("guide_event_6", {
      EGuideType: EGuideType.Event,
      eventId: EPropID.PropCastleFix,
      contentString: "城堡的血量低于50%了，点击修复城堡",
      mask_vec2: PROP_FIX,
      mask_scale: PROP_HOLE,
      content_vec2: { x: 0, y: 120 },
      maskNeedButtonEvent: true,
    }),
    guideOverlay("guide_event_8", {
      EGuideType: EGuideType.Event,
      eventId: EPropID.PropBattleAddSpeed,
      contentString: "血量恢复了，现在可以点击战斗加速",
      mask_vec2: PROP_SPEED,
      mask_scale: PROP_HOLE,
      content_vec2: { x: 0, y: 120 },
      maskNeedButtonEvent: true,
    }),
  ],
});

export default data;
