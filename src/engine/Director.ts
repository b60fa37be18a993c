import { actionManager } from "./ActionManager";
import { compScheduler } from "./ComponentScheduler";
import { EventTarget } from "./event/EventTarget";
import { frameState } from "./frameState";
import type { Size } from "./math/Size";
import type { Node } from "./Node";
import { NodeActivator } from "./NodeActivator";
import { Scene } from "./Scene";
import { scheduler } from "./Scheduler";
import { view } from "./View";

/**
 * Owns the frame: start, update, actions and tweens, timers, lateUpdate, then deferred destruction.
 * Tests call tick(dt); the web seam drives it from requestAnimationFrame.
 */
export class Director extends EventTarget {
  static override className = "Director";
  static EVENT_BEFORE_UPDATE = "director_before_update";
  static EVENT_AFTER_UPDATE = "director_after_update";
  static EVENT_AFTER_DRAW = "director_after_draw";
  static EVENT_BEFORE_SCENE_LAUNCH = "director_before_scene_launch";
  static EVENT_AFTER_SCENE_LAUNCH = "director_after_scene_launch";

  /**
   * Whether a renderer draws the frames (the web engine sets it). Without one, work that only places
   * or shows something and changes no rule (bars following their units) is skipped.
   */
  rendering = false;
  private _scene: Scene | null = null;
  private _paused = false;
  private _persist: Node[] = [];

  /** Runs one frame of dt seconds. Does nothing while paused. */
  tick(dt: number): void {
    if (this._paused) return;
    if (frameState.ticking) throw new Error("director.tick called from inside a frame");
    if (!(dt >= 0)) dt = 0;
    frameState.frame++;
    frameState.ticking = true;
    frameState.deltaTime = dt;
    frameState.totalTime += dt;
    try {
      this.emit(Director.EVENT_BEFORE_UPDATE);
      compScheduler.startPhase();
      compScheduler.updatePhase(dt);
      actionManager.update(dt);
      scheduler.update(dt);
      compScheduler.lateUpdatePhase(dt);
      // Components enabled during this frame start now and update from the next frame.
      compScheduler.startPhase();
      this.emit(Director.EVENT_AFTER_UPDATE);
      compScheduler.flushDestroy();
    } finally {
      compScheduler.compact();
      frameState.ticking = false;
    }
  }

  /** Runs n frames of dt each. */
  step(n: number, dt = 1 / 60): void {
    for (let i = 0; i < n; i++) this.tick(dt);
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  isPaused(): boolean {
    return this._paused;
  }

  /** The running scene; an empty one is made on first use. */
  getScene(): Scene {
    if (!this._scene) this.runScene(new Scene());
    return this._scene!;
  }

  /** Replaces the running scene: the old one is destroyed at once, persistent nodes move over. */
  runScene(scene: Scene, onBeforeLoad?: () => void, onLaunched?: (err: null, scene: Scene) => void): void {
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const old = this._scene;
    const persist = this._persist.filter((n) => n.isValid);
    // Detach persistent nodes without lifecycle: they stay active across the switch.
    for (const n of persist) {
      const p = n._parent;
      if (p) {
        const i = p._children.indexOf(n);
        if (i >= 0) p._children.splice(i, 1);
        n._parent = null;
      }
    }
    if (old && old !== scene) {
      old._destroyImmediate();
    }
    onBeforeLoad?.();
    this._scene = scene;
    if (!scene._activeInHierarchy) {
      // The scene root is its own live root.
      scene._active = true;
      NodeActivator.activateNode(scene);
    }
    for (const n of persist) {
      n._parent = scene;
      scene._children.push(n);
    }
    Scene._sortChildren(scene._children);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    onLaunched?.(null, scene);
  }

  runSceneImmediate(scene: Scene, onBeforeLoad?: () => void, onLaunched?: (err: null, scene: Scene) => void): void {
    this.runScene(scene, onBeforeLoad, onLaunched);
  }

  /** Keeps a direct child of the scene alive across scene switches. */
  addPersistRootNode(node: Node): void {
    if (!this._persist.includes(node)) this._persist.push(node);
    if (node._parent !== this.getScene()) node.setParent(this.getScene());
  }

  removePersistRootNode(node: Node): void {
    const i = this._persist.indexOf(node);
    if (i >= 0) this._persist.splice(i, 1);
  }

  isPersistRootNode(node: Node): boolean {
    return this._persist.includes(node);
  }

  getScheduler(): typeof scheduler {
    return scheduler;
  }

  getActionManager(): typeof actionManager {
    return actionManager;
  }

  getTotalFrames(): number {
    return frameState.frame;
  }

  /** Game time in seconds. */
  getTotalTime(): number {
    return frameState.totalTime;
  }

  getDeltaTime(): number {
    return frameState.deltaTime;
  }

  getWinSize(): Size {
    return view.getVisibleSize();
  }

  getVisibleSize(): Size {
    return view.getVisibleSize();
  }

  /** Test support: drops the scene, every timer, action and queued start, and unpauses. */
  reset(): void {
    if (this._scene) this._scene._destroyImmediate();
    this._scene = null;
    this._persist.length = 0;
    compScheduler.flushDestroy();
    compScheduler.reset();
    scheduler.unscheduleAll();
    actionManager.removeAllActions();
    this._paused = false;
    frameState.frame = 0;
    frameState.totalTime = 0;
    frameState.deltaTime = 0;
    frameState.touchStarts = 0;
    frameState.epoch++;
    frameState.ticking = false;
    this._bubblingListeners?.clear();
  }
}

export const director = new Director();
