// Page-side answers for the engine test pages: whether anything under a node is still on its way to an
// end (a tween, a one-off timer of its components) or an asset is still loading. The browser tests wait
// on these instead of a fixed sleep; a looping tween or a repeating timer never ends, so it is not counted.
import { actionManager, Director, director, type Node, RepeatForever, resources, scheduler } from "../../../src/engine";

interface ActionLike {
  _actions?: ActionLike[];
  getElapsed?(): number;
}
interface TimerEntry {
  dead: boolean;
  forever: boolean;
  paused: boolean;
}

const actionsOf = (n: Node): ActionLike[] => actionManager.getRunningActionsInTarget(n) as ActionLike[];
const timersOf = (target: object): TimerEntry[] =>
  (scheduler as unknown as { _byTarget: Map<object, TimerEntry[]> })._byTarget.get(target) ?? [];

/** A tween that never ends: a loop, or a sequence or spawn holding one. */
const loops = (a: ActionLike): boolean => a instanceof RepeatForever || !!a._actions?.some(loops);

function walk(n: Node, visit: (n: Node) => void): void {
  if (!n.activeInHierarchy) return;
  visit(n);
  for (const c of n.children) walk(c, visit);
}

/** Tweens under the node (itself included) that will end. */
export function tweensUnder(root: Node): number {
  let count = 0;
  walk(root, (n) => {
    for (const a of actionsOf(n)) if (!loops(a)) count++;
  });
  return count;
}

/** One-off timers still due on the components under the node. */
export function timersUnder(root: Node): number {
  let count = 0;
  walk(root, (n) => {
    for (const c of n._components) for (const t of timersOf(c)) if (!t.dead && !t.forever && !t.paused) count++;
  });
  return count;
}

/** Nothing under the node moves towards an end, no timer of it is due and no asset is loading. */
export function settledUnder(root: Node | null): boolean {
  return !!root && tweensUnder(root) === 0 && timersUnder(root) === 0 && resources.inFlight().length === 0;
}

/** Resolves once the director has drawn n more frames. */
export function framesDrawn(n: number): Promise<void> {
  return new Promise((resolve) => {
    let left = n;
    const drawn = () => {
      if (--left > 0) return;
      director.off(Director.EVENT_AFTER_DRAW, drawn);
      resolve();
    };
    director.on(Director.EVENT_AFTER_DRAW, drawn);
  });
}

/** Waits for every asset load in flight (and those they start), then for n more drawn frames. */
export async function loadedAndDrawn(n = 2): Promise<void> {
  for (let jobs = resources.inFlight(); jobs.length > 0; jobs = resources.inFlight()) await Promise.allSettled(jobs);
  await framesDrawn(n);
}

/** Game seconds the longest-running tween under the node (itself included) has run, null when none runs. */
export function tweenElapsed(root: Node): number | null {
  let most: number | null = null;
  walk(root, (n) => {
    for (const a of actionsOf(n)) {
      const t = loops(a) ? undefined : a.getElapsed?.();
      if (t !== undefined && (most === null || t > most)) most = t;
    }
  });
  return most;
}
