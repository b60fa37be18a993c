import type { Node } from "../Node";

/** One editor-set receiver: calls `handler` on the component named `component` of `target`. */
export interface EventHandlerData {
  target: Node | null;
  component: string;
  handler: string;
  customEventData?: unknown;
}

export class EventHandler implements EventHandlerData {
  static className = "EventHandler";
  target: Node | null = null;
  component = "";
  handler = "";
  customEventData: unknown = "";

  static create(target: Node | null, component: string, handler: string, customEventData: unknown = ""): EventHandler {
    const h = new EventHandler();
    h.target = target;
    h.component = component;
    h.handler = handler;
    h.customEventData = customEventData;
    return h;
  }

  /** Fires each receiver with the payload (and its custom data when set). */
  static emitEvents(events: readonly EventHandlerData[] | null | undefined, ...params: unknown[]): void {
    if (!events) return;
    for (const e of [...events]) if (e) EventHandler.emitOne(e, params);
  }

  emit(params: unknown[]): void {
    EventHandler.emitOne(this, params);
  }

  // a missing target, component or method does nothing
  private static emitOne(e: EventHandlerData, params: unknown[]): void {
    const target = e.target;
    if (!target?.isValid || !e.component || !e.handler) return;
    const comp = target.getComponent(e.component);
    if (!comp?.isValid) return;
    const fn = (comp as unknown as Record<string, unknown>)[e.handler];
    if (typeof fn !== "function") return;
    const args =
      e.customEventData !== undefined && e.customEventData !== null && e.customEventData !== ""
        ? [...params, e.customEventData]
        : params;
    fn.apply(comp, args);
  }
}
