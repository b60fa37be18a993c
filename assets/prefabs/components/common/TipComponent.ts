/*
 * Describes the tip overlay, whose root component gets the template node, a starting count of 5
 * and the atlas for item icons. The icon starts inactive and without a picture, so an untouched
 * template is text only.
 */
import { assetRef, component, nodeRef, type PrefabData } from "../../../../src/engine";
import { TipComponent } from "../../../../src/ui/components/common/TipComponent";
import { node, sprite, text } from "../../../../src/ui/prefabKit";

// The tip overlay: a template line (icon and text on a dark band) copied into a pool of tips.
const data: PrefabData = node("TipComponent", {
  y: 120,
  components: [
    component(TipComponent, {
      tipNode: nodeRef("tip"),
      tipInitCount: 5,
      commonAtlas: assetRef("textures/atlas/common", "SpriteAtlas"),
    }),
  ],
  children: [
    sprite("tip", "tip_bg", {
      width: 460,
      height: 64,
      children: [
        node("content", {
          width: 440,
          height: 64,
          children: [
            node("item_icon", {
              x: -150,
              width: 52,
              height: 52,
              active: false,
              components: [component("Sprite", { sizeMode: 0 })],
            }),
            text("lab_content", "", { fontSize: 32, color: "#ffffff" }),
          ],
        }),
      ],
    }),
  ],
});

/**
 * The icon covers x -176 to -124 while the label is centred on 0, so a long line beside an icon
 * can run into it.
 */
export default data;
