import type { BusKey, BusMessages } from "./BusMessages";
import { ListenerEntry, type MessageCallback } from "./ListenerEntry";

export type { BusKey, BusMessages, MessageCallback };

/** A class that carries a bus key: its static class name. */
export interface MessageKeyClass<K extends string = string> {
  readonly className: K;
  getName(): string;
}

/**
 * A handler of one key, reading that key's payload. Checked as a method (both ways), so a handler
 * may leave out the null of a key that is also posted bare; a payload of another shape still fails.
 */
export type BusCallback<K extends BusKey> = { handle(payload: BusMessages[K]): void }["handle"];

/** The payload argument of a post: optional where the key's payload may be null. */
export type PayloadArgs<K extends BusKey> = null extends BusMessages[K]
  ? [payload?: BusMessages[K]]
  : [payload: BusMessages[K]];

/** A message class's post: its payload, then the flag that only logs the null-callback error. */
export type MessageArgs<K extends BusKey> = null extends BusMessages[K]
  ? [payload?: BusMessages[K], nullCallback?: boolean]
  : [payload: BusMessages[K], nullCallback?: boolean];

/**
 * What a view manager reports back: the load's progress, or the view it made. Written as a method so that a
 * caller's callback may name the view's own class (or take nothing).
 */
export type ViewReport = { report(...args: unknown[]): void }["report"];

/** A view class as the view managers open it: its prefab path and class name are static. */
export interface ViewClassLike {
  readonly prefabUrl: string;
  readonly className: string;
}

const NULL_CALLBACK_ERROR = "Failed to add Message Listener because the given callback is null!";

/**
 * The process-wide synchronous message bus. Keys are texts: a message class is keyed by its static
 * class name. Message classes derive from this class only to share its class operations.
 */
export class TMessage {
  static className = "TMessage";

  private static readonly _handlers = new Map<string, ListenerEntry[]>();

  static getName(): string {
    return this.className;
  }

  static RegisterListener<K extends BusKey>(
    key: K,
    callBack: BusCallback<K> | null | undefined,
    target: unknown,
    once = false,
  ): void {
    if (callBack == null) {
      console.error(NULL_CALLBACK_ERROR);
      return;
    }
    let list = TMessage._handlers.get(key);
    if (!list) {
      list = [];
      TMessage._handlers.set(key, list);
    }
    if (list.some((e) => e.callBack === callBack && e.target === target)) return;
    list.push(new ListenerEntry(callBack as MessageCallback, target, once));
  }

  static UnregisterListener<K extends BusKey>(
    key: K,
    callBack: BusCallback<K> | null | undefined,
    target: unknown,
  ): void {
    const list = TMessage._handlers.get(key);
    if (!list) return;
    const i = list.findIndex((e) => e.callBack === callBack && e.target === target);
    if (i >= 0) list.splice(i, 1);
  }

  static AddListener<K extends BusKey>(
    msgClass: MessageKeyClass<K>,
    callBack: BusCallback<K> | null | undefined,
    target: unknown,
    once = false,
  ): void {
    TMessage.RegisterListener(msgClass.getName() as K, callBack, target, once);
  }

  static RemoveListener<K extends BusKey>(
    msgClass: MessageKeyClass<K>,
    callBack: BusCallback<K> | null | undefined,
    target: unknown,
  ): void {
    TMessage.UnregisterListener(msgClass.getName() as K, callBack, target);
  }

  static RemoveAllListeners(key: BusKey): void {
    const list = TMessage._handlers.get(key);
    if (list && list.length > 0) {
      list.length = 0;
      return;
    }
    console.warn(`eventType not registered：${key}`);
  }

  static Notify<K extends BusKey>(key: K, ...args: PayloadArgs<K>): void {
    TMessage.post(key, args[0] ?? null);
  }

  /** Calls every handler of the key with the payload. */
  private static post(key: string, payload: unknown): void {
    const list = TMessage._handlers.get(key);
    if (!list || list.length === 0) return;
    // Dispatch from a snapshot; an entry removed meanwhile is skipped, one added waits for the next post.
    // A snapshot array per depth of posts within posts, kept, so that a post makes no copy.
    const depth = TMessage._depth++;
    const snap = TMessage._snapshots[depth] ?? (TMessage._snapshots[depth] = []);
    const n = list.length;
    for (let i = 0; i < n; i++) snap[i] = list[i];
    try {
      for (let k = 0; k < n; k++) {
        const entry = snap[k];
        if (!list.includes(entry)) continue;
        if (!entry.callBack) continue;
        entry.callBack.call(entry.target, payload);
        if (entry.once) {
          const i = list.indexOf(entry);
          if (i >= 0) list.splice(i, 1);
        }
      }
    } finally {
      snap.length = 0;
      TMessage._depth--;
    }
  }

  private static _snapshots: ListenerEntry[][] = [];
  private static _depth = 0;

  static NotifyMessage<K extends BusKey>(msgClass: MessageKeyClass<K>, ...args: MessageArgs<K>): void {
    // read by index: a destructuring walks an iterator each post
    const payload = args[0] === undefined ? null : args[0];
    if (args[1]) {
      console.error(NULL_CALLBACK_ERROR);
      return;
    }
    TMessage.post(msgClass.getName(), payload);
  }

  /*
   * The four open/load shortcuts build the payload records of the view-manager messages here, by key,
   * with the same fields and defaults as those classes: the bus module must not import its own
   * subclasses (they extend it at load time).
   */

  static NotifyShowUI(
    uiClass: ViewClassLike,
    msg: unknown = null,
    onProgress: ViewReport | null = null,
    onComplete: ViewReport | null = null,
  ): void {
    TMessage.Notify("UIViewPanelShowMsg", { uiClass, msg, onProgress, onComplete });
  }

  static NotifyShowScene(
    uiClass: ViewClassLike,
    msg: unknown = null,
    onProgress: ViewReport | null = null,
    onComplete: ViewReport | null = null,
  ): void {
    TMessage.Notify("UIViewSceneShowMsg", { uiClass, msg, onProgress, onComplete, isShow: true });
  }

  static NotifyLoadingUI(
    prefabPath: string,
    msg: unknown = null,
    onProgress: ViewReport | null = null,
    onComplete: ViewReport | null = null,
  ): void {
    TMessage.Notify("UIViewPanelLoadingMsg", { prefabPath, msg, onProgress, onComplete, isShow: false });
  }

  static NotifyLoadingScene(
    prefabPath: string,
    msg: unknown = null,
    onProgress: ViewReport | null = null,
    onComplete: ViewReport | null = null,
  ): void {
    TMessage.Notify("UIViewSceneLoadingMsg", { prefabPath, msg, onProgress, onComplete, isShow: false });
  }

  static HasHandler(key: string, callBack: MessageCallback | null | undefined, target: unknown): boolean {
    const list = TMessage._handlers.get(key);
    return !!list && list.some((e) => e.callBack === callBack && e.target === target);
  }
}
