/**
 * Prefabs are data: a tree of nodes with their components and editor fields. A prefab module under
 * assets/prefabs/<path>.ts default-exports one `PrefabData` (its root node). Field values are copied;
 * the three reference forms below are resolved when the prefab is instantiated.
 */

/** A node of the same prefab, by names from the root: "" is the root, "content/btn_close" a grandchild. */
export interface NodeRef {
  $node: string;
}

/** A component (by registered class name) on a node of the same prefab. */
export interface ComponentRef {
  $component: string;
  path: string;
}

/** An asset by resource path; `type` is the asset class name ("SpriteFrame", "Prefab", "SpriteAtlas" ...). */
export interface AssetRef {
  $asset: string;
  type?: string;
}

export type ColorData = string | { r: number; g: number; b: number; a?: number };

export interface PrefabComponentData {
  /** Registered component class name. */
  type: string;
  enabled?: boolean;
  /** Editor fields; a field left out keeps the class default. */
  props?: Record<string, unknown>;
}

export interface PrefabNodeData {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  color?: ColorData;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  zIndex?: number;
  group?: string;
  /** This node is an instance of another prefab; the fields here override its root's. */
  prefab?: AssetRef;
  components?: PrefabComponentData[];
  children?: PrefabNodeData[];
}

export type PrefabData = PrefabNodeData;

export function nodeRef(path: string): NodeRef {
  return { $node: path };
}

export function compRef(path: string, component: string | { className: string }): ComponentRef {
  return { $component: typeof component === "string" ? component : component.className, path };
}

export function assetRef(path: string, type?: string | { className: string }): AssetRef {
  return type === undefined
    ? { $asset: path }
    : { $asset: path, type: typeof type === "string" ? type : type.className };
}

/** A component entry; passing the class (not its name) also makes the module that registers it load. */
export function component(type: string | { className: string }, props?: Record<string, unknown>): PrefabComponentData {
  const name = typeof type === "string" ? type : type.className;
  return props ? { type: name, props } : { type: name };
}

export function isNodeRef(v: unknown): v is NodeRef {
  return typeof v === "object" && v !== null && typeof (v as NodeRef).$node === "string";
}

export function isComponentRef(v: unknown): v is ComponentRef {
  return typeof v === "object" && v !== null && typeof (v as ComponentRef).$component === "string";
}

export function isAssetRef(v: unknown): v is AssetRef {
  return typeof v === "object" && v !== null && typeof (v as AssetRef).$asset === "string";
}

/** Every asset reference in a prefab tree (fields and nested prefabs), each once. */
export function collectAssetRefs(data: PrefabNodeData): AssetRef[] {
  const seen = new Map<string, AssetRef>();
  const visitValue = (v: unknown): void => {
    if (isAssetRef(v)) {
      seen.set(`${v.type ?? ""}:${v.$asset}`, v);
      return;
    }
    if (Array.isArray(v)) for (const x of v) visitValue(x);
    else if (v && typeof v === "object" && !isNodeRef(v) && !isComponentRef(v)) {
      for (const x of Object.values(v)) visitValue(x);
    }
  };
  const visitNode = (n: PrefabNodeData): void => {
    if (n.prefab) visitValue(n.prefab);
    for (const c of n.components ?? []) visitValue(c.props);
    for (const ch of n.children ?? []) visitNode(ch);
  };
  visitNode(data);
  return [...seen.values()];
}

export function assetRefKey(ref: AssetRef): string {
  return `${ref.type ?? ""}:${ref.$asset}`;
}
