/*
 * Builds the star-up result window by calling one builder for both portraits and placing an arrow
 * between them. The panel's references are lists made from SIDES, so the same index in node_star,
 * img_icon, attack_icon and lab_provalue means the same side. The buttons work through click
 * events that name a component and a handler as strings: renaming Hide on the panel or
 * onShareFriend on ShareFriend breaks the click without a type error. btn_ok has no field on the
 * panel and relies on that event alone.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import {
  atlasRef,
  atlasSprite,
  buttonComp,
  captionButton,
  label,
  screenFrame,
} from "../../../src/screens/progression/defenderPrefab";
import { ShareFriend } from "../../../src/platform/ShareFriend";
import { PanelStarUp } from "../../../src/screens/progression/PanelStarUp";
import { node } from "../../../src/ui/prefabKit";
import { WindowScale } from "../../../src/ui/widgets/WindowScale";

/**
 * The order sets the indexes the panel sees: 0 is before, 1 is after. The names are also path
 * steps, so the first star row is found at content/box/before/node_star. The side calls in the
 * tree spell the two names out again and have to match these.
 */
const SIDES = ["before", "after"] as const;
/**
 * Prefix for the panel's references inside the scaled box, and also for the share button's click
 * target, which points back at the node that carries the button.
 */
const BOX = "content/box";

/** One side: the portrait on its frame, the stars below, then the figure with its icon. */
function side(name: string, x: number) {
  // Only the after side gets a glow, listed first so that it lies behind the portrait frame. The
  // stars are placed by (i - 2) * 36, which gives -72, -36, 0, 36 and 72. That step equals the
  // star width of 34 plus the layout's spacing of 2, so the start positions agree with what the
  // layout gives for five stars; change the three numbers together. Five stars take 5 * 34 + 4 * 2
  // = 178 of the row's 200.
  return node(name, {
    x,
    y: 40,
    children: [
      ...(name === "after"
        ? [atlasSprite("glow", "panel_hero", "glow", { width: 260, height: 260, opacity: 200 })]
        : []),
      atlasSprite("frame", "panel_hero", "icon_frame", {
        width: 156,
        height: 156,
        children: [atlasSprite("img_icon", "hero_icon", "portrait_1001_0", { width: 138, height: 138 })],
      }),
      // the lit marks close up around the middle
      node("node_star", {
        y: -110,
        width: 200,
        height: 34,
        components: [component("Layout", { type: 1, resizeMode: 1, spacingX: 2 })],
        children: [0, 1, 2, 3, 4].map((i) =>
          atlasSprite(`star${i}`, "panel_hero", "star_on", { x: (i - 2) * 36, width: 34, height: 32 }),
        ),
      }),
      atlasSprite("attack_icon", "common_text", "icon_attack", { x: -60, y: -162, width: 44, height: 44 }),
      label("lab_provalue", "0", {
        x: 24,
        y: -162,
        width: 140,
        height: 44,
        fontSize: 34,
        bold: true,
        align: 0,
        color: "#b03a2e",
      }),
    ],
  });
}

// The star-up result: the unit before and after, a confirm and a share button.
const data: PrefabData = node("PanelStarUp", {
  width: 750,
  height: 1334,
  components: [
    component(PanelStarUp, {
      uiview_zIndex: 2,
      content: nodeRef("content"),
      btn_close: compRef(`${BOX}/btn_close`, "Button"),
      node_star: SIDES.map((s) => nodeRef(`${BOX}/${s}/node_star`)),
      img_icon: SIDES.map((s) => compRef(`${BOX}/${s}/frame/img_icon`, "Sprite")),
      attack_icon: SIDES.map((s) => compRef(`${BOX}/${s}/attack_icon`, "Sprite")),
      lab_provalue: SIDES.map((s) => compRef(`${BOX}/${s}/lab_provalue`, "Label")),
      atlas_hero_icon: atlasRef("hero_icon"),
      atlas_common_text: atlasRef("common_text"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      components: [component("BlockInputEvents")],
      children: [
        screenFrame("升星", 0)[0],
        node("box", {
          components: [component(WindowScale, { time: 0.24 })],
          children: [
            ...screenFrame("升星", 640).slice(1),
            atlasSprite("btn_close", "panel_hero", "btn_close", {
              x: 292,
              y: 300,
              width: 72,
              height: 72,
              components: [buttonComp()],
            }),
            side("before", -160),
            atlasSprite("arrow", "panel_hero", "arrow", { y: 40, width: 72, height: 54 }),
            side("after", 160),
            // the confirm stands alone in the middle where the share button is away
            node("buttons", {
              y: -230,
              height: 84,
              components: [component("Layout", { type: 1, resizeMode: 1, spacingX: 30 })],
              children: [
                captionButton("btn_ok", "btn_yellow", "确 定", {
                  width: 210,
                  height: 84,
                  captionColor: "#5a3b12",
                  components: [
                    component("Button", {
                      transition: 3,
                      zoomScale: 0.92,
                      clickEvents: [{ target: nodeRef(""), component: "PanelStarUp", handler: "Hide" }],
                    }),
                  ],
                }),
                captionButton("ShareFriend", "btn_green", "分享", {
                  width: 210,
                  height: 84,
                  components: [
                    component(ShareFriend),
                    component("Button", {
                      transition: 3,
                      zoomScale: 0.92,
                      clickEvents: [
                        {
                          target: nodeRef(`${BOX}/buttons/ShareFriend`),
                          component: "ShareFriend",
                          handler: "onShareFriend",
                        },
                      ],
                    }),
                  ],
                }),
              ],
            }),
          ],
        }),
      ],
    }),
  ],
});

export default data;
