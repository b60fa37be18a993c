/*
 * Describes a hero slot as three faces stacked on the same square, with the locked one active at
 * first. `HeroItem` gets the faces in `heroNodeStatus`, where the index is the face number, and
 * its buttons, icons and labels by paths from the prefab's root, so a renamed node needs its paths
 * changed too. Small helpers build the repeated pictures and buttons. The coin and skill icon
 * sprites carry no frame, so they draw nothing until one is set while running; the item and hero
 * icon atlases are passed to the same component.
 */
import { HeroItem } from "../../../../src/battle/HeroItem";
import { HeroItemController } from "../../../../src/battle/HeroItemController";
import { assetRef, compRef, component, nodeRef, type PrefabData } from "../../../../src/engine";
import { node, text } from "../../../../src/ui/prefabKit";
import { NumberSpriteComponent } from "../../../../src/ui/widgets/NumberSpriteComponent";

/**
 * Points at one picture, such as "textures/main/slot_lock" for `frame("slot_lock")`; used for art
 * that is fixed in this prefab.
 */
const frame = (name: string) => assetRef(`textures/main/${name}`, "SpriteFrame");
/**
 * Points at a whole atlas rather than one frame, for components that hold many pictures:
 * `HeroItem` takes two, and the price digits take "slot_digits".
 */
const atlas = (name: string) => assetRef(`textures/atlas/${name}`, "SpriteAtlas");

/**
 * Makes a node with one Sprite. Order matters in the result: `opts` comes after the width and
 * height, so it could replace them, while `components` comes last and replaces a list passed in
 * `more`. A picture that also needs a button therefore can't get it through `more`; the clickable
 * nodes here are made with `node` and `button()` instead.
 */
function pic(name: string, texture: string, w: number, h: number, more: Record<string, unknown> = {}) {
  // `sprite` is taken out so that it reaches the Sprite component and not the node's options. Its
  // values are spread last and win over the defaults: for "img_skill_progress" they add the fill
  // settings, with `fillRange` 0, to the "skill_ring" frame.
  const { sprite, ...opts } = more as { sprite?: Record<string, unknown> };
  return node(name, {
    width: w,
    height: h,
    ...opts,
    components: [component("Sprite", { spriteFrame: frame(texture), sizeMode: 0, ...(sprite ?? {}) })],
  });
}

/**
 * A function, so each node gets a component object of its own instead of sharing one. It carries
 * no click events; `HeroItem` receives the buttons by reference.
 */
const button = () => component("Button", { transition: 3, zoomScale: 0.92 });

