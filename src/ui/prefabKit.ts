import { assetRef, component, type PrefabComponentData, type PrefabNodeData } from "../engine";

type ColorData = string | { r: number; g: number; b: number; a?: number };

/*
 * Small builders for the UI prefabs' node data, so each prefab reads as its layout.
 */

export interface NodeOpts {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  active?: boolean;
  opacity?: number;
  color?: ColorData;
  anchorX?: number;
  anchorY?: number;
  scale?: number;
  zIndex?: number;
  components?: PrefabComponentData[];
  children?: PrefabNodeData[];
}

export function node(name: string, opts: NodeOpts = {}): PrefabNodeData {
  const { components, children, ...rest } = opts;
  const d: PrefabNodeData = { name, ...rest };
  if (components?.length) d.components = components;
  if (children?.length) d.children = children;
  return d;
}

/** A texture of the UI art folder as a sprite frame reference. */
export function uiFrame(name: string) {
  return assetRef(`textures/ui/${name}`, "SpriteFrame");
}

export function spriteComp(frame: string, props: Record<string, unknown> = {}): PrefabComponentData {
  return component("Sprite", { spriteFrame: uiFrame(frame), sizeMode: 0, ...props });
}

/** A node drawing one UI texture at the given size. */
export function sprite(name: string, frame: string, opts: NodeOpts & { sprite?: Record<string, unknown> } = {}) {
  const { sprite: spriteProps, components, ...rest } = opts;
  return node(name, { ...rest, components: [spriteComp(frame, spriteProps), ...(components ?? [])] });
}

export interface TextOpts extends NodeOpts {
  fontSize?: number;
  lineHeight?: number;
  bold?: boolean;
  /** 0 left, 1 centre, 2 right */
  align?: number;
  /** 0 none, 1 clamp, 2 shrink, 3 grow in height (wrapping at the node's width) */
  overflow?: number;
}

export function labelComp(text: string, o: TextOpts = {}): PrefabComponentData {
  const size = o.fontSize ?? 30;
  return component("Label", {
    string: text,
    fontSize: size,
    lineHeight: o.lineHeight ?? Math.round(size * 1.25),
    horizontalAlign: o.align ?? 1,
    verticalAlign: 1,
    enableBold: o.bold ?? false,
    ...(o.overflow !== undefined ? { overflow: o.overflow } : {}),
  });
}

/** A node with a label. */
export function text(name: string, value: string, opts: TextOpts = {}): PrefabNodeData {
  const { fontSize, lineHeight, bold, align, overflow, components, ...rest } = opts;
  return node(name, {
    ...rest,
    components: [labelComp(value, { fontSize, lineHeight, bold, align, overflow }), ...(components ?? [])],
  });
}
