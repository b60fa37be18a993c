/*
 * Describes the castle as prefab data: a masked wall picture, a hit box, three tower places, an
 * animated figure with a glow, the debris of the collapse, and the level and bar above. Nothing
 * runs here; the root's `BattleCastleItem` receives its parts through `nodeRef` and `compRef`
 * paths, which spell out node names from the prefab's root. Renaming or moving a node therefore
 * means changing each path that passes through it. Even the progress bar names its fill as
 * "hp/bar_bg/bar", though the fill is its direct child. Heroes and towers are not among the
 * children; their prefabs are handed over as references beside the parent nodes.
 */
import { BattleCastleItem } from "../../../../src/battle/BattleCastleItem";
import { BattleCastleItemController } from "../../../../src/battle/BattleCastleItemController";
import { assetRef, component, compRef, nodeRef, type PrefabData } from "../../../../src/engine";
import { node, sprite, text } from "../../../../src/ui/prefabKit";

/**
 * Names a single picture by its path, so `battleFrame("castle")` points at
 * "textures/battle/castle". The name has to match the texture under that folder, since nothing
 * here checks it.
 */
const battleFrame = (name: string) => assetRef(`textures/battle/${name}`, "SpriteFrame");

/** A skeletal display of a shipped set, looping `animation` once it is shown. */
function display(set: string, animation: string) {
  // The one `set` name serves twice: `display("tuita", "play")` asks for the armature "tuita"
  // inside the asset "animations/tuita", so both must carry the same name. Size is not set here;
  // each calling node gives its own width and height.
  return component("ArmatureDisplay", {
    animationName: animation,
    armatureName: set,
    dragonAsset: assetRef(`animations/${set}`, "AnimationSet"),
  });
}

// Positions are in the battlefield frame (the castle view stands at its origin): the castle covers the
// left edge, its front at x -95; the tower places are the rows' children, named by position index.
const data: PrefabData = node("BattleCastleItem", {
  components: [
    component(BattleCastleItem, {
      eff_nvshen_fazhang: nodeRef("eff_nvshen_fazhang"),
      girlDragonBones: compRef("girl", "ArmatureDisplay"),
      lab_level: compRef("hp/lab_level", "Label"),
      progressBar_castle: compRef("hp/bar_bg", "ProgressBar"),
      animationDead: compRef("mask/dead", "Animation"),
      dragonList: [
        compRef("eff_tuita/debris0", "ArmatureDisplay"),
        compRef("eff_tuita/debris1", "ArmatureDisplay"),
        compRef("eff_tuita/debris2", "ArmatureDisplay"),
      ],
      eff_tuita: nodeRef("eff_tuita"),
      CastleParentMask: compRef("mask", "Mask"),
      node_parent_battle_hero: nodeRef("node_parent_battle_hero"),
      battle_heroItemPrefab: assetRef("prefabs/scenes/main/BattleHeroItem", "Prefab"),
      node_parent_battle_tower_up: nodeRef("node_parent_battle_tower_up"),
      node_parent_battle_tower_down: nodeRef("node_parent_battle_tower_down"),
      battle_towerItemPrefab: assetRef("prefabs/scenes/main/BattleTowerItem", "Prefab"),
      node_parent_castles: nodeRef("node_parent_castles"),
    }),
    component(BattleCastleItemController),
  ],
  children: [
    node("mask", {
      x: -230,
      y: 180,
      width: 320,
      height: 360,
      components: [component("Mask", {})],
      children: [
        node("castle", {
          x: 0,
          y: 0,
          width: 290,
          height: 320,
          components: [component("Sprite", { spriteFrame: battleFrame("castle"), sizeMode: 0 })],
        }),
        // the collapse's clip only times the fall; the debris show it
        node("dead", {
          opacity: 0,
          components: [component("Animation", { clips: [{ name: "shake", duration: 0.4, wrapMode: 2 }] })],
        }),
      ],
    }),
    {
      ...node("node_parent_castles", {
        x: -110,
        y: 90,
        width: 80,
        height: 170,
        components: [component("BoxCollider", { size: { width: 80, height: 170 } })],
      }),
      group: "castle",
    },
    node("node_parent_battle_tower_down", { children: [node("5", { x: -146, y: 132 })] }),
    node("node_parent_battle_tower_up", { children: [node("6", { x: -312, y: 236 }), node("7", { x: -122, y: 198 })] }),
    node("node_parent_battle_hero"),
    node("girl", { x: -232, y: 232, width: 90, height: 150, components: [display("nvshen", "idle")] }),
    sprite("eff_nvshen_fazhang", "staff_glow", {
      x: -198,
      y: 262,
      width: 48,
      height: 48,
      sprite: { spriteFrame: battleFrame("staff_glow") },
    }),
    node("eff_tuita", {
      x: -230,
      y: 40,
      children: [
        node("debris0", { x: -80, y: 0, width: 140, height: 160, components: [display("tuita", "play")] }),
        node("debris1", { x: 0, y: 30, width: 140, height: 160, components: [display("tuita", "play")] }),
        node("debris2", { x: 80, y: 0, width: 140, height: 160, components: [display("tuita", "play")] }),
      ],
    }),
    // the level above the bar, both over the castle's wall, clear of the screen's left-hand buttons and
    // below the wave strip
    node("hp", {
      x: -140,
      y: 262,
      children: [
        text("lab_level", "Lv1", { x: 0, y: 28, width: 90, height: 32, fontSize: 24, bold: true, color: "#7a2e12" }),
        sprite("bar_bg", "progress_bg", {
          width: 200,
          height: 22,
          components: [
            component("ProgressBar", { barSprite: compRef("hp/bar_bg/bar", "Sprite"), totalLength: 196, progress: 1 }),
          ],
          children: [sprite("bar", "white", { x: -98, width: 196, height: 16, anchorX: 0, color: "#e0453a" })],
        }),
      ],
    }),
  ],
});

/**
 * With centred anchors the mask covers x -390 to -70 and y 0 to 360, and the wall picture x -375
 * to -85 and y 20 to 340, so it fits whole at rest and is cut once it moves past that window. The
 * debris and the bar are siblings of the mask, so it does not clip them. The red fill starts at x
 * -98 with its anchor on the left and is 196 long, equal to `totalLength`, which leaves 2 on each
 * side of the 200 wide background.
 */
export default data;