// One hero slot, 128 x 128: face 0 locked with its price, face 1 open and empty, face 2 a hero on duty.
const data: PrefabData = node("HeroItem", {
  width: 128,
  height: 128,
  components: [
    component(HeroItem, {
      heroNodeStatus: [nodeRef("face_lock"), nodeRef("face_empty"), nodeRef("face_hero")],
      btn_unlock: [
        compRef("face_lock/btn_unlock", "Button"),
        compRef("face_lock/btn_unlock_video", "Button"),
        compRef("face_lock/btn_unlock_share", "Button"),
      ],
      img_icon_coin: compRef("face_lock/price/img_icon_coin", "Sprite"),
      lab_unlock: compRef("face_lock/price/lab_unlock", "Label"),
      NumberSprite: compRef("face_lock/price/digits", NumberSpriteComponent),
      btn_unEquip: compRef("face_empty", "Button"),
      btn_skill_hero: compRef("face_hero/btn_skill_hero", "Button"),
      img_skill_progress: compRef("face_hero/btn_skill_hero/img_skill_progress", "Sprite"),
      img_skill_icon: compRef("face_hero/btn_skill_hero/img_skill_icon", "Sprite"),
      img_skill_icon_extra: compRef("face_hero/btn_skill_hero/dead/img_skill_icon_extra", "Sprite"),
      img_skill_icon_ad: compRef("face_hero/btn_skill_hero/img_skill_icon_ad", "Sprite"),
      img_skill_guangguan: nodeRef("face_hero/btn_skill_hero/img_skill_guangguan"),
      btn_touch: nodeRef("face_hero/btn_touch"),
      img_bg_gray: nodeRef("face_hero/img_bg_gray"),
      img_energy_progress: compRef("face_hero/img_energy_progress", "Sprite"),
      btn_skill_auto: compRef("face_hero/btn_skill_auto", "Button"),
      atlas_hero_icon: atlas("hero_icon"),
      atlas_item: atlas("common"),
    }),
    component(HeroItemController),
  ],
  children: [
    node("face_lock", {
      width: 128,
      height: 128,
      children: [
        pic("socket", "slot_socket", 128, 128),
        pic("lock", "slot_lock", 56, 56, { y: 14 }),
        node("btn_unlock", { width: 128, height: 128, components: [button()] }),
        node("btn_unlock_video", { width: 128, height: 128, active: false, components: [button()] }),
        node("btn_unlock_share", { width: 128, height: 128, active: false, components: [button()] }),
        node("price", {
          y: -34,
          children: [
            node("img_icon_coin", {
              x: -34,
              width: 30,
              height: 30,
              components: [component("Sprite", { sizeMode: 0 })],
            }),
            text("lab_unlock", "0", { x: 16, width: 80, height: 30, fontSize: 24, active: false, color: "#ffe27a" }),
            node("digits", {
              x: -16,
              y: 0,
              width: 0,
              height: 36,
              scale: 0.75,
              anchorX: 0,
              components: [component(NumberSpriteComponent, { sprAtlas: atlas("slot_digits") })],
            }),
          ],
        }),
      ],
    }),
    node("face_empty", {
      width: 128,
      height: 128,
      active: false,
      components: [button()],
      children: [
        pic("socket", "slot_socket", 128, 128),
        pic("plus", "slot_plus", 56, 56, { y: 8 }),
        text("lab", "上阵", { y: -36, width: 100, height: 30, fontSize: 22, bold: true, color: "#fff6d8" }),
      ],
    }),
    node("face_hero", {
      width: 128,
      height: 128,
      active: false,
      children: [
        pic("socket", "slot_socket", 128, 128),
        node("btn_skill_hero", {
          width: 120,
          height: 120,
          components: [button()],
          children: [
            node("img_skill_icon", { width: 100, height: 100, components: [component("Sprite", { sizeMode: 0 })] }),
            pic("img_skill_progress", "skill_ring", 124, 124, {
              sprite: { type: 3, fillType: 2, fillStart: 0.25, fillRange: 0 },
            }),
            pic("img_skill_guangguan", "skill_halo", 150, 150, { active: false }),
            pic("img_skill_icon_ad", "video_mark", 40, 30, { x: 40, y: 40, active: false }),
            pic("dead", "dead_cover", 108, 108, {
              active: false,
              children: [
                node("img_skill_icon_extra", {
                  width: 100,
                  height: 100,
                  opacity: 160,
                  components: [component("Sprite", { sizeMode: 0 })],
                }),
                text("lab_revive", "复活", {
                  y: -36,
                  width: 100,
                  height: 30,
                  fontSize: 22,
                  bold: true,
                  color: "#ffd54a",
                }),
              ],
            }),
          ],
        }),
        // the slot's own hold area and frenzy bar: kept out of the layout
        node("btn_touch", { width: 128, height: 128, active: false }),
        node("img_bg_gray", { width: 128, height: 128, active: false }),
        pic("img_energy_progress", "slot_bar", 96, 12, {
          y: -66,
          active: false,
          sprite: { type: 3, fillType: 0, fillRange: 0 },
        }),
        node("btn_skill_auto", { width: 60, height: 60, active: false, components: [button()] }),
      ],
    }),
  ],
});

/**
 * The three unlock buttons fill the same 128 square and only the first starts active, so showing
 * another means hiding the one before it. The price has two forms in the same place, the hidden
 * label and the digits. The digits are anchored on the left at x -16, just right of the coin,
 * whose edge is at -19, so they extend away from it. The revive caption and the second skill icon
 * sit inside "dead", so activating that node brings up the cover, icon and caption together.
 */
export default data;
