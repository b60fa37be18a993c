/**
 * A handler as the bus calls it: on its target, with the one payload of the dispatch. Written as a method
 * so that a handler may name its message's own type.
 */
export type MessageCallback = { handle(payload: unknown): void }["handle"];

/** One subscription of a bus key. */
export class ListenerEntry {
  static className = "ListenerEntry";
  callBack: MessageCallback;
  target: unknown;
  once: boolean;

  constructor(callBack: MessageCallback, target: unknown, once = false) {
    this.callBack = callBack;
    this.target = target;
    this.once = once;
  }
}
