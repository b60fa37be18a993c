/*
 * Declares a framed window whose grid starts empty: the list node has a Layout but no children,
 * and PanelBuffLook receives that node as the parent together with the BuffItem prefab for its
 * cells. The number of cells is thus not fixed here, only their spacing.
 */
import { assetRef, compRef, component, nodeRef, type PrefabData } from "../../../src/engine";
import { PanelBuffLook } from "../../../src/screens/progression/PanelBuffLook";
import { art, pic } from "../../../src/screens/progression/progressionKit";
import { backdrop, closeButton } from "../../../src/screens/rewards/rewardPrefabs";
import { node, text } from "../../../src/ui/prefabKit";
import { WindowScale } from "../../../src/ui/widgets/WindowScale";

// The codex of the level buffs: every buff, owned ones first; the grey ones are not owned yet.
const data: PrefabData = node("PanelBuffLook", {
  width: 750,
  height: 1334,
  components: [
    component(PanelBuffLook, {
      uiview_zIndex: 2,
      content: nodeRef("content"),
      btn_close: compRef("content/frame/btn_close", "Button"),
      buffItemParent: nodeRef("content/frame/list"),
      buffItem_prefab: assetRef("prefabs/panels/main/BuffItem", "Prefab"),
    }),
  ],
  children: [
    node("content", {
      width: 750,
      height: 1334,
      children: [
        backdrop(),
        pic("frame", art("codex_bg"), {
          width: 660,
          height: 1000,
          components: [component(WindowScale, { time: 0.24 })],
          children: [
            text("lab_title", "奖励图鉴", { y: 446, fontSize: 42, bold: true, color: "#ffffff" }),
            node("list", {
              y: -30,
              width: 620,
              height: 840,
              components: [
                component("Layout", {
                  type: 3,
                  resizeMode: 0,
                  // four cells a row across the whole list
                  cellSize: { width: 150, height: 170 },
                  spacingX: 5,
                  spacingY: 14,
                  paddingTop: 10,
                  paddingLeft: 2,
                }),
              ],
            }),
            closeButton("btn_close", 300, 470),
          ],
        }),
      ],
    }),
  ],
});

/**
 * A row takes 2 + 4 * 150 + 3 * 5 = 617 of the list's 620, so a fifth cell does not fit beside the
 * others. Downwards, four rows end at 10 + 4 * 170 + 3 * 14 = 732 of 840, while a fifth would end
 * at 916, so 16 cells fit inside the list.
 */
export default data;
