/*
 * Describes a 750 by 1334 view whose content holds two siblings: a dark full-screen layer and
 * appList, which carries the panel, the ribbon, the grid and the buttons. Because they are
 * siblings, appList can be moved while the dark layer stays where it is. PanelAppList gets
 * references to content, appList and the two buttons, and promoList supplies the grid itself.
 */
import { component, compRef, nodeRef, type PrefabData } from "../../../../src/engine";
import { PanelAppList } from "../../../../src/screens/promo/PanelAppList";
import { picture, promoList } from "../../../../src/screens/promo/promoPrefabs";
import { node, text } from "../../../../src/ui/prefabKit";

/**
 * Path from the prefab's root to the node that holds the list and both buttons; it has to follow
 * the names content and appList in the tree below.
 */
const LIST = "content/appList";

// The hit-games list that slides in from the left: a ribbon title, a grid of games, a way back.
const data: PrefabData = node("PanelAppList", {
  width: 750,
  height: 1334,
  components: [
    component(PanelAppList, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      btn_back: compRef(`${LIST}/btn_back`, "Button"),
      btn_wuchu: compRef(`${LIST}/btn_wuchu`, "Button"),
      appList: nodeRef(LIST),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        node("dim", {
          width: 750,
          height: 1334,
          opacity: 150,
          color: "#000000",
          components: [component("ColorRect"), component("BlockInputEvents")],
        }),
        node("appList", {
          width: 750,
          height: 1334,
          children: [
            node("panel", { width: 660, height: 1000, components: [picture("applist_panel")] }),
            node("ribbon", {
              y: 480,
              width: 520,
              height: 120,
              components: [picture("promo_ribbon")],
              children: [text("lab_title", "爆款小游戏推荐", { y: 8, fontSize: 40, bold: true, color: "#ffffff" })],
            }),
            text("lab_tip", "精选好玩的小游戏，点一下就能玩", { y: 372, fontSize: 26, color: "#8a5a24" }),
            promoList(
              "AdvListComponent",
              600,
              {
                moduleName: "more",
                columns: 4,
                labelColor: { r: 255, g: 255, b: 255, a: 255 },
              },
              { y: 340 },
            ),
            node("btn_back", {
              y: -420,
              width: 240,
              height: 90,
              components: [picture("promo_btn_blue"), component("Button", { transition: 3 })],
              children: [text("lab_back", "返 回", { y: 4, fontSize: 36, bold: true, color: "#ffffff" })],
            }),
            node("btn_wuchu", {
              x: 300,
              y: 470,
              width: 72,
              height: 72,
              active: false,
              components: [picture("promo_close"), component("Button", { transition: 3 })],
            }),
          ],
        }),
      ],
    }),
  ],
});

/**
 * The dark layer is black at opacity 150 of 255, about 59 percent, and its BlockInputEvents keeps
 * touches from the screen underneath. btn_wuchu starts inactive in the upper right corner, so at
 * first btn_back is the one button of the view itself that can be tapped.
 */
export default data;
