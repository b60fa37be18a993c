// The engine's public surface. Game code imports the engine only from here.
export { Action } from "./actions/Action";
export { ActionManager, actionManager } from "./ActionManager";
export { Component } from "./Component";
export type { ComponentClass } from "./ComponentRegistry";
export { getComponentClass, getRegisteredComponentNames, registerComponent } from "./ComponentRegistry";
export { Director, director } from "./Director";
export { Event } from "./event/Event";
export { EventCustom } from "./event/EventCustom";
export { EventTarget } from "./event/EventTarget";
export { EventTouch } from "./event/EventTouch";
export { NodeEventType } from "./event/NodeEventType";
export { Touch } from "./event/Touch";
export { find } from "./find";
export type { TouchPhase } from "./input/TouchDispatcher";
export { input, TouchDispatcher } from "./input/TouchDispatcher";
export { macro } from "./macro";
export { AffineTransform } from "./math/AffineTransform";
export { ColorRect } from "./ColorRect";
export { Color, color } from "./math/Color";
export { Rect, rect } from "./math/Rect";
export { Size, size } from "./math/Size";
export { Vec2, v2 } from "./math/Vec2";
export { Node } from "./Node";
export { Scene } from "./Scene";
export type { UpdateTarget } from "./Scheduler";
export { Scheduler, scheduler } from "./Scheduler";
export type { SysInfo } from "./Sys";
export { Sys, sys } from "./Sys";
export { View, view } from "./View";
export { ActionInstant } from "./actions/ActionInstant";
export { ActionInterval } from "./actions/ActionInterval";
export {
  bezierBy,
  bezierTo,
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  fadeTo,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  spawn,
} from "./actions/actions";
export { BezierBy } from "./actions/BezierBy";
export { BezierTo } from "./actions/BezierTo";
export { CallFunc } from "./actions/CallFunc";
export { DelayTime } from "./actions/DelayTime";
export type { EaseObject, EasingFn, EasingName } from "./actions/easing";
export {
  easeBackInOut,
  easeBackOut,
  easeCircleActionOut,
  easeExponentialInOut,
  easeLinear,
  easeOut,
  easing,
  easingByName,
} from "./actions/easing";
export { FadeTo } from "./actions/FadeTo";
export { MoveBy } from "./actions/MoveBy";
export { MoveTo } from "./actions/MoveTo";
export type { TweenOptions } from "./actions/PropsAction";
export { Repeat } from "./actions/Repeat";
export { RepeatForever } from "./actions/RepeatForever";
export { RotateBy } from "./actions/RotateBy";
export { RotateTo } from "./actions/RotateTo";
export { ScaleBy } from "./actions/ScaleBy";
export { ScaleTo } from "./actions/ScaleTo";
export { Sequence } from "./actions/Sequence";
export { Spawn } from "./actions/Spawn";
export { Tween, tween } from "./actions/Tween";
