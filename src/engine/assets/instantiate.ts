/*
 * Builds live node trees, either by copying an existing tree or by constructing one from prefab
 * data. Both ways make the nodes and components first and fill the component fields afterwards,
 * because a field may refer to a node that comes later in the tree. The copying path follows
 * references through a map from originals to copies, while the data path looks them up by name
 * path from the new root. The finished root is returned without a parent, so the caller attaches
 * it.
 */
import { Component } from "../Component";
import { getComponentClass } from "../ComponentRegistry";
import { Color } from "../math/Color";
import { Node } from "../Node";
import { Asset } from "./Asset";
import { Prefab } from "./Prefab";
import {
  type AssetRef,
  type ColorData,
  isAssetRef,
  isComponentRef,
  isNodeRef,
  type PrefabComponentData,
  type PrefabData,
  type PrefabNodeData,
} from "./PrefabData";
import { ResourceLoader, resources } from "./ResourceLoader";

// fields of the component base that belong to the engine, never copied
let baseFields: Set<string> | null = null;
/**
 * Constructs a bare Component once, on first use, to learn which own fields every component has;
 * cloneNode skips those keys.
 */
function engineFields(): Set<string> {
  if (!baseFields) baseFields = new Set([...Object.keys(new Component()), "node", "_enabled"]);
  return baseFields;
}

/**
 * A deep copy of a node tree, or a fresh tree from a prefab. References to nodes and components inside
 * the copied tree point to their copies; references outside it and assets are shared.
 */
export function instantiate(original: Node | Prefab | PrefabData): Node {
  if (original instanceof Node) return cloneNode(original);
  if (original instanceof Prefab) {
    if (!original.data) throw new Error(`instantiate: prefab ${original.path} has no data`);
    return buildFromData(original.data, original, original.path);
  }
  // Raw data is recognised only by a string name; null or anything else falls through to the
  // error.
  if (original && typeof original === "object" && typeof (original as PrefabData).name === "string") {
    return buildFromData(original as PrefabData, null, (original as PrefabData).name);
  }
  throw new Error("instantiate: expects a node, a prefab or prefab data");
}

// ---------- node copies ----------

/** A component's own fields, read and written by name. */
type ComponentFields = Component & Record<string, unknown>;

/**
 * Runs copyTree to the end before touching any field, so the map already holds every copy when
 * copyValue looks a reference up. One seen map serves all the components, so an object shared by
 * two of them is copied once and stays shared between their copies.
 */
function cloneNode(src: Node): Node {
  const map = new Map<object, object>();
  const pairs: [Component, Component][] = [];
  const copy = copyTree(src, map, pairs);
  const seen = new Map<object, unknown>();
  for (const [from, to] of pairs) {
    const skip = engineFields();
    const fromFields = from as ComponentFields;
    const toFields = to as ComponentFields;
    for (const key of Object.keys(from)) {
      const v = fromFields[key];
      // engine state and bound callbacks (the copy made its own in its constructor) are not copied
      if (skip.has(key) || typeof v === "function") continue;
      toFields[key] = copyValue(v, map, seen);
    }
    to._enabled = from._enabled;
  }
  return copy;
}

/**
 * Copies src and its descendants, recording each original and its copy in map, and queues
 * component pairs whose fields cloneNode fills later. Invalid or flagged children and components
 * are left out.
 */
function copyTree(src: Node, map: Map<object, object>, pairs: [Component, Component][]): Node {
  const n = new Node(src.name);
  map.set(src, n);
  n._active = src._active;
  n.group = src.group;
  n._x = src._x;
  n._y = src._y;
  n._scaleX = src._scaleX;
  n._scaleY = src._scaleY;
  n._angle = src._angle;
  n._opacity = src._opacity;
  n._color.set(src._color);
  n._width = src._width;
  n._height = src._height;
  n._anchorX = src._anchorX;
  n._anchorY = src._anchorY;
  n._zIndex = src._zIndex;
  n._localDirty = true;
  for (const c of src._components) {
    if (!c.isValid || c._objFlags) continue;
    // Called without arguments, so a component class must be constructible that way.
    const copy = new (c.constructor as new () => Component)();
    copy.node = n;
    n._components.push(copy);
    // The component was pushed directly, so the version is raised here; the collision manager
    // compares it to know when its handler list is stale.
    n._componentsVersion++;
    map.set(c, copy);
    pairs.push([c, copy]);
  }
  for (const child of src._children) {
    if (!child.isValid || child._objFlags) continue;
    n.addChild(copyTree(child, map, pairs));
  }
  return n;
}

