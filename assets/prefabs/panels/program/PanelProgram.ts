/*
 * Describes a full-screen view made of a title, a scrolling list and two buttons, and wires two
 * components. PanelProgram sits on the root and gets the buttons and the list component;
 * AppScrollViewComponent sits on the list node and gets its window, its content node and the
 * AppItem prefab to fill it with. All paths start at the prefab's root, including those given to
 * the list component.
 */
import { assetRef, component, compRef, nodeRef, type PrefabData } from "../../../../src/engine";
import { AppScrollViewComponent } from "../../../../src/screens/promo/AppScrollViewComponent";
import { PanelProgram } from "../../../../src/screens/promo/PanelProgram";
import { picture } from "../../../../src/screens/promo/promoPrefabs";
import { node, text } from "../../../../src/ui/prefabKit";

/**
 * The node bears the same name as the component class on it, so compRef(LIST,
 * AppScrollViewComponent) names first the node and then the class to find there.
 */
const LIST = "content/AppScrollViewComponent";

// The promoted mini programs: a header "小程序", the list under "最近使用", a way to the game centre.
const data: PrefabData = node("PanelProgram", {
  width: 750,
  height: 1334,
  components: [
    component(PanelProgram, {
      uiview_zIndex: 0,
      content: nodeRef("content"),
      AppScrollViewComponent: compRef(LIST, AppScrollViewComponent),
      btn_back: compRef("content/btn_back", "Button"),
      btn_game_center: compRef("content/btn_game_center", "Button"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      components: [component("BlockInputEvents")],
      children: [
        node("bg", { width: 750, height: 1334, components: [picture("program_bg")] }),
        text("lab_title", "小程序", { y: 592, fontSize: 40, bold: true, color: "#ffffff" }),
        node("btn_back", {
          x: -320,
          y: 592,
          width: 72,
          height: 72,
          components: [picture("program_back"), component("Button", { transition: 3 })],
        }),
        text("lab_recent", "最近使用", {
          x: -250,
          y: 470,
          width: 200,
          fontSize: 30,
          bold: true,
          color: "#8a5a24",
          align: 0,
        }),
        node("AppScrollViewComponent", {
          y: -40,
          width: 680,
          height: 940,
          components: [
            component(AppScrollViewComponent, {
              content: nodeRef(`${LIST}/view/content`),
              view: nodeRef(`${LIST}/view`),
              cellItemPrefab: assetRef("prefabs/panels/program/AppItem", "Prefab"),
              spacing: 14,
            }),
          ],
          children: [
            node("view", {
              y: 470,
              width: 680,
              height: 940,
              anchorY: 1,
              components: [component("Mask")],
              children: [node("content", { width: 680, height: 0, anchorY: 1 })],
            }),
          ],
        }),
        node("btn_game_center", {
          y: -600,
          width: 240,
          height: 90,
          components: [picture("promo_btn_blue"), component("Button", { transition: 3 })],
          children: [text("lab_center", "游戏中心", { y: 4, fontSize: 34, bold: true, color: "#ffffff" })],
        }),
      ],
    }),
  ],
});

/**
 * The window is anchored at its top edge and placed at y 470, half the list's height of 940, which
 * lines it up with the top of the list node; the Mask cuts off rows outside it. The content node
 * starts with height 0 and the same top anchor, so it grows downwards. An AppItem is 130 tall, so
 * with a spacing of 14 each row takes 144 and about six and a half fit the window.
 */
export default data;
