/*
 * Gives views their empty lifecycle and display hooks, and wires their input in two ways. Button
 * and toggle handlers are entries in the control's `clickEvents`, naming a method on this view's
 * node; raw touches are node listeners holding a callback and a target. Both kinds of removal
 * depend on what was given when adding, so each add needs a matching remove with the same handler,
 * or the same callback and target.
 */
import { Button, EventHandler, Node, registerComponent, Toggle } from "../engine";
import { BindComponent } from "./BindComponent";
import type { NotifyViewType } from "../core/NotifyViewType";

type TouchCallback = (event: unknown) => void;

// stands in for an absent callback, so that on and off still pair up
const noTouch: TouchCallback = () => {};

interface HandlerList {
  clickEvents: { target: Node | null; component: string; handler: string; customEventData?: unknown }[];
}

/**
 * Base of every view: empty hooks, click and toggle handlers wired by the view node's name, and the
 * class-level identity (`prefabUrl`, `className`) through which the managers find a view's prefab.
 */
export class UIBaseView extends BindComponent {
  static override className = "UIBaseView";
  static prefabUrl: string | null = null;

  /** Absent until the first handler is added; then the node's name at that moment. */
  declare currentComponent: string | undefined;

  static getUrl(): string | null {
    // `this` is the class the call is made on, so a subclass need only redefine the static
    // `prefabUrl`.
    return this.prefabUrl;
  }

  static getName(): string {
    return this.className;
  }

  override onLoad(): void {
    // Binding of named children happens in the base onLoad, so a subclass that overrides this must
    // call super to keep it.
    super.onLoad();
  }

  override start(): void {}

  override onEnable(): void {}

  override onDisable(): void {}

  Show(_msg: unknown = null): void {}

  UpdateView(): void {}

  UpdateViewByType(_data: unknown, _type: NotifyViewType): void {}

  AddButtonListener(button: Button | null | undefined, handler: string, customData: unknown = undefined): void {
    if (!button) return;
    this.addHandler(button, handler, customData);
  }

  RemoveButtonListener(button: Button | null | undefined, handler: string): void {
    if (!button) return;
    this.removeHandler(button, handler);
  }

  RemoveButtonAllListeners(node: Node | null | undefined): void {
    const button = node?.getComponent(Button);
    // Empties the array in place, which also drops handlers that other views added to this button.
    if (button) button.clickEvents.length = 0;
  }

  AddToggleListener(toggle: Toggle | null | undefined, handler: string, customData: unknown = undefined): void {
    if (!toggle) return;
    this.addHandler(toggle as unknown as HandlerList, handler, customData);
  }

  RemoveToggleListener(toggle: Toggle | null | undefined, handler: string): void {
    if (!toggle) return;
    this.removeHandler(toggle as unknown as HandlerList, handler);
  }

  RemoveToggleAllListeners(node: Node | null | undefined): void {
    const toggle = node?.getComponent(Toggle) as unknown as HandlerList | null | undefined;
    if (toggle) toggle.clickEvents.length = 0;
  }

  onRegisterBtnEvent(node: Node | null | undefined, callback: TouchCallback | null, target: unknown = null): void {
    if (!node) return;
    // A missing target becomes the node itself, so the callback then runs with the node as `this`.
    node.on(Node.EventType.TOUCH_END, callback ?? noTouch, target ?? node);
  }

  offRegisterBtnEvent(node: Node | null | undefined, callback: TouchCallback | null, target: unknown = null): void {
    if (!node) return;
    node.off(Node.EventType.TOUCH_END, callback ?? noTouch, target ?? node);
  }

  private addHandler(list: HandlerList, handler: string, customData: unknown): void {
    // Set once and never refreshed, since `removeHandler` compares it with the node's current
    // name.
    if (this.currentComponent === undefined) this.currentComponent = this.node.name;
    const entry = new EventHandler();
    entry.target = this.node;
    // The component is looked up by this name, so the node must be named after the component that
    // has the handler method.
    entry.component = this.node.name;
    entry.handler = handler;
    entry.customEventData = customData;
    list.clickEvents.push(entry);
  }

  private removeHandler(list: HandlerList, handler: string): void {
    // Nothing is removed before the first add or after a rename: a handler added under "PanelA"
    // stays once the node is called "PanelB".
    if (this.currentComponent !== this.node.name) return;
    // Custom data is not compared and one entry goes per call, so a handler added twice needs two
    // removals.
    const i = list.clickEvents.findIndex((e) => e.target === this.node && e.handler === handler);
    if (i >= 0) list.clickEvents.splice(i, 1);
  }
}

registerComponent(UIBaseView);
