/*
 * Builds the screen for a lost level, with two alternative bodies: the title, the running pair and
 * the restart button, or a repair gauge with its tap button. All of that hangs under bodyNode,
 * which starts inactive, and the gauge's overNode inside it is inactive as well. The
 * PanelGameDefeat component on the root gets refs to the parts it has to switch. The share,
 * promotion and ad nodes are siblings of bodyNode, so its active flag does not touch them.
 */
import { InsertComponent } from "../../../src/ads/InsertComponent";
import { assetRef, compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { PanelGameDefeat } from "../../../src/screens/progression/PanelGameDefeat";
import { art, pic } from "../../../src/screens/progression/progressionKit";
import { promoIcon, promoRoll } from "../../../src/screens/promo/promoPrefabs";
import { button } from "../../../src/screens/rewards/rewardPrefabs";
import { node, sprite, text } from "../../../src/ui/prefabKit";
import { RunComponent } from "../../../src/ui/widgets/RunComponent";

/**
 * Activating this node alone brings up the title, the runners and the restart button, since
 * overNode keeps its own inactive flag.
 */
const BODY = "content/bodyNode";
/**
 * overNode is nested in bodyNode, so it shows only while both are active. Its tap button spans y
 * -290 to -50 and the restart button -308 to -212, so the two overlap and cannot be offered
 * together.
 */
const OVER = `${BODY}/overNode`;

// A lost level: the screen darkens, then the title drops in over a hero running from a monster, with
// the restart button; or the castle-repair gauge that the player taps full.
const data: PrefabData = node("PanelGameDefeat", {
  width: 750,
  height: 1334,
  components: [
    component(PanelGameDefeat, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      bgNode: nodeRef("content/bgNode"),
      bodyNode: nodeRef(BODY),
      img_gameover: nodeRef(`${BODY}/img_gameover`),
      RunNode: nodeRef(`${BODY}/RunNode`),
      btn_restart: compRef(`${BODY}/btn_restart`, "Button"),
      overNode: nodeRef(OVER),
      btn_turnover: compRef(`${OVER}/btn_turnover`, "Button"),
      progress_turnover: compRef(`${OVER}/progress_turnover`, "ProgressBar"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      components: [component("BlockInputEvents")],
      children: [
        sprite("bgNode", "white", { width: 750, height: 2668, color: "#000000", opacity: 0 }),
        node("bodyNode", {
          width: 750,
          height: 1334,
          active: false,
          children: [
            pic("img_gameover", art("defeat_title"), {
              y: 300,
              width: 480,
              height: 170,
              children: [text("lab_title", "闯关失败", { y: -12, fontSize: 50, bold: true, color: "#ffffff" })],
            }),
            node("RunNode", {
              y: 20,
              width: 300,
              height: 150,
              components: [component(RunComponent)],
              children: [
                pic("run_hero", art("run_hero"), { x: 80, width: 120, height: 140 }),
                pic("run_monster", art("run_monster"), { x: -80, width: 150, height: 140 }),
              ],
            }),
            button("btn_restart", "btn_yellow", "重新开始", { y: -260, width: 300, height: 96, fontSize: 40 }),
            node("overNode", {
              width: 750,
              height: 900,
              active: false,
              children: [
                text("lab_progress", "城堡修复进度", { y: 120, fontSize: 34, bold: true, color: "#ffffff" }),
                pic("progress_turnover", art("gauge_bg"), {
                  y: 50,
                  width: 500,
                  height: 56,
                  components: [
                    component("ProgressBar", {
                      barSprite: compRef(`${OVER}/progress_turnover/bar`, "Sprite"),
                      mode: 0,
                      totalLength: 488,
                      progress: 0,
                    }),
                  ],
                  children: [pic("bar", art("gauge_bar"), { x: -244, y: 2, anchorX: 0, width: 0, height: 40 })],
                }),
                pic("btn_turnover", art("btn_repair"), {
                  y: -170,
                  width: 240,
                  height: 240,
                  components: [component("Button", { transition: 3 })],
                }),
                text("lab_tap", "连续点击加速修复", { y: -330, fontSize: 32, bold: true, color: "#ffe08a" }),
              ],
            }),
          ],
        }),
        // platform and promotion widgets come with their subsystems
        { name: "RecordShare", y: -460, prefab: assetRef("prefabs/components/platform/RecordShare", "Prefab") },
        promoRoll("content/AutoRollScrollViewComponent", {
          y: -565,
          width: 720,
          height: 196,
          moduleName: "bottom",
          open: true,
        }),
        promoIcon("content/AdItemComponent", 290, 470),
        node("InsertComponent", { components: [component(InsertComponent)] }),
      ],
    }),
  ],
});

/**
 * The gauge's bar is anchored at its left edge, at x -244, and grows to totalLength 488. Full, it
 * runs from -244 to 244 and leaves 6 on either side of the 500 wide background; at progress 0.5 it
 * is 244 long and ends at x 0. Its starting width of 0 agrees with progress 0. If totalLength
 * changes, the bar's x has to become minus half of it, or the fill sits off centre.
 */
export default data;
