import { now } from "../../host";
import type { AudioClip } from "../assets/AudioClip";
import { type AudioBackend, AudioState } from "./AudioBackend";

interface Track {
  id: number;
  clip: AudioClip;
  loop: boolean;
  /** The track's own volume; music and effects sound at it times nothing else. */
  volume: number;
  kind: "music" | "effect" | "plain";
  state: AudioState.PLAYING | AudioState.PAUSED;
  /** Host time when it last started playing, and seconds played before that. */
  startedAt: number;
  played: number;
}

const MAX_TRACKS = 256;

/**
 * One music channel and any number of effects, addressed by id. Headless it keeps the state only
 * (a non-looping clip of known duration counts as ended once that much host time has passed);
 * with a backend installed it also plays.
 */
export class AudioEngine {
  static className = "AudioEngine";
  private tracks = new Map<number, Track>();
  private nextId = 1;
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;
  private backend: AudioBackend | null = null;

  /** Installs (or removes) the device; the web seam calls this at start-up. */
  setBackend(backend: AudioBackend | null): void {
    this.backend = backend;
  }

  /** The device reports a clip that ended by itself. */
  notifyEnded(id: number): void {
    const t = this.tracks.get(id);
    if (t && !t.loop) this.drop(t);
  }

  // ---- any clip ----

  play(clip: AudioClip, loop = false, volume = 1): number {
    return this.start(clip, loop, volume, "plain");
  }

  stop(id: number): void {
    const t = this.live(id);
    if (t) this.drop(t);
  }

  pause(id: number): void {
    const t = this.live(id);
    if (!t || t.state !== AudioState.PLAYING) return;
    t.played += (now() - t.startedAt) / 1000;
    t.state = AudioState.PAUSED;
    this.safe(() => this.backend?.pause(id));
  }

  resume(id: number): void {
    const t = this.live(id);
    if (!t || t.state !== AudioState.PAUSED) return;
    t.state = AudioState.PLAYING;
    t.startedAt = now();
    this.safe(() => this.backend?.resume(id));
  }

  setVolume(id: number, volume: number): void {
    const t = this.live(id);
    if (!t) return;
    t.volume = clamp01(volume);
    this.safe(() => this.backend?.setVolume(id, t.volume));
  }

  getVolume(id: number): number {
    return this.live(id)?.volume ?? 1;
  }

  setLoop(id: number, loop: boolean): void {
    const t = this.live(id);
    if (!t) return;
    t.loop = loop;
    this.safe(() => this.backend?.setLoop(id, loop));
  }

  isLoop(id: number): boolean {
    return this.live(id)?.loop ?? false;
  }

  getState(id: number): AudioState {
    return this.live(id)?.state ?? AudioState.STOPPED;
  }

  /** Seconds; 0 when the clip's length is not known. */
  getDuration(id: number): number {
    return this.live(id)?.clip.duration ?? 0;
  }

  // ---- the music channel ----

  playMusic(clip: AudioClip, loop = true): number {
    this.stopMusic();
    this.musicId = this.start(clip, loop, this.musicVolume, "music");
    return this.musicId;
  }

  stopMusic(): void {
    if (this.musicId >= 0) this.stop(this.musicId);
    this.musicId = -1;
  }

  pauseMusic(): void {
    this.pause(this.musicId);
  }

  resumeMusic(): void {
    this.resume(this.musicId);
  }

  isMusicPlaying(): boolean {
    return this.getState(this.musicId) === AudioState.PLAYING;
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clamp01(volume);
    if (this.live(this.musicId)) this.setVolume(this.musicId, this.musicVolume);
  }

  // ---- effects ----

  playEffect(clip: AudioClip, loop = false): number {
    return this.start(clip, loop, this.effectsVolume, "effect");
  }

  stopEffect(id: number): void {
    this.stop(id);
  }

  pauseEffect(id: number): void {
    this.pause(id);
  }

  resumeEffect(id: number): void {
    this.resume(id);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clamp01(volume);
    for (const t of this.each("effect")) this.setVolume(t.id, this.effectsVolume);
  }

  pauseAllEffects(): void {
    for (const t of this.each("effect")) this.pause(t.id);
  }

  resumeAllEffects(): void {
    for (const t of this.each("effect")) this.resume(t.id);
  }

  stopAllEffects(): void {
    for (const t of this.each("effect")) this.stop(t.id);
  }

  // ---- everything ----

  pauseAll(): void {
    for (const t of this.each()) this.pause(t.id);
  }

  resumeAll(): void {
    for (const t of this.each()) this.resume(t.id);
  }

  stopAll(): void {
    for (const t of this.each()) this.stop(t.id);
    this.musicId = -1;
  }

  /** Ids of the tracks that are playing or paused. */
  getPlayingIds(): number[] {
    return this.each().map((t) => t.id);
  }

  /** Forgets every track and setting (tests). */
  reset(): void {
    this.stopAll();
    this.tracks.clear();
    this.musicVolume = 1;
    this.effectsVolume = 1;
  }

  // ---- internals ----

  private start(clip: AudioClip, loop: boolean, volume: number, kind: Track["kind"]): number {
    // no clip (a field left empty, a failed load): nothing plays, and -1 addresses no track
    if (!clip) return -1;
    const id = this.nextId++;
    const t: Track = {
      id,
      clip,
      loop,
      volume: clamp01(volume),
      kind,
      state: AudioState.PLAYING,
      startedAt: now(),
      played: 0,
    };
    this.tracks.set(id, t);
    this.prune();
    this.safe(() => this.backend?.play(id, clip, loop, t.volume));
    return id;
  }

  /** The track if it is still sounding or paused; a finished one-shot is dropped on the way. */
  private live(id: number): Track | null {
    const t = this.tracks.get(id);
    if (!t) return null;
    if (!t.loop && t.state === AudioState.PLAYING && t.clip.duration > 0) {
      const played = t.played + (now() - t.startedAt) / 1000;
      if (played >= t.clip.duration) {
        this.drop(t);
        return null;
      }
    }
    return t;
  }

  private each(kind?: Track["kind"]): Track[] {
    const out: Track[] = [];
    for (const t of [...this.tracks.values()]) {
      if (kind && t.kind !== kind) continue;
      if (this.live(t.id)) out.push(t);
    }
    return out;
  }

  private drop(t: Track): void {
    this.tracks.delete(t.id);
    if (t.id === this.musicId) this.musicId = -1;
    this.safe(() => this.backend?.stop(t.id));
  }

  // clips of unknown length never end headless; keep the table bounded by forgetting the oldest one-shots
  private prune(): void {
    if (this.tracks.size <= MAX_TRACKS) return;
    for (const t of this.tracks.values()) {
      if (this.tracks.size <= MAX_TRACKS) break;
      if (!t.loop && t.id !== this.musicId) this.tracks.delete(t.id);
    }
  }

  private safe(fn: () => void): void {
    try {
      fn();
    } catch {
      // a device failure never reaches the game
    }
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

/** The game's one audio engine. */
export const audioEngine = new AudioEngine();
