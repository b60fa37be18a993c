import { assetRef, component, type PrefabData } from "../../../../src/engine";
import { node } from "../../../../src/ui/prefabKit";

// The tapping finger upside down, for holes on the bottom edge: its tip on the node's origin, the hand above
// and to the right of it.
const data: PrefabData = node("GuideFingerDown", {
  children: [
    {
      ...node("finger", {
        components: [
          component("ArmatureDisplay", {
            animationName: "tap",
            armatureName: "guide_finger",
            dragonAsset: assetRef("animations/guide_finger", "AnimationSet"),
          }),
        ],
      }),
      scaleY: -1,
    },
  ],
});

export default data;
