import { assetRef, component, type PrefabData } from "../../../../src/engine";
import { node } from "../../../../src/ui/prefabKit";

// The pointing finger, tapping: its tip sits on the node's origin, the hand below and to the right of it.
const data: PrefabData = node("GuideFinger", {
  children: [
    node("finger", {
      components: [
        component("ArmatureDisplay", {
          animationName: "tap",
          armatureName: "guide_finger",
          dragonAsset: assetRef("animations/guide_finger", "AnimationSet"),
        }),
      ],
    }),
  ],
});

export default data;
