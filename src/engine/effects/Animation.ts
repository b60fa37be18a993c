/*
 * Advances one current clip by the frame time and maps the elapsed seconds to a sprite frame on
 * the same node. play() picks the clip and sets the shared state (_current, _time and the two
 * flags); update() then moves _time along, handles the clip's end by its wrap mode and hands over
 * to _showFrame(), the one place that touches the Sprite. Listeners added through on() get the
 * event name first, then an object with the clip's name. stop() and pause() leave _time and the
 * shown frame alone.
 */
import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { EventTarget } from "../event/EventTarget";
import { Sprite } from "../widgets/Sprite";
import { AnimationClip, WrapMode } from "./AnimationClip";

/**
 * The frame-clip player: plays one clip at a time (its sprite frames on the node's Sprite when it has
 * both). Emits "play", "stop", "pause", "resume", "lastframe" and "finished" on itself.
 */
export class Animation extends Component {
  static className = "Animation";

  _clips: AnimationClip[] = [];
  _defaultClip: AnimationClip | null = null;
  playOnLoad = false;

  _current: AnimationClip | null = null;
  /** Seconds into the current play. */
  _time = 0;
  _playing = false;
  /**
   * Has meaning only while _playing is true: a paused clip keeps _playing set, though isPlaying
   * reports false for it.
   */
  _paused = false;
  _events = new EventTarget();

  get clips(): AnimationClip[] {
    return this._clips;
  }
  set clips(list: (AnimationClip | Partial<AnimationClip>)[]) {
    this._clips = (list ?? []).filter(Boolean).map((c) => AnimationClip.from(c));
  }

  get defaultClip(): AnimationClip | null {
    return this._defaultClip;
  }
  set defaultClip(c: AnimationClip | Partial<AnimationClip> | null) {
    this._defaultClip = c ? AnimationClip.from(c) : null;
    // from() hands back a real AnimationClip unchanged, so includes() can find it in the list;
    // plain data becomes a new object and is always added.
    if (this._defaultClip && !this._clips.includes(this._defaultClip)) this._clips.push(this._defaultClip);
  }

  get currentClip(): AnimationClip | null {
    return this._current;
  }

  /** Seconds into the current play. */
  get time(): number {
    return this._time;
  }

  get isPlaying(): boolean {
    return this._playing && !this._paused;
  }

  getClips(): AnimationClip[] {
    return this._clips;
  }

  addClip(clip: AnimationClip, name?: string): AnimationClip {
    if (name) clip.name = name;
    this._clips.push(clip);
    return clip;
  }

  on(type: string, cb: Function, target?: unknown): void {
    this._events.on(type, cb, target);
  }

  off(type: string, cb?: Function, target?: unknown): void {
    this._events.off(type, cb, target);
  }

  override start(): void {
    // A play() made before start() wins: the clip already running is not restarted.
    if (this.playOnLoad && !this._playing) this.play();
  }

  /** Plays a clip (the default clip without a name) from `startTime` seconds. */
  play(name?: string, startTime = 0): { name: string } | null {
    const clip = name
      ? (this._clips.find((c) => c.name === name) ?? null)
      : (this._defaultClip ?? this._clips[0] ?? null);
    if (!clip) return null;
    this._current = clip;
    this._time = Math.max(0, startTime);
    this._playing = true;
    this._paused = false;
    this._showFrame();
    this._events.emit("play", "play", { name: clip.name });
    return { name: clip.name };
  }

  stop(_name?: string): void {
    if (!this._playing) return;
    this._playing = false;
    this._paused = false;
    this._events.emit("stop", "stop", { name: this._current?.name ?? "" });
  }

  pause(): void {
    if (!this._playing || this._paused) return;
    this._paused = true;
    this._events.emit("pause", "pause", { name: this._current?.name ?? "" });
  }

  resume(): void {
    if (!this._playing || !this._paused) return;
    this._paused = false;
    this._events.emit("resume", "resume", { name: this._current?.name ?? "" });
  }

  setCurrentTime(time: number): void {
    this._time = Math.max(0, time);
    this._showFrame();
  }

  override update(dt: number): void {
    const clip = this._current;
    if (!clip || !this._playing || this._paused) return;
    this._time += dt * clip.speed;
    if (clip.wrapMode === WrapMode.Loop) {
      // The modulo keeps the overshoot so loops do not drift: with duration 0.5, a time of 0.75
      // wraps to 0.25. A step that spans several rounds still emits lastframe once. The duration
      // check avoids a modulo by zero, which gives NaN.
      if (clip.duration > 0 && this._time >= clip.duration) {
        this._time %= clip.duration;
        this._events.emit("lastframe", "lastframe", { name: clip.name });
      }
      this._showFrame();
      return;
    }
    if (this._time >= clip.duration) {
      this._time = clip.duration;
      this._showFrame();
      // Cleared before the events go out, so a play() made by a listener is not undone afterwards;
      // both events still name the clip that ended.
      this._playing = false;
      this._events.emit("lastframe", "lastframe", { name: clip.name });
      this._events.emit("finished", "finished", { name: clip.name });
      return;
    }
    this._showFrame();
  }

  /** 0..1 through the current play. */
  get progress(): number {
    const d = this._current?.duration ?? 0;
    return d > 0 ? Math.min(1, this._time / d) : 0;
  }

  private _showFrame(): void {
    const clip = this._current;
    if (!clip || clip.frames.length === 0 || !this.node) return;
    // Clamped because a time equal to the duration lands one past the end: 4 frames at 8 per
    // second last 0.5 s, and floor(0.5 * 8) is 4, shown as frame 3.
    const i = Math.min(clip.frames.length - 1, Math.floor(this._time * clip.sample));
    const sprite = this.node.getComponent(Sprite);
    if (sprite && clip.frames[i]) sprite.spriteFrame = clip.frames[i];
  }
}

registerComponent(Animation);
