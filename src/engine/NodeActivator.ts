/*
 * Switches a subtree on or off. Activation walks the tree once to mark nodes and gather components
 * into two lists, then drains the load list and after it the enable list; deactivation disables
 * components during its walk. Callbacks can change flags in between, so each entry is checked
 * again just before its call. The _onEnableCalled flag keeps enable and disable calls paired, and
 * compScheduler is told of both.
 */
import type { Component } from "./Component";
import { compScheduler } from "./ComponentScheduler";
import { frameState } from "./frameState";
import type { Node } from "./Node";

/**
 * Spare arrays. An onLoad may activate another subtree, so a nested activateNode takes its own
 * pair instead of sharing one.
 */
const pool: Component[][] = [];
function take(): Component[] {
  return pool.pop() ?? [];
}
function give(a: Component[]): void {
  a.length = 0;
  pool.push(a);
}

function collect(node: Node, loads: Component[], enables: Component[]): void {
  node._activeInHierarchy = true;
  node._shownAt = frameState.totalTime;
  node._shownSeq = frameState.touchStarts;
  const comps = node._components;
  for (let i = 0, n = comps.length; i < n; i++) {
    const c = comps[i];
    if (c._objFlags) continue;
    // Marked while collecting, so a nested activation that reaches this component does not queue a
    // second onLoad.
    if (!c._loadStarted) {
      c._loadStarted = true;
      loads.push(c);
    }
    if (c._enabled) enables.push(c);
  }
  const children = node._children;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child._active) collect(child, loads, enables);
  }
}

function release(node: Node): void {
  node._activeInHierarchy = false;
  const comps = node._components;
  for (let i = 0, n = comps.length; i < n; i++) {
    const c = comps[i];
    // The count was read before the loop, so if an onDisable shortens the list an index can come
    // up empty.
    if (c?._onEnableCalled) NodeActivator.disableComp(c);
  }
  const children = node._children;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child._activeInHierarchy) release(child);
    // An onDisable may take a node out of this list: look at this index again (released ones are passed over).
    if (children[i] !== child) i--;
  }
}

/**
 * Activation of subtrees: every onLoad of the subtree runs first (pre-order), then every onEnable.
 * Deactivation calls onDisable pre-order at once.
 */
export class NodeActivator {
  static className = "NodeActivator";

  static activateNode(node: Node): void {
    const loads = take();
    const enables = take();
    try {
      collect(node, loads, enables);
      for (let i = 0; i < loads.length; i++) {
        const c = loads[i];
        // An earlier onLoad may have flagged this component or switched its node off. Clearing the
        // mark lets a later activation queue it again.
        if (c._objFlags || !c.node._activeInHierarchy) {
          c._loadStarted = false;
          continue;
        }
        c._loaded = true;
        c.onLoad();
      }
      for (let i = 0; i < enables.length; i++) {
        const c = enables[i];
        if (c._loaded && c._enabled && !c._objFlags && !c._onEnableCalled && c.node._activeInHierarchy) {
          NodeActivator.enableComp(c);
        }
      }
    } finally {
      give(loads);
      give(enables);
    }
  }

  static deactivateNode(node: Node): void {
    release(node);
  }

  /** A component added to (or first enabled on) an active node: onLoad, then onEnable. */
  static activateComp(c: Component): void {
    if (!c._loadStarted) {
      c._loadStarted = true;
      c._loaded = true;
      c.onLoad();
    }
    if (c._loaded && c._enabled && !c._objFlags && !c._onEnableCalled && c.node._activeInHierarchy) {
      NodeActivator.enableComp(c);
    }
  }

  static enableComp(c: Component): void {
    if (c._onEnableCalled) return;
    // Set before the callback so that a nested call returns at the guard. If onEnable disables the
    // component, the flag is false again and it is not registered.
    c._onEnableCalled = true;
    c.onEnable();
    if (c._onEnableCalled) compScheduler.enabled(c);
  }

  static disableComp(c: Component): void {
    if (!c._onEnableCalled) return;
    c._onEnableCalled = false;
    compScheduler.disabled(c);
    c.onDisable();
  }
}
