/*
 * Offers plain functions in place of the action constructors, so that call sites can nest them
 * without `new`. They build and return an unstarted action and mostly pass their arguments
 * straight through. The exceptions fix an opacity or flatten a list.
 */
import type { ActionInterval } from "./ActionInterval";
import { BezierBy } from "./BezierBy";
import { BezierTo } from "./BezierTo";
import { CallFunc } from "./CallFunc";
import { DelayTime } from "./DelayTime";
import { FadeTo } from "./FadeTo";
import { MoveBy } from "./MoveBy";
import { MoveTo } from "./MoveTo";
import { Repeat } from "./Repeat";
import { RepeatForever } from "./RepeatForever";
import { RotateBy } from "./RotateBy";
import { RotateTo } from "./RotateTo";
import { ScaleBy } from "./ScaleBy";
import { ScaleTo } from "./ScaleTo";
import { Sequence } from "./Sequence";
import { Spawn } from "./Spawn";

/**
 * Lets the move functions take one point in place of separate x and y, and serves as the Bezier
 * point type.
 */
type P = { x: number; y: number };

export function moveTo(duration: number, x: number | P, y?: number): MoveTo {
  return new MoveTo(duration, x, y);
}
export function moveBy(duration: number, dx: number | P, dy?: number): MoveBy {
  return new MoveBy(duration, dx, dy);
}
/**
 * Leaving out `sy` scales both axes by `sx`.
 */
export function scaleTo(duration: number, sx: number, sy?: number): ScaleTo {
  return new ScaleTo(duration, sx, sy);
}
/**
 * Factors apply to the scale found at start, not at creation.
 */
export function scaleBy(duration: number, sx: number, sy?: number): ScaleBy {
  return new ScaleBy(duration, sx, sy);
}
export function fadeTo(duration: number, opacity: number): FadeTo {
  return new FadeTo(duration, opacity);
}
/**
 * Only the end opacity is fixed, at 255; no starting opacity is passed, so this does not itself
 * ask for a fade from 0.
 */
export function fadeIn(duration: number): FadeTo {
  return new FadeTo(duration, 255);
}
export function fadeOut(duration: number): FadeTo {
  return new FadeTo(duration, 0);
}
/** Degrees on `angle` (counter-clockwise). */
export function rotateTo(duration: number, angle: number): RotateTo {
  return new RotateTo(duration, angle);
}
/**
 * The turn is relative to the angle at start, so a negative delta turns clockwise.
 */
export function rotateBy(duration: number, delta: number): RotateBy {
  return new RotateBy(duration, delta);
}
export function delayTime(duration: number): DelayTime {
  return new DelayTime(duration);
}
export function callFunc(fn: Function, selectorTarget?: unknown, data?: unknown): CallFunc {
  return new CallFunc(fn, selectorTarget, data);
}
/**
 * Flattens one level, so sequence(a, [b, c]) equals sequence(a, b, c). The actions are held, not
 * cloned: use a clone where the same action must appear twice, since each instance keeps its own
 * run state.
 */
export function sequence(...actions: (ActionInterval | ActionInterval[])[]): Sequence {
  return new Sequence(actions.flat());
}
/**
 * Accepts arrays as sequence does; the longest action sets the duration.
 */
export function spawn(...actions: (ActionInterval | ActionInterval[])[]): Spawn {
  return new Spawn(actions.flat());
}
/**
 * Fractional counts are rounded down and negative ones become 0.
 */
export function repeat(action: ActionInterval, times: number): Repeat {
  return new Repeat(action, times);
}
/**
 * Never reports itself done, so it runs until it is stopped.
 */
export function repeatForever(action: ActionInterval): RepeatForever {
  return new RepeatForever(action);
}
/** Cubic Bezier through [control1, control2, end] in the parent's space. */
export function bezierTo(duration: number, points: P[]): BezierTo {
  return new BezierTo(duration, points);
}
export function bezierBy(duration: number, points: P[]): BezierBy {
  return new BezierBy(duration, points);
}
