/*
 * Builds the screen for a won level: a dimmed background, the player's money counter, the result
 * card, and then the share, promotion and ad nodes. row() makes the three reward lines, and the
 * PanelGameSuccess component on the root finds their amounts by path, so the names passed to row()
 * must match those paths. Everything placed on the card is positioned relative to it and moves
 * along when the card slides or its resting height changes.
 */
import { InsertComponent } from "../../../src/ads/InsertComponent";
import { assetRef, component, compRef, nodeRef, type PrefabData } from "../../../src/engine";
import { PanelGameSuccess } from "../../../src/screens/progression/PanelGameSuccess";
import { art, atlasFrame, dim, pic } from "../../../src/screens/progression/progressionKit";
import { promoIcon, promoRoll } from "../../../src/screens/promo/promoPrefabs";
import { plainButton, rewardButton } from "../../../src/screens/rewards/rewardPrefabs";
import { node, text } from "../../../src/ui/prefabKit";
import { WatchVideoComponent } from "../../../src/ui/widgets/WatchVideoComponent";

const BROWN = "#5a3b12";
/**
 * Prefix for the refs to the card's contents, and also passed in full to rewardButton. The card
 * itself is created with the literal "node_body", so a rename has to be made in both places.
 */
const BODY = "content/node_body";
/** Where the card rests: its buttons' lower edge (88 high, at -190 in the card) stays above the prop row. */
const BODY_Y = 200;

/** One reward: its icon and amount on a white pill. */
function row(name: string, y: number, icon: string, label: string) {
  // The name argument becomes the line's node and the label argument its text node:
  // row("row_coin", 45, "daoju_1_0", "lab_coin") yields content/node_body/row_coin/lab_coin, the
  // path of the lab_coin ref. The lines are 72 high and are placed 75 apart, at 120, 45 and -30,
  // which leaves 3 between them. The icon ends at x -148 and the text box starts at -120, so a
  // long amount has 300 to itself without touching the icon.
  return pic(name, art("result_row"), {
    y,
    width: 480,
    height: 72,
    children: [
      pic("icon", atlasFrame("common", icon), { x: -180, width: 64, height: 64 }),
      text(label, "0", { x: 30, width: 300, height: 60, fontSize: 40, bold: true, color: BROWN, overflow: 2 }),
    ],
  });
}

// The end of a won level: the card slides in with the rewards, a doubled claim and a plain claim. It rests
// above the battle's prop row and hero slots (its lowest button ends 2 above the props' top edge), so a tap
// aimed at them as the level ends claims nothing.
const data: PrefabData = node("PanelGameSuccess", {
  width: 750,
  height: 1334,
  components: [
    component(PanelGameSuccess, {
      uiview_zIndex: 1,
      content: nodeRef("content"),
      node_body: nodeRef(BODY),
      lab_diamond: compRef(`${BODY}/row_diamond/lab_diamond`, "Label"),
      lab_coin: compRef(`${BODY}/row_coin/lab_coin`, "Label"),
      lab_magicRune: compRef(`${BODY}/row_magicRune/lab_magicRune`, "Label"),
      ButtonTypeComponent: compRef(`${BODY}/ButtonTypeComponent`, "ButtonTypeComponent"),
      btn_backmap: compRef(`${BODY}/btn_backmap`, "Button"),
      btn_toggle_auto_close: compRef(`${BODY}/btn_toggle_auto_close`, "Button"),
      icon_check: nodeRef(`${BODY}/btn_toggle_auto_close/box/icon_check`),
      lab_check: compRef(`${BODY}/btn_toggle_auto_close/lab_check`, "Label"),
      lab_time: compRef(`${BODY}/node_time/lab_time`, "Label"),
      btn_recorderShare: compRef(`${BODY}/btn_recorderShare`, "Button"),
      lab_recorderDiamond: compRef(`${BODY}/btn_recorderShare/lab_recorderDiamond`, "Label"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        dim(),
        { name: "PanelPlayerMoney", y: -500, prefab: assetRef("prefabs/scenes/main/PanelPlayerMoney", "Prefab") },
        pic("node_body", art("result_card"), {
          y: BODY_Y,
          width: 620,
          height: 580,
          children: [
            pic("ribbon", art("result_ribbon"), {
              y: 282,
              width: 520,
              height: 150,
              children: [text("lab_title", "闯关成功", { y: -2, fontSize: 48, bold: true, color: "#ffffff" })],
            }),
            text("lab_tip", "本关奖励", { y: 195, fontSize: 30, bold: true, color: "#8a5a24" }),
            row("row_diamond", 120, "daoju_2_0", "lab_diamond"),
            row("row_coin", 45, "daoju_1_0", "lab_coin"),
            row("row_magicRune", -30, "daoju_3", "lab_magicRune"),
            rewardButton(
              `${BODY}/ButtonTypeComponent`,
              [
                { art: "btn_yellow", caption: "领 取" },
                { art: "btn_yellow", caption: "2倍领取", video: true },
                { art: "btn_green", caption: "分享2倍领取" },
              ],
              { x: -140, y: -190, rewardBet: 2 },
            ),
            plainButton("btn_backmap", "直接领取", { x: 150, y: -190, width: 250 }),
            node("btn_toggle_auto_close", {
              y: -105,
              width: 420,
              height: 56,
              components: [component("Button", { transition: 0 })],
              children: [
                pic("box", art("check_box"), {
                  x: -170,
                  width: 44,
                  height: 44,
                  children: [pic("icon_check", art("check_tick"), { width: 44, height: 44, active: false })],
                }),
                text("lab_check", "开启自动关闭界面", { x: 30, width: 330, fontSize: 26, align: 0, color: "#8a5a24" }),
              ],
            }),
            node("node_time", {
              x: 250,
              y: -105,
              active: false,
              children: [text("lab_time", "3", { fontSize: 28, color: BROWN })],
            }),
            node("btn_recorderShare", {
              y: -105,
              active: false,
              width: 300,
              height: 56,
              components: [component("Button", { transition: 3 })],
              children: [text("lab_recorderDiamond", "分享录屏获得", { fontSize: 26, color: BROWN })],
            }),
            node("WatchVideoComponent", { components: [component(WatchVideoComponent)] }),
          ],
        }),
        // platform and promotion widgets come with their subsystems
        { name: "RecordShare", y: -580, prefab: assetRef("prefabs/components/platform/RecordShare", "Prefab") },
        node("btn_share", { y: -580 }),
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
 * On the screen the buttons' lower edge is 200 - 190 - 44 = -34, and only 2 remain to the props
 * below, so a lower card or taller buttons would cover them. Three nodes share y -105 on the card:
 * the auto-close toggle spans x -210 to 210, the countdown sits to its right at 250, and the
 * recording button spans -150 to 150. The last one would lie over the toggle, so the two exclude
 * each other; it starts inactive, as do the countdown and the tick in the check box.
 */
export default data;
