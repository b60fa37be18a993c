import { ItemCoinComponent } from "../../battle/ItemCoinComponent";
import { assetRef, component, compRef, nodeRef, type PrefabComponentData, type PrefabNodeData } from "../../engine";
import { type NodeOpts, node, type TextOpts, text } from "../../ui/prefabKit";
import { ButtonTypeComponent } from "../../ui/widgets/ButtonTypeComponent";
import { RedPointComponent } from "../../ui/widgets/RedPointComponent";
import { WatchVideoComponent } from "../../ui/widgets/WatchVideoComponent";
import { HeroListScrollView } from "./HeroListScrollView";

/*
 * Layout builders shared by the defender screens' prefabs: atlas sprites, captioned buttons,
 * the reward button with its four looks, star rows and the list screens' frame.
 */

export const INK = "#5a3b12";

export function atlasPath(atlas: string): string {
  return `textures/atlas/${atlas}`;
}

export function atlasRef(atlas: string) {
  return assetRef(atlasPath(atlas), "SpriteAtlas");
}

export function frameRef(atlas: string, frame: string) {
  return assetRef(`${atlasPath(atlas)}#${frame}`, "SpriteFrame");
}

export function atlasSpriteComp(atlas: string, frame: string | null, props: Record<string, unknown> = {}) {
  return component("Sprite", { ...(frame ? { spriteFrame: frameRef(atlas, frame) } : {}), sizeMode: 0, ...props });
}

/** A node drawing one frame of an atlas (or nothing yet, when the frame is set at run time). */
export function atlasSprite(
  name: string,
  atlas: string,
  frame: string | null,
  opts: NodeOpts & { sprite?: Record<string, unknown> } = {},
): PrefabNodeData {
  const { components, sprite, ...rest } = opts;
  return node(name, { ...rest, components: [atlasSpriteComp(atlas, frame, sprite), ...(components ?? [])] });
}

export function buttonComp(props: Record<string, unknown> = {}): PrefabComponentData {
  return component("Button", { transition: 3, zoomScale: 0.92, ...props });
}

/** A button face of the row atlas with a caption. */
export function captionButton(
  name: string,
  face: string,
  caption: string,
  opts: NodeOpts & { fontSize?: number; captionColor?: string; captionX?: number; captionY?: number } = {},
): PrefabNodeData {
  const { fontSize, captionColor, captionX, captionY, children, components, ...rest } = opts;
  return atlasSprite(name, "panel_hero", face, {
    width: 200,
    height: 76,
    ...rest,
    components: [buttonComp(), ...(components ?? [])],
    children: [
      text("lab", caption, {
        x: captionX ?? 0,
        y: captionY ?? 3,
        fontSize: fontSize ?? 30,
        bold: true,
        color: captionColor ?? "#ffffff",
      }),
      ...(children ?? []),
    ],
  });
}

/**
 * The reward button: four child buttons, one per look (Normal, Video, Share, VideoIcon). The node is
 * named "ButtonTypeComponent" because clicks find their handler by the node's name.
 */
export function rewardButton(path: string, caption: string, opts: NodeOpts = {}): PrefabNodeData {
  const looks = ["btn_normal", "btn_video", "btn_share", "btn_video_icon"];
  const own = `${path}/ButtonTypeComponent`;
  const face = (name: string, i: number) =>
    captionButton(name, "btn_green", i === 2 ? `分享${caption}` : caption, {
      width: opts.width ?? 200,
      height: opts.height ?? 60,
      fontSize: 26,
      active: i === 0,
      children:
        i === 1 || i === 3 ? [atlasSprite("video", "panel_hero", "video_mark", { x: -78, width: 34, height: 27 })] : [],
      components: i === 1 ? [component(WatchVideoComponent)] : [],
    });
  return node("ButtonTypeComponent", {
    width: opts.width ?? 200,
    height: opts.height ?? 60,
    ...opts,
    components: [component(ButtonTypeComponent, { btn_get: looks.map((l) => compRef(`${own}/${l}`, "Button")) })],
    children: looks.map(face),
  });
}

/** Five star slots; each slot's first child is its lit star. */
export function starRow(name: string, opts: NodeOpts & { size?: number } = {}): PrefabNodeData {
  const { size = 34, ...rest } = opts;
  const step = size + 4;
  return node(name, {
    width: step * 5,
    height: size,
    ...rest,
    children: [0, 1, 2, 3, 4].map((i) =>
      atlasSprite(`star${i}`, "panel_hero", "star_off", {
        x: (i - 2) * step,
        width: size,
        height: size * 0.95,
        children: [atlasSprite("on", "panel_hero", "star_on", { width: size, height: size * 0.95, active: false })],
      }),
    ),
  });
}

