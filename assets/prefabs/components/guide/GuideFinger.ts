import type { PrefabData } from "../../../../src/engine";
import { node, sprite } from "../../../../src/ui/prefabKit";

// The pointing finger: its tip sits on the node's origin, the hand below and to the right of it.
const data: PrefabData = node("GuideFinger", {
  children: [sprite("finger", "guide_finger", { x: 30, y: -60, width: 96, height: 120, anchorX: 0.4, anchorY: 0.5 })],
});

export default data;
