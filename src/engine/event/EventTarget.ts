/*
 * Gives an object its own listeners by passing each call on to a CallbacksInvoker. The invoker is
 * created by the first on() or once(), so until then emitting, removing and querying do nothing
 * and cost no allocation.
 */
import { CallbacksInvoker } from "./CallbacksInvoker";

/** Event emitter with (callback, target) identity: the same pair is never held twice. */
export class EventTarget {
  static className = "EventTarget";
  protected _bubblingListeners: CallbacksInvoker | null = null;

  on<T extends Function>(type: string, callback: T, target?: unknown, _useCapture?: boolean): T {
    if (!this._bubblingListeners) this._bubblingListeners = new CallbacksInvoker();
    this._bubblingListeners.add(type, callback, target, false);
    return callback;
  }

  /**
   * Shares its identity check with on(): if the pair is already held by on(), this adds nothing
   * and the listener stays permanent. The callback is returned either way.
   */
  once<T extends Function>(type: string, callback: T, target?: unknown, _useCapture?: boolean): T {
    if (!this._bubblingListeners) this._bubblingListeners = new CallbacksInvoker();
    this._bubblingListeners.add(type, callback, target, true);
    return callback;
  }

  off(type: string, callback?: Function, target?: unknown, _useCapture?: boolean): void {
    this._bubblingListeners?.remove(type, callback, target);
  }

  targetOff(target: unknown): void {
    this._bubblingListeners?.removeTarget(target);
  }

  hasEventListener(type: string, callback?: Function, target?: unknown): boolean {
    return !!this._bubblingListeners?.has(type, callback, target);
  }

  emit(type: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
    this._bubblingListeners?.invoke(type, a, b, c, d, e);
  }
}
