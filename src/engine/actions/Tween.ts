/*
 * Collects steps as a list of actions and runs them as one. The builder methods only append to or
 * rewrite that list and return the tween for chaining; nothing touches the target until start,
 * which folds the list into a single action and hands it to the action manager. That running
 * action is remembered so that stop, or another start, can remove it.
 */
import { actionManager } from "../ActionManager";
import type { Action } from "./Action";
import type { ActionInterval } from "./ActionInterval";
import { CallFunc } from "./CallFunc";
import { DelayTime } from "./DelayTime";
import { type EasingFn, easingByName } from "./easing";
import { PropsAction, type TweenOptions } from "./PropsAction";
import { Repeat } from "./Repeat";
import { RepeatForever } from "./RepeatForever";
import { Sequence } from "./Sequence";
import { SetPropsAction } from "./SetPropsAction";
import { Spawn } from "./Spawn";

/** Chainable tween of any object's properties, run by the action manager on the game clock. */
export class Tween<T extends object = object> {
  static className = "Tween";
  _target: T | null;
  _actions: Action[] = [];
  /**
   * The action last handed to the manager; kept after a stop, null before the first start.
   */
  _final: Action | null = null;
  _tag = -1;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  target(t: T): this {
    this._target = t;
    return this;
  }

  tag(tag: number): this {
    // Copied onto the action by start, so a change made while running waits for the next start.
    this._tag = tag;
    return this;
  }

  /**
   * Differs from `by` only in the flag passed to PropsAction: false here, true there. The easing
   * is resolved now, so an unknown name throws while building.
   */
  to(duration: number, props: Record<string, unknown>, opts: TweenOptions<T> = {}): this {
    this._actions.push(new PropsAction<T>(duration, props, false, opts, Tween._ease(opts)));
    return this;
  }

  by(duration: number, props: Record<string, unknown>, opts: TweenOptions<T> = {}): this {
    this._actions.push(new PropsAction<T>(duration, props, true, opts, Tween._ease(opts)));
    return this;
  }

  set(props: Record<string, unknown>): this {
    this._actions.push(new SetPropsAction(props));
    return this;
  }

  delay(duration: number): this {
    this._actions.push(new DelayTime(duration));
    return this;
  }

  call(fn: Function, selectorTarget?: unknown, data?: unknown): this {
    this._actions.push(new CallFunc(fn, selectorTarget, data));
    return this;
  }

  /** Appends another tween or action as the next step (no `then`: a thenable would confuse await). */
  append(other: Tween | Action): this {
    // The other tween's actions are taken over as they are, not cloned; its target and tag are
    // ignored.
    this._actions.push(other instanceof Tween ? other._union() : other);
    return this;
  }

  sequence(...tweens: (Tween | Action)[]): this {
    this._actions.push(new Sequence(tweens.map(Tween._toInterval)));
    return this;
  }

  parallel(...tweens: (Tween | Action)[]): this {
    this._actions.push(new Spawn(tweens.map(Tween._toInterval)));
    return this;
  }

  /** Repeats the given tween, or the last step when none is given. */
  repeat(times: number, embed?: Tween | Action): this {
    // Without an argument the last step is popped and wrapped, so earlier steps run once: to,
    // delay, repeat(3) repeats only the delay. With no steps there is nothing to pop and the call
    // has no effect.
    const a = embed ? Tween._toInterval(embed) : (this._actions.pop() as ActionInterval);
    if (a) this._actions.push(new Repeat(a, times));
    return this;
  }

  repeatForever(embed?: Tween | Action): this {
    const a = embed ? Tween._toInterval(embed) : (this._actions.pop() as ActionInterval);
    if (a) this._actions.push(new RepeatForever(a));
    return this;
  }

  /** Folds the steps so far into one. */
  union(): this {
    const a = this._union();
    this._actions = [a];
    return this;
  }

  start(): this {
    const target = this._target;
    if (!target) throw new Error("tween: no target");
    // A target already marked invalid is skipped quietly, whereas a missing one is an error.
    if ("isValid" in target && target.isValid === false) return this;
    // Removes the previous run first, so one tween never has two of its own runs on the manager.
    if (this._final) actionManager.removeAction(this._final);
    this._final = this._union();
    this._final.setTag(this._tag);
    actionManager.addAction(this._final, target, false);
    return this;
  }

  stop(): this {
    if (this._final) actionManager.removeAction(this._final);
    return this;
  }

  clone(target?: T): Tween<T> {
    // Steps and tag are copied but not the running action, so the clone starts out idle.
    const t = new Tween<T>(target ?? this._target);
    t._actions = this._actions.map((a) => a.clone());
    t._tag = this._tag;
    return t;
  }

  _union(): Action {
    const acts = this._actions;
    // A lone step is used directly, without a wrapper; an empty list becomes an empty Sequence.
    if (acts.length === 1) return acts[0];
    return new Sequence(acts as ActionInterval[]);
  }

  static stopAllByTarget(target: object): void {
    actionManager.removeAllActionsFromTarget(target);
  }

  static stopAll(): void {
    actionManager.removeAllActions();
  }

  private static _toInterval(x: Tween | Action): ActionInterval {
    return (x instanceof Tween ? x._union() : x) as ActionInterval;
  }

  private static _ease<T>(opts: TweenOptions<T>): EasingFn | null {
    const e = opts.easing;
    // No easing given leaves null for PropsAction to handle.
    if (!e) return null;
    return typeof e === "function" ? e : easingByName(e);
  }
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target);
}
