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
export type { SettleStamp, TouchPhase, TouchStartInfo } from "./input/TouchDispatcher";
export { INPUT_GUARD, input, TouchDispatcher } from "./input/TouchDispatcher";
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
// widgets, assets, audio, collisions, skeletal display, effects
export type { AssetType } from "./assets/Asset";
export { Asset } from "./assets/Asset";
export { AudioClip } from "./assets/AudioClip";
export { instantiate } from "./assets/instantiate";
export { JsonAsset } from "./assets/JsonAsset";
export { Material } from "./assets/Material";
export { Prefab } from "./assets/Prefab";
export type {
  AssetRef,
  ComponentRef,
  NodeRef,
  PrefabComponentData,
  PrefabData,
  PrefabNodeData,
} from "./assets/PrefabData";
export { assetRef, compRef, component, nodeRef } from "./assets/PrefabData";
export type { AssetPlatform, FailureDecision, FailureHook, ProgressCallback } from "./assets/ResourceLoader";
export { ResourceLoader, resources } from "./assets/ResourceLoader";
export { SpriteAtlas } from "./assets/SpriteAtlas";
export { SpriteFrame } from "./assets/SpriteFrame";
export { TextAsset } from "./assets/TextAsset";
export { Texture2D } from "./assets/Texture2D";
export type { AudioBackend } from "./audio/AudioBackend";
export { AudioState } from "./audio/AudioBackend";
export { AudioEngine, audioEngine } from "./audio/AudioEngine";
export { BoxCollider } from "./collision/BoxCollider";
export { CollisionManager, collisionManager } from "./collision/CollisionManager";
export { Animation } from "./effects/Animation";
export { AnimationClip, WrapMode } from "./effects/AnimationClip";
export { ParticleSystem } from "./effects/ParticleSystem";
export { NodePool } from "./NodePool";
export { AnimationSet } from "./skeleton/AnimationSet";
export type { AnimationSetData, ArmatureData, KeyframeData, PartData } from "./skeleton/AnimationSetData";
export type { ArmatureHandle } from "./skeleton/ArmatureDisplay";
export { ArmatureDisplay } from "./skeleton/ArmatureDisplay";
export type { ArmatureEvent } from "./skeleton/EventObject";
export { EventObject } from "./skeleton/EventObject";
export { BlockInputEvents } from "./widgets/BlockInputEvents";
export { OpenDataView } from "./widgets/OpenDataView";
export { Button, Transition } from "./widgets/Button";
export type { EventHandlerData } from "./widgets/EventHandler";
export { EventHandler } from "./widgets/EventHandler";
export { Graphics } from "./widgets/Graphics";
export { HorizontalAlign, Label, Overflow, VerticalAlign } from "./widgets/Label";
export { Layout } from "./widgets/Layout";
export { Mask } from "./widgets/Mask";
export { ProgressBar } from "./widgets/ProgressBar";
export { RichText } from "./widgets/RichText";
export { ScrollView } from "./widgets/ScrollView";
export { FillType, SizeMode, Sprite, SpriteType } from "./widgets/Sprite";
export { setTextMeasurer } from "./widgets/TextLayout";
export { Toggle } from "./widgets/Toggle";
export { Widget } from "./widgets/Widget";
