/*
 * Builds the node tree for a timed-boost offer, with the view component on the root and its fields
 * bound to nodes by path. The claim and give-up buttons share one place, y -200 and 280 wide, and
 * give-up starts inactive. The checkbox component holds references to both buttons, which lets it
 * swap one for the other. The title, picture, caption and optional decline link are what differ
 * between offers.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../engine";
import { ToggleSelectComponent } from "../../ui/widgets/ToggleSelectComponent";
import { WatchVideoComponent } from "../../ui/widgets/WatchVideoComponent";
import {
  backdrop,
  button,
  checkbox,
  closeButton,
  node,
  panelFrame,
  pic,
  plainButton,
  rewardButton,
  rewardFrame,
  text,
  title,
} from "./rewardPrefabs";

/**
 * Path from the prefab root to the panel's frame. The references are plain strings, so renaming a
 * node on the way, or moving one out of the frame, means changing the matching path too.
 */
const FRAME = "content/frame";

export interface BoostOfferLayout {
  title: string;
  /** Picture of the boost in the reward screens' art folder. */
  art: string;
  /**
   * Drawn at y -40 between the picture, whose lower edge is at 120 - 110 = 10, and the checkbox
   * row, whose upper edge is at -105 + 28 = -77, so there is little room for extra lines.
   */
  caption: string;
  /** A "no thanks" link under the claim button. */
  noThank?: boolean;
}

/** The layout the timed-boost offers share: picture, caption, the video checkbox, claim and give-up. */
export function boostOfferPrefab(name: string, view: { className: string }, o: BoostOfferLayout): PrefabData {
  // The decline link's reference and its node both depend on `noThank`, so a layout without it
  // leaves the view's field unset instead of pointing at a node that isn't there.
  return node(name, {
    width: 750,
    height: 1334,
    components: [
      component(view, {
        uiview_zIndex: 1,
        content: nodeRef("content"),
        btn_close_ui: compRef(`${FRAME}/btn_close_ui`, "Button"),
        ...(o.noThank ? { btn_noThank: compRef(`${FRAME}/btn_noThank`, "Button") } : {}),
        ButtonTypeComponent: compRef(`${FRAME}/ButtonTypeComponent`, "ButtonTypeComponent"),
        ToggleSelectComponent: compRef(`${FRAME}/ToggleSelectComponent`, ToggleSelectComponent),
      }),
    ],
    children: [
      node("content", {
        width: 750,
        height: 1334,
        children: [
          backdrop(),
          panelFrame(620, 720, [
            title(o.title, 340),
            closeButton("btn_close_ui", 288, 332),
            pic("glow", rewardFrame("glow"), { y: 120, width: 320, height: 320 }),
            pic("picture", rewardFrame(o.art), { y: 120, width: 220, height: 220 }),
            text("lab_dec", o.caption, { y: -40, fontSize: 34, bold: true, color: "#5a3b12" }),
            node("ToggleSelectComponent", {
              y: -105,
              width: 440,
              height: 56,
              components: [
                component(ToggleSelectComponent, {
                  selectToggle: compRef(`${FRAME}/ToggleSelectComponent/row/selectToggle`, "Toggle"),
                  btn_giveUp: nodeRef(`${FRAME}/btn_giveUp`),
                  ButtonTypeComponent: nodeRef(`${FRAME}/ButtonTypeComponent`),
                }),
                component(WatchVideoComponent),
              ],
              children: [checkbox("row", "观看视频获得额外奖励", `${FRAME}/ToggleSelectComponent/row`)],
            }),
            rewardButton(
              `${FRAME}/ButtonTypeComponent`,
              [
                { art: "btn_yellow", caption: "免费领取" },
                { art: "btn_green", caption: "开启", video: true },
                { art: "btn_blue", caption: "分享开启" },
                { art: "btn_green", caption: "开启", video: true },
              ],
              { y: -200, width: 280 },
            ),
            button("btn_giveUp", "btn_blue", "放弃", { y: -200, width: 280, active: false }),
            ...(o.noThank ? [plainButton("btn_noThank", "不了，谢谢", { y: -290 })] : []),
          ]),
        ],
      }),
    ],
  });
}
