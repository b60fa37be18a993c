import { assetRef, component, type PrefabComponentData, type PrefabNodeData } from "../../engine";
import { type NodeOpts, node, type TextOpts, text, uiFrame } from "../../ui/prefabKit";
import { RedPointComponent } from "../../ui/widgets/RedPointComponent";
import { atlasOf } from "./artAtlases";

/*
 * Builders for the progression screens' prefabs: their own textures, atlas frames, round buttons
 * with a caption, and badges.
 */

/** A piece of the progression art, from the atlas it is packed into. */
export function art(name: string) {
  return atlasFrame(atlasOf(name), name);
}

/** A frame of an atlas under textures/atlas. */
export function atlasFrame(atlas: string, frame: string) {
  return assetRef(`textures/atlas/${atlas}#${frame}`, "SpriteFrame");
}

export function atlas(name: string) {
  return assetRef(`textures/atlas/${name}`, "SpriteAtlas");
}

export function artSprite(frame: ReturnType<typeof art>, props: Record<string, unknown> = {}): PrefabComponentData {
  return component("Sprite", { spriteFrame: frame, sizeMode: 0, ...props });
}

/** A node drawing one texture or atlas frame. */
export function pic(name: string, frame: ReturnType<typeof art>, opts: NodeOpts = {}): PrefabNodeData {
  const { components, ...rest } = opts;
  return node(name, { ...rest, components: [artSprite(frame), ...(components ?? [])] });
}

/** The darkened layer under a result screen; it swallows taps that miss the screen. */
export function dim(): PrefabNodeData {
  return node("bg", {
    width: 750,
    height: 2668,
    color: "#000000",
    opacity: 215,
    components: [component("Sprite", { spriteFrame: uiFrame("white"), sizeMode: 0 }), component("BlockInputEvents")],
  });
}

/** Dark outlined caption, legible over the sky and over the cream cards. */
export function caption(name: string, value: string, opts: TextOpts = {}): PrefabNodeData {
  return text(name, value, { fontSize: 24, bold: true, color: "#ffffff", ...opts });
}

/** A red badge at a button's upper right, hidden until its counts say otherwise. */
export function badge(x = 34, y = 34): PrefabNodeData {
  return pic("red_point", art("red_dot"), {
    x,
    y,
    width: 28,
    height: 28,
    active: false,
    components: [component(RedPointComponent)],
  });
}

/** A round side button with its icon, caption below and optional extra children (badges, timers). */
export function sideButton(
  name: string,
  icon: string,
  label: string,
  x: number,
  y: number,
  extra: PrefabNodeData[] = [],
  opts: NodeOpts = {},
): PrefabNodeData {
  return pic(name, art("side_btn"), {
    x,
    y,
    width: 86,
    height: 86,
    ...opts,
    components: [component("Button", { transition: 3 })],
    children: [
      pic("icon", atlasFrame("main_btn", icon), { width: 66, height: 66, y: 2 }),
      pic("lab_bg", art("caption_bg"), {
        y: -44,
        width: 112,
        height: 30,
        children: [caption("lab", label, { fontSize: 22, width: 112, height: 30 })],
      }),
      ...extra,
    ],
  });
}
