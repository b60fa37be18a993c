/** A handler as the bus calls it: on its target, with the one payload of the dispatch. */
export type MessageCallback = (payload: any) => void;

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
