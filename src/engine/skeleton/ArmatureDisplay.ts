import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { EventTarget } from "../event/EventTarget";
import { resources } from "../assets/ResourceLoader";
import {
  type ArmaturePose,
  AnimationSet,
  type CompiledAnimation,
  type CompiledArmature,
  makePose,
  sampleArmature,
} from "./AnimationSet";
import { type ArmatureEvent, EventObject } from "./EventObject";

/** What `armature()` gives: the handle through which animations are stopped and played. */
export interface ArmatureHandle {
  name: string;
  animation: {
    play(name?: string, playTimes?: number): { name: string } | null;
    stop(name?: string): void;
    readonly lastAnimationName: string;
    readonly isPlaying: boolean;
    readonly isCompleted: boolean;
    timeScale: number;
  };
}

/**
 * The skeletal display: shows one armature of an animation set and plays its animations.
 * `playAnimation(name, playTimes)` plays that many times (0 or less: loop forever); LOOP_COMPLETE fires at
 * the end of each play, COMPLETE after the last, frame events as their time passes. Time runs at
 * `timeScale`. Switching `armatureName` (a skin) rebuilds the figure and starts `animationName` again.
 */
export class ArmatureDisplay extends Component {
  static className = "ArmatureDisplay";

  _dragonAsset: AnimationSet | null = null;
  /** Accepted for the editor's atlas field; the display draws its parts as shapes. */
  dragonAtlasAsset: unknown = null;
  _armatureName = "";
  /** Played when the armature is built; not changed by later plays. */
  animationName = "";
  /** Play count of the build-time animation (-1 or 0: loop). */
  playTimes = -1;
  timeScale = 1;

  _arm: CompiledArmature | null = null;
  _anim: CompiledAnimation | null = null;
  _times = 0;
  _loops = 0;
  /** Milliseconds into the current play. */
  _t = 0;
  _playing = false;
  _completed = false;
  _pose: ArmaturePose | null = null;
  _poseAt = -1;
  _events = new EventTarget();
  _handle: ArmatureHandle | null = null;

  get dragonAsset(): AnimationSet | null {
    return this._dragonAsset;
  }
  set dragonAsset(set: AnimationSet | null) {
    if (this._dragonAsset === set) return;
    this._dragonAsset = set;
    this._build();
  }

  get armatureName(): string {
    return this._armatureName;
  }
  set armatureName(name: string) {
    if (this._armatureName === name && this._arm) return;
    this._armatureName = name;
    this._build();
  }

  /** Loads "animations/<set>" and shows it (with `armature` when given). */
  async loadSet(set: string, armature?: string): Promise<AnimationSet> {
    const path = set.startsWith("animations/") ? set : `animations/${set}`;
    const asset = await resources.load(path, AnimationSet);
    if (armature !== undefined) this._armatureName = armature;
    this._dragonAsset = null;
    this.dragonAsset = asset;
    return asset;
  }

  getArmatureNames(): string[] {
    return this._dragonAsset?.armatureNames ?? [];
  }

  getAnimationNames(armatureName: string): string[] {
    return this._dragonAsset?.getAnimationNames(armatureName) ?? [];
  }

  /** The built armature's handle, or null before an armature is shown. */
  armature(): ArmatureHandle | null {
    if (!this._arm) return null;
    if (!this._handle) {
      const self = this;
      this._handle = {
        get name() {
          return self._arm?.name ?? "";
        },
        animation: {
          play: (name?: string, playTimes = -1) => self.playAnimation(name ?? self._anim?.name ?? "", playTimes),
          stop: () => self._stop(),
          get lastAnimationName() {
            return self._anim?.name ?? "";
          },
          get isPlaying() {
            return self._playing;
          },
          get isCompleted() {
            return self._completed;
          },
          get timeScale() {
            return self.timeScale;
          },
          set timeScale(v: number) {
            self.timeScale = v;
          },
        },
      } as ArmatureHandle;
    }
    return this._handle;
  }

