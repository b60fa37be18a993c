import type { ComponentClass, ComponentType } from "./ComponentRegistry";
import { classNameOf } from "./ComponentRegistry";
import { compScheduler } from "./ComponentScheduler";
import { macro } from "./macro";
import { NodeActivator } from "./NodeActivator";
import type { Node } from "./Node";
import { scheduler } from "./Scheduler";

const TO_DESTROY = 1;
const DESTROYED = 2;
let nextId = 1;

/**
 * Base of every component. Subclasses declare `static className = "Name"` (the base declares none, so no
 * `override` is needed) and override the lifecycle hooks they use: onLoad, onEnable, start, update(dt),
 * lateUpdate(dt), onDisable, onDestroy. Only overridden update/lateUpdate are called each frame.
 *
 * Optional hooks read by the touch dispatcher (declare them on a subclass):
 *   hitTestSelf(worldX, worldY): boolean   - replaces the node's rectangle test
 *   hitTestClip(worldX, worldY, node): boolean - false hides the point from this node and its subtree (masks)
 */
export class Component {
  node!: Node;
  uuid: string;
  _enabled = true;
  _objFlags = 0;
  _loadStarted = false;
  _loaded = false;
  _onEnableCalled = false;
  _started = false;
  _startQueued = false;
  _updateIndex = -1;
  _lateIndex = -1;
  _hasUpdate: boolean;
  _hasLateUpdate: boolean;

  constructor() {
    this.uuid = `c${nextId++}`;
    this._hasUpdate = this.update !== Component.prototype.update;
    this._hasLateUpdate = this.lateUpdate !== Component.prototype.lateUpdate;
  }

  onLoad(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    v = !!v;
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node?._activeInHierarchy || this._objFlags) return;
    if (v) {
      if (this._loaded) NodeActivator.enableComp(this);
      else NodeActivator.activateComp(this);
    } else NodeActivator.disableComp(this);
  }

  /** Enabled on an active node (onEnable has run and onDisable has not). */
  get enabledInHierarchy(): boolean {
    return this._onEnableCalled;
  }

  get isValid(): boolean {
    return (this._objFlags & DESTROYED) === 0;
  }

  get name(): string {
    return `${this.node ? this.node.name : ""}<${classNameOf(this.constructor) || "Component"}>`;
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null;
  getComponent(type: string): Component | null;
  getComponent(type: ComponentType | string): Component | null {
    return this.node.getComponent(type);
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[];
  getComponents(type: string): Component[];
  getComponents(type: ComponentType | string): Component[] {
    return this.node.getComponents(type);
  }

  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null;
  getComponentInChildren(type: string): Component | null;
  getComponentInChildren(type: ComponentType | string): Component | null {
    return this.node.getComponentInChildren(type);
  }

  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[];
  getComponentsInChildren(type: string): Component[];
  getComponentsInChildren(type: ComponentType | string): Component[] {
    return this.node.getComponentsInChildren(type);
  }

  addComponent<T extends Component>(type: ComponentClass<T>): T;
  addComponent(type: string): Component;
  addComponent(type: ComponentClass | string): Component {
    return this.node.addComponent(type);
  }

  /** interval 0 = every frame; repeat = extra firings after the first (default forever); delay before the first. */
  schedule(callback: Function, interval = 0, repeat: number = macro.REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(callback, this, interval, repeat, delay);
  }

  /** Fires once after delay seconds; 0 = next frame. */
  scheduleOnce(callback: Function, delay = 0): void {
    scheduler.schedule(callback, this, 0, 0, delay);
  }

  unschedule(callback: Function): void {
    scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(callback: Function): boolean {
    return scheduler.isScheduled(callback, this);
  }

  /** Disables now; onDestroy and removal from the node happen at the end of the frame. */
  destroy(): boolean {
    if (this._objFlags) return false;
    this._objFlags |= TO_DESTROY;
    if (this._onEnableCalled) NodeActivator.disableComp(this);
    compScheduler.queueDestroy(this);
    return true;
  }

  _destroyImmediate(byNode = false): void {
    if (this._objFlags & DESTROYED) return;
    this._objFlags |= TO_DESTROY;
    if (this._onEnableCalled) NodeActivator.disableComp(this);
    if (this._loaded) this.onDestroy();
    scheduler.unscheduleAllForTarget(this);
    this._objFlags |= DESTROYED;
    if (!byNode && this.node) {
      const list = this.node._components;
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
      this.node._componentsVersion++;
    }
  }
}
