/*
 * Describes a small bar whose fill is handed over twice, as the progress bar's sprite and as a
 * node. The fill is anchored at its right end, x 39, and spans -39 to 39, so changing its width
 * moves the left end.
 */
import { EnemyHpItem } from "../../../../src/battle/EnemyHpItem";
import { component, compRef, nodeRef, type PrefabData } from "../../../../src/engine";
import { node, sprite } from "../../../../src/ui/prefabKit";

// A unit's hit-point bar; its scale and length follow the unit's own template bar.
const data: PrefabData = node("EnemyHpItem", {
  components: [component(EnemyHpItem, { enemyHp: compRef("bar_bg", "ProgressBar"), HpBar: nodeRef("bar_bg/bar") })],
  children: [
    sprite("bar_bg", "progress_bg", {
      width: 80,
      height: 12,
      components: [
        component("ProgressBar", { barSprite: compRef("bar_bg/bar", "Sprite"), totalLength: 78, progress: 1 }),
      ],
      children: [sprite("bar", "white", { x: 39, width: 78, height: 8, anchorX: 1, color: "#6aec03" })],
    }),
  ],
});

/**
 * Keep `totalLength` equal to the fill's width, 78.
 */
export default data;