function copyValue(v: unknown, map: Map<object, object>, seen: Map<object, unknown>): unknown {
  if (v === null || typeof v !== "object") return v;
  // A node or component outside the copied tree, or one copyTree skipped, has no map entry and is
  // kept as it is.
  if (v instanceof Node || v instanceof Component) return map.get(v) ?? v;
  if (v instanceof Asset) return v;
  if (seen.has(v)) return seen.get(v);
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    // Recorded before the elements are visited, so an array that contains itself finds its copy
    // instead of recursing forever.
    seen.set(v, out);
    for (const x of v) out.push(copyValue(x, map, seen));
    return out;
  }
  if (v instanceof Map) {
    const out = new Map();
    seen.set(v, out);
    for (const [k, x] of v) out.set(k, copyValue(x, map, seen));
    return out;
  }
  if (v instanceof Set) {
    const out = new Set();
    seen.set(v, out);
    for (const x of v) out.add(copyValue(x, map, seen));
    return out;
  }
  // Typed arrays get their own storage; otherwise a collider and its copy would write their
  // corners into the same _box.
  if (ArrayBuffer.isView(v)) return (v as unknown as { slice(): unknown }).slice();
  // The prototype is reused without running the constructor, so methods work and only own
  // enumerable fields are carried over.
  const proto = Object.getPrototypeOf(v);
  // plain records and small value classes (vectors, colours, event handlers) are copied field by field
  const out = Object.create(proto);
  seen.set(v, out);
  for (const key of Object.keys(v)) out[key] = copyValue((v as Record<string, unknown>)[key], map, seen);
  return out;
}

// ---------- prefab data ----------

interface Pending {
  comp: Component;
  data: PrefabComponentData;
  owner: Prefab | null;
}

/**
 * Builds the whole tree, then applies props, then sizes. Props must wait because a component on
 * the first child may name a node under the second.
 */
function buildFromData(data: PrefabData, owner: Prefab | null, where: string): Node {
  const pending: Pending[] = [];
  const sized: [Node, PrefabNodeData][] = [];
  const root = buildNode(data, owner, where, pending, sized);
  for (const p of pending) applyProps(p, root, where);
  // a size written in the prefab wins over one a component derived from its fields (a sprite's frame)
  for (const [n, d] of sized) n.setContentSize(d.width ?? n.width, d.height ?? n.height);
  return root;
}

function buildNode(
  d: PrefabNodeData,
  owner: Prefab | null,
  where: string,
  pending: Pending[],
  sized: [Node, PrefabNodeData][],
): Node {
  let n: Node;
  if (d.prefab) {
    // A nested prefab is built completely by its own instantiate call, so its paths start at its
    // own root. The fields written on this node then override the result, and its components and
    // children are added to those already there.
    const inner = resolveAsset(d.prefab, owner);
    if (!(inner instanceof Prefab)) throw new Error(`prefab ${where}: nested prefab ${d.prefab.$asset} is not loaded`);
    n = instantiate(inner);
  } else n = new Node(d.name);
  n.name = d.name;
  if (d.active !== undefined) n._active = d.active;
  if (d.group !== undefined) n.group = d.group;
  if (d.x !== undefined) n._x = d.x;
  if (d.y !== undefined) n._y = d.y;
  // The single scale goes first so that an axis value can override it: scale 2 with scaleX 3 gives
  // 3 by 2.
  if (d.scale !== undefined) n._scaleX = n._scaleY = d.scale;
  if (d.scaleX !== undefined) n._scaleX = d.scaleX;
  if (d.scaleY !== undefined) n._scaleY = d.scaleY;
  if (d.angle !== undefined) n._angle = d.angle;
  if (d.opacity !== undefined) n._opacity = d.opacity;
  if (d.color !== undefined) n._color.set(toColor(d.color));
  if (d.width !== undefined) n._width = d.width;
  if (d.height !== undefined) n._height = d.height;
  // With only width 50 written, the later call passes 50 and whatever height the node has by then.
  if (d.width !== undefined || d.height !== undefined) sized.push([n, d]);
  if (d.anchorX !== undefined) n._anchorX = d.anchorX;
  if (d.anchorY !== undefined) n._anchorY = d.anchorY;
  if (d.zIndex !== undefined) n._zIndex = d.zIndex;
  // The fields above were written directly, so the flag is set by hand.
  n._localDirty = true;
  for (const cd of d.components ?? []) {
    const cls = getComponentClass(cd.type);
    if (!cls) throw new Error(`prefab ${where}: no component class registered as "${cd.type}" (node ${d.name})`);
    const comp = n.addComponent(cls);
    if (cd.enabled === false) comp._enabled = false;
    pending.push({ comp, data: cd, owner });
  }
  for (const cd of d.children ?? []) n.addChild(buildNode(cd, owner, where, pending, sized));
  return n;
}

