import { Asset } from "../assets/Asset";
import type { SpriteFrame } from "../assets/SpriteFrame";

export enum WrapMode {
  Default = 0,
  Normal = 1,
  Loop = 2,
}

/** A frame clip: sprite frames shown one after another at `sample` frames per second. */
export class AnimationClip extends Asset {
  static override className = "AnimationClip";
  static WrapMode = WrapMode;
  /** Seconds of one play. */
  duration = 1;
  sample = 60;
  speed = 1;
  wrapMode: WrapMode = WrapMode.Normal;
  frames: SpriteFrame[] = [];

  static createWithSpriteFrames(frames: SpriteFrame[], sample: number): AnimationClip {
    const c = new AnimationClip();
    c.frames = [...frames];
    c.sample = sample > 0 ? sample : 60;
    c.duration = frames.length / c.sample;
    return c;
  }

  /** A clip from editor data ({name, duration, sample, speed, wrapMode, frames}). */
  static from(data: Partial<AnimationClip> & { name?: string }): AnimationClip {
    if (data instanceof AnimationClip) return data;
    const c = new AnimationClip();
    c.name = data.name ?? "";
    if (data.frames) c.frames = [...data.frames];
    if (data.sample && data.sample > 0) c.sample = data.sample;
    c.duration = data.duration ?? (c.frames.length > 0 ? c.frames.length / c.sample : 1);
    if (data.speed !== undefined) c.speed = data.speed;
    if (data.wrapMode !== undefined) c.wrapMode = data.wrapMode;
    return c;
  }
}
