import { assetRef, component, nodeRef, type PrefabData } from "../../../../src/engine";
import { ScreenRecording } from "../../../../src/platform/ScreenRecording";
import { node } from "../../../../src/ui/prefabKit";

const frame = (name: string) => assetRef(`textures/platform/${name}`, "SpriteFrame");

// The recording mark of the main overlay: a grey camera, and the red dot while the recorder runs.
const data: PrefabData = node("ScreenRecording", {
  width: 80,
  height: 80,
  components: [component(ScreenRecording, { icon_status: [nodeRef("icon_idle"), nodeRef("icon_rec")] })],
  children: [
    node("icon_idle", {
      width: 80,
      height: 80,
      components: [component("Sprite", { spriteFrame: frame("record_idle"), sizeMode: 0 })],
    }),
    node("icon_rec", {
      width: 80,
      height: 80,
      active: false,
      components: [component("Sprite", { spriteFrame: frame("record_mark"), sizeMode: 0 })],
    }),
  ],
});

export default data;