function applyProps(p: Pending, root: Node, where: string): void {
  const props = p.data.props;
  if (!props) return;
  for (const [key, raw] of Object.entries(props)) {
    const value = resolveValue(raw, root, p.owner, where);
    const fields = p.comp as ComponentFields;
    const current = fields[key];
    // {x, y} or {width, height} written for a vector or size field fills a copy of the class default,
    // so the field keeps its type and methods
    if (isPlainRecord(raw) && !isNodeRef(raw) && !isComponentRef(raw) && !isAssetRef(raw) && isValueObject(current)) {
      // For a default of (1, 2), writing {x: 5} gives (5, 2): keys left out keep the default.
      // References are plain records too, hence their exclusion above.
      fields[key] = Object.assign(current.clone(), value);
    } else fields[key] = value;
  }
}

/**
 * Accepts literals and parsed JSON objects; arrays, class instances and objects without a
 * prototype fail.
 */
function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && Object.getPrototypeOf(v) === Object.prototype;
}

// small value classes (vectors, sizes, colours, rects): copied, never shared between instances
function isValueObject(v: unknown): v is { clone(): object } {
  return (
    v !== null &&
    typeof v === "object" &&
    !Array.isArray(v) &&
    !isPlainRecord(v) &&
    !(v instanceof Asset) &&
    !(v instanceof Node) &&
    !(v instanceof Component) &&
    typeof (v as { clone?: unknown }).clone === "function"
  );
}

/**
 * Turns a raw prop into the value to store. References are tested before plain records because
 * they would pass as such. Arrays and records are rebuilt, so instances made from the same data
 * don't share them. A reference that can't be resolved becomes null with a warning rather than an
 * error.
 */
function resolveValue(v: unknown, root: Node, owner: Prefab | null, where: string): unknown {
  if (v === null || typeof v !== "object") return v;
  if (isNodeRef(v)) return findNode(root, v.$node, where);
  if (isComponentRef(v)) {
    const n = findNode(root, v.path, where);
    const c = n?.getComponent(v.$component) ?? null;
    // Warns only when the node was found, since findNode has already reported a missing one.
    if (n && !c) console.warn(`prefab ${where}: no ${v.$component} on "${v.path}"`);
    return c;
  }
  if (isAssetRef(v)) {
    const a = resolveAsset(v, owner);
    if (!a) console.warn(`prefab ${where}: asset ${v.$asset} is not loaded`);
    return a;
  }
  if (Array.isArray(v)) return v.map((x) => resolveValue(x, root, owner, where));
  if (isValueObject(v)) return v.clone();
  // Other class instances are passed through and shared.
  if (Object.getPrototypeOf(v) !== Object.prototype) return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) out[k] = resolveValue(x, root, owner, where);
  return out;
}

function findNode(root: Node, path: string, where: string): Node | null {
  if (path === "" || path === ".") return root;
  let n: Node | null = root;
  for (const part of path.split("/")) {
    // Empty parts are skipped, so "/a//b" leads to the same node as "a/b".
    if (!part) continue;
    n = n.getChildByName(part);
    if (!n) {
      console.warn(`prefab ${where}: no node at "${path}"`);
      return null;
    }
  }
  return n;
}

function resolveAsset(ref: AssetRef, owner: Prefab | null): Asset | null {
  // The owning prefab is asked first; the global resources serve when it has no answer or there is
  // no owner.
  return owner?.resolveAsset(ref) ?? resources.get(ref.$asset, ResourceLoader.typeByName(ref.type));
}

function toColor(c: ColorData): Color {
  if (typeof c === "string") return new Color().fromHEX(c);
  // A missing alpha means 255, while an explicit 0 is kept.
  return new Color(c.r, c.g, c.b, c.a ?? 255);
}
