/*
 * Describes the start scene as one tree of plain data, with components wired to nodes by path
 * strings. Every path counts from the AppStart root, even for a component deep in the tree:
 * ShowTip sits on lab_tip itself yet names content/lab_tip. Renaming or moving a node therefore
 * means changing each path that runs through it. The loading indicator under ExtraParent starts
 * inactive, and its mask, spinner and text are inactive on their own as well, so activating the
 * parent alone shows none of them.
 */
import { BannderAdMgr } from "../../src/ads/BannderAdMgr";
import { MaterialManager } from "../../src/core/MaterialManager";
import { compRef, component, nodeRef, OpenDataView, type PrefabData } from "../../src/engine";
import { SubMainManager } from "../../src/platform/SubMainManager";
import { LoadingComponent } from "../../src/ui/components/common/LoadingComponent";
import { node, sprite, text } from "../../src/ui/prefabKit";
import { AppStart } from "../../src/ui/startup/AppStart";
import { ShowTip } from "../../src/ui/startup/ShowTip";

/**
 * Width of the root, the holder nodes and the full-screen pictures. Positions are centre-based, so
 * x runs from -375 to 375; the 520-wide progress track covers -260 to 260.
 */
const W = 750;
/**
 * Centre-based y runs from -667 to 667, so lab_sub at -625 sits 42 above the bottom edge. The dim
 * mask is H * 2 = 2668 high and reaches 667 past the top and bottom, which keeps a taller screen
 * covered.
 */
const H = 1334;

// The start scene: the managers' holder nodes, the loading screen, the banner and friend-rank nodes.
const data: PrefabData = node("AppStart", {
  width: W,
  height: H,
  components: [
    component(AppStart, {
      content: nodeRef("content"),
      lab_content: compRef("content/lab_loading", "Label"),
      progressBar: compRef("content/progress", "ProgressBar"),
    }),
    // greys out locked portraits and buttons for every screen
    component(MaterialManager),
  ],
  children: [
    node("SceneParent", { width: W, height: H }),
    node("PanelParent", { width: W, height: H }),
    node("LoadingParent", { width: W, height: H }),
    node("content", {
      width: W,
      height: H,
      // the loading screen swallows taps until it is gone, through its fade-out too
      components: [component("BlockInputEvents")],
      children: [
        sprite("bg", "bg_loading", { width: W, height: H }),
        sprite("logo", "logo", { y: 300, width: 360, height: 300 }),
        text("lab_title", "城堡守卫战", { y: 100, fontSize: 76, bold: true, color: "#ffe27a" }),
        text("lab_loading", "努力加载中...", { y: -455, fontSize: 32, color: "#ffffff" }),
        sprite("progress", "progress_bg", {
          y: -510,
          width: 520,
          height: 40,
          components: [
            component("ProgressBar", {
              barSprite: compRef("content/progress/bar", "Sprite"),
              mode: 0,
              totalLength: 500,
              progress: 0,
            }),
          ],
          children: [sprite("bar", "progress_bar", { x: -250, anchorX: 0, width: 0, height: 24 })],
        }),
        text("lab_tip", "", {
          y: -570,
          fontSize: 28,
          color: "#fff6c8",
          components: [component(ShowTip, { lab_content: compRef("content/lab_tip", "Label"), time: 2 })],
        }),
        text("lab_sub", "子包加载中...", { y: -625, fontSize: 22, color: "#d7eefc", opacity: 200 }),
      ],
    }),
    node("ExtraParent", {
      width: W,
      height: H,
      children: [
        node("LoadingComponent", {
          active: false,
          width: W,
          height: H,
          components: [
            component(LoadingComponent, {
              bg_loading_Mask_Node: nodeRef("ExtraParent/LoadingComponent/mask"),
              img_loading_Node: nodeRef("ExtraParent/LoadingComponent/spinner"),
              lab_content: compRef("ExtraParent/LoadingComponent/lab_content", "Label"),
            }),
            component("BlockInputEvents"),
          ],
          children: [
            sprite("mask", "white", { width: W, height: H * 2, color: "#000000", opacity: 150, active: false }),
            sprite("spinner", "loading_spinner", { width: 96, height: 96, active: false }),
            text("lab_content", "努力加载中...", { y: -90, fontSize: 30, color: "#ffffff", active: false }),
          ],
        }),
      ],
    }),
    // at the centre: the close item is placed from the view's centre, and the banner is moved to the
    // bottom when the runtime reports its size
    node("BannerNode", {
      width: W,
      height: 120,
      components: [component(BannderAdMgr)],
    }),
    node("SubMainNode", {
      width: W,
      height: H,
      components: [
        component(SubMainManager, {
          subNode: nodeRef("SubMainNode/subContext"),
          display: compRef("SubMainNode/subContext", OpenDataView),
        }),
      ],
      children: [node("subContext", { width: W, height: H, components: [component(OpenDataView)] })],
    }),
  ],
});

/**
 * The progress bar grows rightwards because its anchorX is 0. From x -250 with totalLength 500,
 * half progress ends at 0 and full progress at 250, leaving 10 of the track free on both sides.
 * Change the track width, x and totalLength together.
 */
export default data;
