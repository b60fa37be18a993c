import type { PrefabData } from "../../../../src/engine";
import { node, sprite } from "../../../../src/ui/prefabKit";

// The pointing finger upside down, for holes on the bottom edge: its tip on the node's origin, the hand above
// and to the right of it.
const data: PrefabData = node("GuideFingerDown", {
  children: [
    {
      ...sprite("finger", "guide_finger", { x: 30, y: 60, width: 96, height: 120, anchorX: 0.4, anchorY: 0.5 }),
      scaleY: -1,
    },
  ],
});

export default data;