  /** Plays from the start; unknown names play nothing and answer null. */
  playAnimation(name: string, playTimes = -1): { name: string } | null {
    const anim = this._arm?.animations.get(name) ?? null;
    if (!anim) return null;
    this._anim = anim;
    this._playId++;
    this._times = playTimes > 0 ? Math.floor(playTimes) : 0;
    this._loops = 0;
    this._t = 0;
    this._playing = true;
    this._completed = false;
    this._poseAt = -1;
    this._firedStart = false;
    return { name };
  }

  addEventListener(type: string, listener: (e: ArmatureEvent) => void, target?: unknown): void {
    this._events.on(type, listener, target);
  }

  removeEventListener(type: string, listener?: (e: ArmatureEvent) => void, target?: unknown): void {
    this._events.off(type, listener, target);
  }

  override update(dt: number): void {
    if (!this._playing || !this._anim) return;
    const scale = this.timeScale;
    if (!(scale > 0)) return;
    const anim = this._anim;
    const id = this._playId;
    const duration = anim.duration;
    let left = dt * 1000 * scale;
    if (!this._firedStart) {
      this._firedStart = true;
      this._emit(EventObject.START, "", "");
      if (this._replaced(id)) return;
    }
    // every play boundary inside this frame reports in order; a listener may start another animation
    while (left > 0) {
      const from = this._t;
      const to = from + left;
      if (to < duration) {
        if (!this._frameEvents(anim, id, from, to, false)) return;
        this._t = to;
        break;
      }
      left = to - duration;
      if (!this._frameEvents(anim, id, from, duration, true)) return;
      this._loops++;
      this._emit(EventObject.LOOP_COMPLETE, "", "");
      if (this._replaced(id)) return;
      if (this._times > 0 && this._loops >= this._times) {
        this._t = duration;
        this._playing = false;
        this._completed = true;
        this._poseAt = -1;
        this._emit(EventObject.COMPLETE, "", "");
        return;
      }
      this._t = 0;
    }
    this._poseAt = -1;
  }

  /** The pose of every part now (armature space, y up, origin at the node's anchor point). */
  getPose(): ArmaturePose | null {
    const arm = this._arm;
    if (!arm) return null;
    if (!this._pose || this._pose.opacity.length !== arm.parts.length) {
      this._pose = makePose(arm.parts.length);
      this._poseAt = -1;
    }
    const key = this._anim ? this._t + this._loops * 1e7 : -2;
    if (this._poseAt !== key) {
      sampleArmature(arm, this._anim, this._t, this._pose);
      this._poseAt = key;
    }
    return this._pose;
  }

  /** The armature shown now, with its parts (for the renderer). */
  getArmatureData(): CompiledArmature | null {
    return this._arm;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  _firedStart = false;
  /** Counts plays, so a listener that starts the same animation again is told apart from the old play. */
  _playId = 0;

  // a listener stopped the play or started another one (the same animation again counts)
  private _replaced(id: number): boolean {
    return !this._playing || this._playId !== id;
  }

  private _stop(): void {
    this._playing = false;
  }

  private _build(): void {
    this._playing = false;
    this._anim = null;
    this._pose = null;
    this._handle = null;
    const arm = this._dragonAsset?.getArmature(this._armatureName) ?? null;
    this._arm = arm;
    if (!arm) return;
    if (this.node && this.node.width === 0 && this.node.height === 0 && arm.width > 0) {
      this.node.setContentSize(arm.width, arm.height);
    }
    if (this.animationName) this.playAnimation(this.animationName, this.playTimes);
  }

  // false when a listener changed what plays
  private _frameEvents(anim: CompiledAnimation, id: number, from: number, to: number, inclusive: boolean): boolean {
    for (const e of anim.events) {
      if (e.time < from || e.time > to || (!inclusive && e.time === to)) continue;
      this._emit(EventObject.FRAME_EVENT, e.name, e.data ?? "");
      if (this._replaced(id)) return false;
    }
    return true;
  }

  private _emit(type: string, name: string, data: string): void {
    const ev: ArmatureEvent = {
      type,
      name,
      data,
      animationState: { name: this._anim?.name ?? "" },
      armature: { name: this._arm?.name ?? "" },
    };
    this._events.emit(type, ev);
  }
}

registerComponent(ArmatureDisplay);
