/*
 * Turns the audio engine's numbered tracks into Web Audio nodes. Each play registers a voice under
 * its id, waits for the clip's decoded buffer and then builds a source and gain node for it. Since
 * decoding is asynchronous, the voice holds the wanted volume, loop, pause and stop state, and
 * callbacks check it again before making sound. A track that runs out by itself is removed and
 * reported to the engine; one that is stopped or paused is not reported.
 */
import type { AudioClip } from "../../assets/AudioClip";
import type { AudioBackend } from "../../audio/AudioBackend";
import type { AudioEngine } from "../../audio/AudioEngine";

interface Voice {
  clip: AudioClip;
  loop: boolean;
  volume: number;
  gain: GainNode | null;
  source: AudioBufferSourceNode | null;
  /** Context time the current source started at, and seconds played before it. */
  startedAt: number;
  offset: number;
  paused: boolean;
  stopped: boolean;
}

/**
 * Kept in a clip's _decoded after a failed fetch or decode, so later plays resolve to null without
 * another request.
 */
const BAD = Symbol("undecodable");

/**
 * Plays the audio engine's tracks through Web Audio. Clips are fetched and decoded on first play and
 * kept on the clip; a missing or undecodable clip stays silent, and the engine's state is unaffected.
 */
export class WebAudioBackend implements AudioBackend {
  static className = "WebAudioBackend";
  private ctx: AudioContext | null = null;
  private voices = new Map<number, Voice>();
  /**
   * Decodes still in flight, so that two plays of one clip share a single fetch.
   */
  private decoding = new Map<AudioClip, Promise<AudioBuffer | null>>();
  private engine: AudioEngine;

  constructor(engine: AudioEngine) {
    this.engine = engine;
  }

  /** Browsers start audio suspended until a gesture; the boot code calls this on the first touch. */
  unlock(): void {
    const ctx = this.context();
    if (ctx && ctx.state === "suspended") void ctx.resume().catch(() => {});
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    const v: Voice = {
      clip,
      loop,
      volume,
      gain: null,
      source: null,
      startedAt: 0,
      offset: 0,
      paused: false,
      stopped: false,
    };
    this.voices.set(id, v);
    void this.decode(clip).then((buf) => {
      // The voice may have been stopped, paused or replaced under the same id while the clip was
      // decoding. A paused one is left for resume to start.
      if (buf && !v.stopped && !v.paused && this.voices.get(id) === v) this.start(id, v, buf);
    });
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.paused) return;
    v.paused = true;
    const ctx = this.ctx;
    if (v.source && ctx) {
      // Adds the time since this source started to what was played before it. Started at 10 and
      // paused at 13 with offset 2, the voice resumes from 5. A voice still waiting for its buffer
      // has no source and keeps its offset.
      v.offset += ctx.currentTime - v.startedAt;
      this.silence(v);
    }
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v?.paused) return;
    v.paused = false;
    void this.decode(v.clip).then((buf) => {
      // Pausing and resuming during the first decode leaves two callbacks waiting, play's and this
      // one. Whichever runs second finds a source already set and must not start another.
      if (buf && !v.paused && !v.stopped && !v.source) this.start(id, v, buf);
    });
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.stopped = true;
    this.silence(v);
    this.voices.delete(id);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    // Stored even without a gain node, since start reads it when the buffer arrives or the voice
    // resumes.
    v.volume = volume;
    if (v.gain) v.gain.gain.value = volume;
  }

  setLoop(id: number, loop: boolean): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.loop = loop;
    if (v.source) v.source.loop = loop;
  }

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const g = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    if (!Ctor) return null;
    try {
      this.ctx = new Ctor() as AudioContext;
    } catch {
      return null;
    }
    return this.ctx;
  }

  private decode(clip: AudioClip): Promise<AudioBuffer | null> {
    if (clip._decoded === BAD) return Promise.resolve(null);
    if (clip._decoded) return Promise.resolve(clip._decoded as AudioBuffer);
    let p = this.decoding.get(clip);
    if (!p) {
      p = (async () => {
        const ctx = this.context();
        if (!ctx || !clip.url) return null;
        try {
          const res = await fetch(clip.url);
          if (!res.ok) throw new Error(String(res.status));
          const buf = await ctx.decodeAudioData(await res.arrayBuffer());
          clip._decoded = buf;
          if (!clip.duration) clip.duration = buf.duration;
          return buf;
        } catch {
          clip._decoded = BAD;
          return null;
        } finally {
          this.decoding.delete(clip);
        }
      })();
      this.decoding.set(clip, p);
    }
    return p;
  }

  private start(id: number, v: Voice, buf: AudioBuffer): void {
    const ctx = this.ctx;
    if (!ctx) return;
    try {
      const gain = ctx.createGain();
      gain.gain.value = v.volume;
      gain.connect(ctx.destination);
      const src = ctx.createBufferSource();
      src.buffer = buf;
      src.loop = v.loop;
      src.connect(gain);
      // A looping voice can gather more played time than the clip lasts: 10 seconds into a 4
      // second clip resumes at 2. An empty buffer would make the remainder NaN, hence the 0.
      const offset = buf.duration > 0 ? v.offset % buf.duration : 0;
      src.onended = () => {
        // The ended event also fires after stop(), and it arrives later. By then silence has
        // cleared v.source or a resume has set a new one, so only a source that ran out by itself
        // gets past this check.
        if (v.source !== src || v.paused || v.stopped) return;
        v.source = null;
        this.voices.delete(id);
        this.engine.notifyEnded(id);
      };
      src.start(0, offset);
      v.gain = gain;
      v.source = src;
      v.startedAt = ctx.currentTime;
    } catch {
      // a device that refuses to play leaves the track silent
    }
  }

  private silence(v: Voice): void {
    const src = v.source;
    // Cleared before the node is stopped, so its ended event no longer matches the voice. A source
    // node can be started only once, which is why resuming builds a new one.
    v.source = null;
    try {
      src?.stop();
    } catch {
      // already stopped
    }
    try {
      src?.disconnect();
      v.gain?.disconnect();
    } catch {
      // nothing connected
    }
    v.gain = null;
  }
}
