/*
 * Describes the record-share button as a root holding one button node, with the RecordShare
 * component on the root and wired to the button and its diamond label.
 */
import { assetRef, component, compRef, type PrefabData } from "../../../../src/engine";
import { RecordShare } from "../../../../src/platform/RecordShare";
import { node, text } from "../../../../src/ui/prefabKit";

/**
 * Covers pictures under textures/platform only; the diamond is a frame inside the common atlas, so
 * its ref is written out with the # form.
 */
const frame = (name: string) => assetRef(`textures/platform/${name}`, "SpriteFrame");
/**
 * Serves as both the node's name and the first part of the ref paths, which keeps them in step.
 * The component field of the same spelling is written separately and must keep its name.
 */
const BTN = "btn_recorderShare";

// The result screens' record-share button: a camera, "分享录屏" and the diamonds it pays.
const data: PrefabData = node("RecordShare", {
  width: 300,
  height: 96,
  components: [
    component(RecordShare, {
      btn_recorderShare: compRef(BTN, "Button"),
      lab_recorderDiamond: compRef(`${BTN}/lab_recorderDiamond`, "Label"),
    }),
  ],
  children: [
    node(BTN, {
      width: 300,
      height: 96,
      components: [
        component("Sprite", { spriteFrame: frame("record_share_btn"), sizeMode: 0 }),
        component("Button", { transition: 3 }),
      ],
      children: [
        text("lab_title", "分享录屏", { x: -4, y: 4, width: 120, fontSize: 28, bold: true, color: "#ffffff" }),
        node("icon_diamond", {
          x: 72,
          y: 4,
          width: 36,
          height: 36,
          components: [
            component("Sprite", {
              spriteFrame: assetRef("textures/atlas/common#daoju_2_0", "SpriteFrame"),
              sizeMode: 0,
            }),
          ],
        }),
        text("lab_recorderDiamond", "x100", {
          x: 120,
          y: 4,
          width: 64,
          align: 0,
          fontSize: 26,
          bold: true,
          color: "#fff3a6",
        }),
      ],
    }),
  ],
});

export default data;