export function label(name: string, value: string, opts: TextOpts = {}): PrefabNodeData {
  return text(name, value, { color: INK, ...opts });
}

/** The dimmed backdrop, parchment frame, title band and close button of a list screen. */
export function screenFrame(title: string, height: number, y = 0): PrefabNodeData[] {
  const top = y + height / 2;
  return [
    node("mask", {
      width: 750,
      height: 2668,
      color: "#000000",
      opacity: 170,
      components: [component("Sprite", { spriteFrame: assetRef("textures/ui/white", "SpriteFrame"), sizeMode: 0 })],
    }),
    atlasSprite("frame", "panel_hero", "list_bg", {
      y,
      width: 726,
      height,
      sprite: { type: 1 },
    }),
    atlasSprite("title", "panel_hero", "title_band", {
      y: top - 6,
      width: 360,
      height: 88,
      sprite: { type: 1 },
      children: [text("lab_title", title, { y: 2, fontSize: 44, bold: true, color: "#ffffff" })],
    }),
  ];
}

/** Top of the lists on the hero and castle screens, and their size. */
const LIST_TOP = 430;
const LIST_W = 700;
const LIST_H = 960;

/** A list screen's content: backdrop, frame, title, coin counter, close button and the given parts. */
export function listScreen(title: string, parts: PrefabNodeData[]): PrefabNodeData {
  return node("content", {
    width: 750,
    height: 1334,
    components: [component("BlockInputEvents")],
    children: [
      ...screenFrame(title, 1150, -20),
      atlasSprite("btn_close_ui", "panel_hero", "btn_close", {
        x: 322,
        y: 536,
        width: 72,
        height: 72,
        components: [buttonComp()],
      }),
      coinCounter("content/ItemCoinComponent", { x: -190, y: 470 }),
      ...parts,
    ],
  });
}

/** The coin counter of the list screens (at `path` in the prefab); `ItemCoinComponent` keeps its label current. */
export function coinCounter(path: string, opts: NodeOpts): PrefabNodeData {
  return atlasSprite("ItemCoinComponent", "panel_hero", "title_band", {
    width: 250,
    height: 60,
    opacity: 255,
    sprite: { type: 1 },
    ...opts,
    components: [component(ItemCoinComponent, { lab_coin: compRef(`${path}/lab_coin`, "Label") })],
    children: [
      atlasSprite("coin", "common", "daoju_1_0", { x: -100, width: 48, height: 48 }),
      text("lab_coin", "", { x: 16, width: 180, height: 44, fontSize: 30, bold: true, color: "#ffffff" }),
    ],
  });
}

/** A vertical recycling list of rows of one prefab. */
export function defenderList(rowPrefab: string, path: string): PrefabNodeData {
  return node("HeroListScrollView", {
    y: LIST_TOP,
    width: LIST_W,
    height: LIST_H,
    anchorY: 1,
    components: [
      component(HeroListScrollView, {
        cellItemPrefab: assetRef(rowPrefab, "Prefab"),
        content: nodeRef(`${path}/view/content`),
        spacing: 12,
        inertia: true,
      }),
    ],
    children: [
      node("view", {
        width: LIST_W,
        height: LIST_H,
        anchorY: 1,
        components: [component("Mask")],
        children: [node("content", { width: LIST_W, height: 0, anchorY: 1 })],
      }),
    ],
  });
}

/**
 * A list row's root: the recycling list hangs its cells by their top edge, so the root is anchored
 * there and the children, laid out around the row's middle, move down by half its height.
 */
export function listRow(name: string, width: number, height: number, opts: NodeOpts): PrefabNodeData {
  const { children, ...rest } = opts;
  return node(name, {
    width,
    height,
    anchorY: 1,
    ...rest,
    children: (children ?? []).map((c) => ({ ...c, y: (c.y ?? 0) - height / 2 })),
  });
}

/**
 * What every defender row draws right of its portrait: name, level, stars, value, and the buying
 * group (hire/level-up with the quick upgrade, the locked condition, the star-up) with its red point.
 */
