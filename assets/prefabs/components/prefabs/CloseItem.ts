import { assetRef, component, type PrefabData } from "../../../../src/engine";
import { node, text } from "../../../../src/ui/prefabKit";

// The mark above a banner: a round cross and "关闭广告". It carries no button; the banner's own close acts.
const data: PrefabData = node("CloseItem", {
  width: 160,
  height: 44,
  children: [
    node("close", {
      x: -56,
      width: 40,
      height: 40,
      components: [
        component("Sprite", { spriteFrame: assetRef("textures/platform/banner_close", "SpriteFrame"), sizeMode: 0 }),
      ],
    }),
    text("lab", "关闭广告", { x: 20, width: 110, fontSize: 24, bold: true, color: "#ffffff" }),
  ],
});

export default data;
