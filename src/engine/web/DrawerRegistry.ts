import type { Component } from "../Component";
import type { ComponentType } from "../ComponentRegistry";
import type { Node } from "../Node";
import type { RenderState } from "./RenderState";

/**
 * Draws one component. The context is already transformed to the node's own space: origin at the anchor
 * point, x right, y DOWN (canvas style), one unit = one layout unit. So the content box is
 * (-anchorX * width, -(1 - anchorY) * height, width, height). globalAlpha is the inherited opacity.
 */
// a method type, so that the drawer of one component class is kept beside the others
export type Drawer<C extends Component = Component> = {
  draw(ctx: CanvasRenderingContext2D, comp: C, node: Node, state: RenderState): void;
}["draw"];

export interface DrawerEntry {
  draw: Drawer;
  /** Runs after the node's children are drawn (e.g. a mask restoring the clip). */
  after?: Drawer;
}

const entries = new Map<Function, DrawerEntry | null>();

/** Plugs drawing for a component class (and its subclasses) into the renderer. */
export function registerDrawer<C extends Component>(cls: ComponentType<C>, draw: Drawer<C>, after?: Drawer<C>): void {
  entries.set(cls, { draw, after });
  // Subclass lookups cached earlier may now resolve differently.
  for (const [k, v] of entries) if (v === null) entries.delete(k);
}

/** The drawer of a component's class or nearest registered base; cached, so lookups stop allocating. */
export function drawerFor(comp: Component): DrawerEntry | null {
  const ctor = comp.constructor;
  const hit = entries.get(ctor);
  if (hit !== undefined) return hit;
  let c: Function | null = Object.getPrototypeOf(ctor);
  let found: DrawerEntry | null = null;
  while (c && c !== Function.prototype) {
    const e = entries.get(c);
    if (e) {
      found = e;
      break;
    }
    c = Object.getPrototypeOf(c);
  }
  entries.set(ctor, found);
  return found;
}
