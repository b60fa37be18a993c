/*
 * Boxes of nodes as the screen shows them: world boxes cut by every clipping ancestor (masks) and
 * by the view, draw order from the engine's own tree, and the engine's own hit test.
 */

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The parts of a node the checks read (the engine's Node). */
export interface LNode {
  name: string;
  parent: LNode | null;
  children: readonly LNode[];
  active: boolean;
  activeInHierarchy: boolean;
  opacity: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  getComponent(name: string): any;
  getComponents(cls: any): any[];
  getBoundingBoxToWorld(): Box;
  convertToWorldSpaceAR(p: { x: number; y: number }): { x: number; y: number };
  convertToNodeSpaceAR(p: { x: number; y: number }): { x: number; y: number };
}

export const EMPTY: Box = { x: 0, y: 0, width: 0, height: 0 };

export function intersect(a: Box, b: Box): Box {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const r = Math.min(a.x + a.width, b.x + b.width);
  const t = Math.min(a.y + a.height, b.y + b.height);
  return r > x && t > y ? { x, y, width: r - x, height: t - y } : EMPTY;
}

export function area(b: Box): number {
  return b.width * b.height;
}

export function overlaps(a: Box, b: Box, slack = 0): boolean {
  const i = intersect(a, b);
  return i.width > slack && i.height > slack;
}

/** Whether a lies inside b (within the slack). */
export function inside(a: Box, b: Box, slack = 0.5): boolean {
  return (
    a.x >= b.x - slack &&
    a.y >= b.y - slack &&
    a.x + a.width <= b.x + b.width + slack &&
    a.y + a.height <= b.y + b.height + slack
  );
}

/** The node's own box in world space (its children left out; the bounds of its corners when turned). */
export function ownBox(n: LNode): Box {
  return boxIn(n, { x: -n.anchorX * n.width, y: -n.anchorY * n.height, width: n.width, height: n.height }, null);
}

/** A box of the node's anchor space, as the bounds of its corners in the frame of another node (or the world). */
export function boxIn(n: LNode, local: Box, frame: LNode | null): Box {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [u, v] of [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ]) {
    const w = n.convertToWorldSpaceAR({ x: local.x + u * local.width, y: local.y + v * local.height });
    const p = frame ? frame.convertToNodeSpaceAR(w) : w;
    xs.push(p.x);
    ys.push(p.y);
  }
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/** The nearest node that has both above it (or is one of them). */
export function commonAncestor(a: LNode, b: LNode): LNode | null {
  for (let p: LNode | null = a; p; p = p.parent) if (within(b, p)) return p;
  return null;
}

/** The box's middle. */
export function centre(b: Box): { x: number; y: number } {
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

function clipsChildren(n: LNode): boolean {
  const m = n.getComponent("Mask");
  return !!m && m.enabled !== false && !m.inverted;
}

/** The clipping box that the node's ancestors put on it (the view when none). */
export function clipOf(n: LNode, view: Box): Box {
  let box = view;
  for (let p = n.parent; p; p = p.parent) if (clipsChildren(p)) box = intersect(box, ownBox(p));
  return box;
}

/** What of the node's own box shows: cut by its clipping ancestors and the view. */
export function drawnBox(n: LNode, view: Box): Box {
  return intersect(ownBox(n), clipOf(n, view));
}

/** Whether the node is drawn at all: active up to the root and not fully transparent on the way. */
export function visible(n: LNode): boolean {
  if (!n.activeInHierarchy) return false;
  for (let p: LNode | null = n; p; p = p.parent) if (p.opacity <= 0) return false;
  return true;
}

/** Every node under root in draw order (the engine's tree order, children after their parent). */
export function drawOrder(root: LNode): LNode[] {
  const out: LNode[] = [];
  const walk = (n: LNode) => {
    if (!n.activeInHierarchy) return;
    out.push(n);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

/** The node's path from the root ("SceneMain/content/bottom/btn_0"). */
export function pathOf(n: LNode, root: LNode | null = null): string {
  const parts: string[] = [];
  for (let p: LNode | null = n; p && p !== root; p = p.parent) parts.unshift(p.name);
  return parts.join("/");
}

/** Whether a is the node b or one of b's descendants. */
export function within(a: LNode | null, b: LNode): boolean {
  for (let p = a; p; p = p.parent) if (p === b) return true;
  return false;
}
