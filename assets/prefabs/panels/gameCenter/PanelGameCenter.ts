/*
 * Describes a 750 by 1334 full-screen view and hands its PanelGameCenter component the content
 * node and the continue button. Everything visible hangs under content, whose BlockInputEvents
 * keeps touches from reaching whatever lies beneath the view. The scrolling grid comes from
 * promoRoll, which is told the full path at which its own node will stand.
 */
import { component, compRef, nodeRef, type PrefabData } from "../../../../src/engine";
import { PanelGameCenter } from "../../../../src/screens/promo/PanelGameCenter";
import { picture, promoRoll } from "../../../../src/screens/promo/promoPrefabs";
import { node, text } from "../../../../src/ui/prefabKit";

// The game centre: a starry backdrop, a rolling grid of games and, after a moment, the way back to the game.
const data: PrefabData = node("PanelGameCenter", {
  width: 750,
  height: 1334,
  components: [
    component(PanelGameCenter, {
      uiview_zIndex: 0,
      content: nodeRef("content"),
      btn_continue: compRef("content/btn_continue", "Button"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      components: [component("BlockInputEvents")],
      children: [
        node("bg", { width: 750, height: 1334, components: [picture("gamecenter_bg")] }),
        node("ribbon", {
          y: 520,
          width: 520,
          height: 120,
          components: [picture("promo_ribbon")],
          children: [text("lab_title", "游戏中心", { y: 8, fontSize: 46, bold: true, color: "#ffffff" })],
        }),
        text("lab_tip", "大家都在玩", { y: 420, fontSize: 32, bold: true, color: "#ffe08a" }),
        promoRoll("content/AutoRollScrollViewComponent", {
          y: 85,
          width: 660,
          height: 600,
          moduleName: "more",
          columns: 4,
          open: true,
          backdrop: false,
        }),
        node("btn_continue", {
          y: -467,
          width: 320,
          height: 100,
          active: false,
          components: [picture("promo_btn_green"), component("Button", { transition: 3 })],
          children: [text("lab_continue", "继续游戏", { y: 4, fontSize: 40, bold: true, color: "#ffffff" })],
        }),
      ],
    }),
  ],
});

/**
 * btn_continue is built inactive and nothing in this data turns it on, so it stays hidden until
 * code does. Its place is kept free: the grid ends at y -215 and the button's top edge is at -417.
 */
export default data;
