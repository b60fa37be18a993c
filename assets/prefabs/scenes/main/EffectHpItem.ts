/*
 * Describes a damage number with two alternative looks, both hidden at first. `EffectHpItem` gets
 * the two labels as a list whose order matters: index 0 is the plain one, index 1 the critical
 * one.
 */
import { EffectHpItem } from "../../../../src/battle/EffectHpItem";
import { assetRef, component, compRef, type PrefabData } from "../../../../src/engine";
import { node, sprite, text } from "../../../../src/ui/prefabKit";

// A damage number: the plain label, and the critical group (icon and a larger label).
const data: PrefabData = node("EffectHpItem", {
  components: [
    component(EffectHpItem, { lab_hp: [compRef("lab_normal", "Label"), compRef("crit/lab_crit", "Label")] }),
  ],
  children: [
    text("lab_normal", "0", { width: 180, height: 44, fontSize: 34, bold: true, color: "#e8381c", active: false }),
    node("crit", {
      active: false,
      children: [
        sprite("icon", "white", {
          x: -64,
          width: 40,
          height: 40,
          sprite: { spriteFrame: assetRef("textures/battle/crit", "SpriteFrame") },
        }),
        text("lab_crit", "0", {
          x: 10,
          width: 160,
          height: 48,
          fontSize: 40,
          bold: true,
          color: "#ff6a2b",
          active: false,
        }),
      ],
    }),
  ],
});

/**
 * The critical label is inactive inside an inactive group, so both must be switched on before its
 * digits show; the group alone shows just the icon.
 */
export default data;