export function defenderRowParts(nameFrame: string): PrefabNodeData[] {
  return [
    atlasSprite("img_name", "hero_name", nameFrame, { x: -86, y: 46, width: 176, height: 48 }),
    label("lab_tower_level", "Lv1", { x: 40, y: 46, width: 110, height: 40, fontSize: 30, bold: true, align: 0 }),
    starRow("node_star", { x: -90, y: 2, size: 32 }),
    atlasSprite("icon_value", "common_text", "icon_attack", { x: -164, y: -48, width: 40, height: 40 }),
    label("lab_value", "0", {
      x: -60,
      y: -48,
      width: 170,
      height: 40,
      fontSize: 30,
      bold: true,
      align: 0,
      color: "#b03a2e",
    }),
    node("node_unlock", {
      x: 222,
      children: [
        captionButton("btn_unlock", "btn_yellow", "", {
          y: 30,
          width: 200,
          height: 84,
          children: [
            label("lab_attack", "雇佣", { y: 15, width: 190, height: 32, fontSize: 24, bold: true }),
            atlasSprite("coin", "common", "daoju_1_0", { x: -50, y: -16, width: 32, height: 32 }),
            label("lab_buy", "0", { x: 16, y: -16, width: 110, height: 32, fontSize: 26, bold: true, align: 0 }),
          ],
        }),
        rewardButton("node_unlock", "连升 5级", { y: QUICK_UP_Y, width: 200, height: QUICK_UP_H }),
      ],
    }),
    captionButton("btn_lock", "btn_grey", "", {
      x: 222,
      width: 200,
      height: 84,
      active: false,
      children: [
        atlasSprite("lock", "panel_hero", "lock", { x: -70, width: 34, height: 40 }),
        label("lab_lock_value", "关卡1解锁", {
          x: 18,
          width: 150,
          height: 36,
          fontSize: 26,
          bold: true,
          color: "#ffffff",
        }),
      ],
    }),
    // the star-up takes the level-up group's place: it sits over the level-up button, clear of the quick
    // upgrade below it, so a quick upgrade tapped again as the star opens lands on nothing
    node("node_levelUpStar", {
      x: 222,
      y: STAR_UP_Y,
      active: false,
      children: [
        captionButton("btn_levelUpStar", "btn_purple", "升星", {
          width: 200,
          height: 96,
          captionY: 16,
          children: [
            atlasSprite("diamond", "common", "daoju_2_0", { x: -30, y: -20, width: 32, height: 32 }),
            label("lab_diamond_buy", "0", {
              x: 26,
              y: -20,
              width: 80,
              height: 32,
              fontSize: 26,
              bold: true,
              align: 0,
              color: "#ffffff",
            }),
          ],
        }),
      ],
    }),
    atlasSprite("red_point", "panel_hero", "red_point", {
      x: 318,
      y: 70,
      width: 28,
      height: 28,
      active: false,
      components: [component(RedPointComponent)],
    }),
  ];
}

/** The quick upgrade's box in a row's right group: middle y and height. */
export const QUICK_UP_Y = -52;
export const QUICK_UP_H = 56;
/** The star-up button's middle y (96 high): its lower edge stays 4 above the quick upgrade's top. */
export const STAR_UP_Y = QUICK_UP_Y + QUICK_UP_H / 2 + 4 + 48;

/** The row component's references into `defenderRowParts`. */
export function defenderRowRefs(): Record<string, unknown> {
  return {
    img_name: compRef("img_name", "Sprite"),
    lab_tower_level: compRef("lab_tower_level", "Label"),
    node_star: nodeRef("node_star"),
    lab_value: compRef("lab_value", "Label"),
    node_unlock: nodeRef("node_unlock"),
    btn_unlock: compRef("node_unlock/btn_unlock", "Button"),
    lab_attack: compRef("node_unlock/btn_unlock/lab_attack", "Label"),
    lab_buy: compRef("node_unlock/btn_unlock/lab_buy", "Label"),
    buttonTypeComponent: compRef("node_unlock/ButtonTypeComponent", "ButtonTypeComponent"),
    btn_lock: compRef("btn_lock", "Button"),
    lab_lock_value: compRef("btn_lock/lab_lock_value", "Label"),
    node_levelUpStar: nodeRef("node_levelUpStar"),
    btn_levelUpStar: compRef("node_levelUpStar/btn_levelUpStar", "Button"),
    lab_diamond_buy: compRef("node_levelUpStar/btn_levelUpStar/lab_diamond_buy", "Label"),
    redPointComponent: compRef("red_point", "RedPointComponent"),
  };
}
