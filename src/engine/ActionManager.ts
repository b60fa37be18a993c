/*
 * Steps running actions on each `update`, grouped into one record per target so that pausing,
 * counting or clearing a target needs a single lookup. `addAction` files an action in its target's
 * record and starts it; `update` walks the records, steps the actions that are due and stops those
 * that are done. Removing an action from a record only flags it, and `_compact` later drops
 * flagged entries and empty records, so indexes hold still during the walk. The list and the map
 * hold the same records and must stay in step.
 */
import { Action } from "./actions/Action";
import { RepeatForever } from "./actions/RepeatForever";
import { frameState, nextFrame } from "./frameState";

interface ActionElement {
  target: object;
  actions: Action[];
  paused: boolean;
  dead: boolean;
}

// Node targets only run while active in the hierarchy; plain objects always run.
function targetRuns(target: object): boolean {
  const a = (target as { _activeInHierarchy?: boolean })._activeInHierarchy;
  return a === undefined || a === true;
}

// Takes the slot of an action restarted while the walk may still hold its old entry.
const DEAD_SLOT = new Action();
// Flagged from the start, so the walk skips it and `_compact` drops it; one instance can fill many
// slots because it is never started or stepped.
DEAD_SLOT._removed = true;

/** Runs actions and tweens each frame. Removals during the walk are deferred, so frames allocate nothing. */
export class ActionManager {
  static className = "ActionManager";
  private _elements: ActionElement[] = [];
  private _byTarget = new Map<object, ActionElement>();
  private _iterating = false;
  private _dirty = false;

  /**
   * `paused` counts only when this call makes the target's record; if there is one already, its
   * pause state stays as it is.
   */
  addAction(action: Action, target: object, paused = false): void {
    if (!action || !target) throw new Error("addAction: action and target are required");
    // Running an action that already runs (or ended this frame) restarts it rather than stepping it twice.
    const prev = action.originalTarget != null ? this._byTarget.get(action.originalTarget) : undefined;
    const at = prev ? prev.actions.indexOf(action) : -1;
    if (prev && at >= 0) {
      // The old slot needs a different object: `_removed` is cleared on this same action below,
      // which would revive a slot that was merely flagged. Re-adding A to [A] gives [dead, A], and
      // [A] after compaction.
      prev.actions[at] = DEAD_SLOT;
      this._dirty = true;
    }
    let el = this._byTarget.get(target);
    if (!el || el.dead) {
      el = { target, actions: [], paused, dead: false };
      this._byTarget.set(target, el);
      this._elements.push(el);
    }
    action._removed = false;
    action._startFrame = nextFrame();
    el.actions.push(action);
    action.startWithTarget(target);
    if (!this._iterating) this._compact();
  }

  removeAction(action: Action | null | undefined): void {
    if (!action) return;
    const target = action.getOriginalTarget() ?? action.target;
    const el = target ? this._byTarget.get(target) : undefined;
    if (!el) {
      action._removed = true;
      return;
    }
    const i = el.actions.indexOf(action);
    if (i >= 0) this._removeAt(el, i);
  }

  removeAllActionsFromTarget(target: object): void {
    const el = this._byTarget.get(target);
    if (!el) return;
    for (const a of el.actions) a._removed = true;
    this._dirty = true;
    if (!this._iterating) this._compact();
  }

  removeActionByTag(tag: number, target: object): void {
    const el = this._byTarget.get(target);
    if (!el) return;
    for (let i = 0; i < el.actions.length; i++) {
      const a = el.actions[i];
      if (a && !a._removed && a.tag === tag) {
        this._removeAt(el, i);
        return;
      }
    }
  }

  removeAllActions(): void {
    for (const el of this._elements) for (const a of el.actions) if (a) a._removed = true;
    this._elements.length = 0;
    this._byTarget.clear();
  }

  getActionByTag(tag: number, target: object): Action | null {
    const el = this._byTarget.get(target);
    if (!el) return null;
    for (const a of el.actions) if (a && !a._removed && a.tag === tag) return a;
    return null;
  }

  getNumberOfRunningActionsInTarget(target: object): number {
    const el = this._byTarget.get(target);
    if (!el) return 0;
    let n = 0;
    for (const a of el.actions) if (a && !a._removed) n++;
    return n;
  }

  /** The actions still running on the target (tools look at what a node is doing). */
  getRunningActionsInTarget(target: object): Action[] {
    const el = this._byTarget.get(target);
    return el ? el.actions.filter((a) => a && !a._removed) : [];
  }

  /** Some action with an end runs on the target (an endless loop does not count; a paused one does). */
  hasFiniteActions(target: object): boolean {
    const el = this._byTarget.get(target);
    if (!el) return false;
    for (const a of el.actions) if (a && !a._removed && !(a instanceof RepeatForever)) return true;
    return false;
  }

  getRunningActionCount(): number {
    let n = 0;
    for (const el of this._elements) for (const a of el.actions) if (a && !a._removed) n++;
    return n;
  }

  /**
   * Does nothing for a target without a record, and the pause is forgotten once the target's last
   * action is compacted away, because the record goes with it.
   */
  pauseTarget(target: object): void {
    const el = this._byTarget.get(target);
    if (el) el.paused = true;
  }

  resumeTarget(target: object): void {
    const el = this._byTarget.get(target);
    if (el) el.paused = false;
  }

  update(dt: number): void {
    const frame = frameState.frame;
    this._iterating = true;
    try {
      const els = this._elements;
      // The length is taken up front, so a record added during this walk waits for the next
      // update.
      for (let i = 0, n = els.length; i < n; i++) {
        const el = els[i];
        if (el.dead || el.paused || !targetRuns(el.target)) continue;
        const acts = el.actions;
        // Actions added during this walk start next frame (their startFrame is ahead).
        for (let j = 0; j < acts.length; j++) {
          const a = acts[j];
          if (a._removed || a._startFrame > frame) continue;
          a.step(dt);
          // If the step restarted this very action, slot j now holds the dead slot, and calling
          // `stop` here would end the new run.
          if (acts[j] === a && !a._removed && a.isDone()) {
            a.stop();
            this._removeAt(el, j);
          }
          if (el.dead) break;
        }
      }
    } finally {
      // Cleared even when a step throws, and before compacting, so that removals between updates
      // compact at once again.
      this._iterating = false;
      this._compact();
    }
  }

  private _removeAt(el: ActionElement, i: number): void {
    const a = el.actions[i];
    a._removed = true;
    this._dirty = true;
    if (!this._iterating) this._compact();
  }

  private _compact(): void {
    if (!this._dirty) return;
    this._dirty = false;
    const els = this._elements;
    // Live entries slide down over flagged ones in place, keeping their order: for [A flagged, B,
    // C flagged], B moves to slot 0, k ends at 1 and the list is cut to [B].
    let w = 0;
    for (let r = 0; r < els.length; r++) {
      const el = els[r];
      const acts = el.actions;
      let k = 0;
      for (let j = 0; j < acts.length; j++) if (!acts[j]._removed) acts[k++] = acts[j];
      acts.length = k;
      if (k === 0) {
        el.dead = true;
        if (this._byTarget.get(el.target) === el) this._byTarget.delete(el.target);
      } else els[w++] = el;
    }
    els.length = w;
  }
}

/**
 * Code that runs actions should share this instance: the restart check in `addAction` looks only
 * in its own map, so a second manager would step the same action again.
 */
export const actionManager = new ActionManager();
