/*
 * Describes the loading indicator as a prefab of its own, with an inactive root and three
 * separately inactive parts. Its refs are bare child names because this node is the root here.
 */
import { compRef, component, nodeRef, type PrefabData } from "../../../../src/engine";
import { LoadingComponent } from "../../../../src/ui/components/common/LoadingComponent";
import { node, sprite, text } from "../../../../src/ui/prefabKit";

// The loading indicator: touches are blocked from the call on; mask, spinner and text appear after the delay.
const data: PrefabData = node("LoadingComponent", {
  active: false,
  width: 750,
  height: 1334,
  components: [
    component(LoadingComponent, {
      bg_loading_Mask_Node: nodeRef("mask"),
      img_loading_Node: nodeRef("spinner"),
      lab_content: compRef("lab_content", "Label"),
    }),
    component("BlockInputEvents"),
  ],
  children: [
    sprite("mask", "white", { width: 750, height: 2668, color: "#000000", opacity: 150, active: false }),
    sprite("spinner", "loading_spinner", { width: 96, height: 96, active: false }),
    text("lab_content", "努力加载中...", { y: -90, fontSize: 30, color: "#ffffff", active: false }),
  ],
});

/**
 * The start scene nests a copy with the same sizes, colours and caption; a change made here does
 * not reach it.
 */
export default data;
