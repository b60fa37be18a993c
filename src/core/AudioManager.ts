import { AudioClip, audioEngine, resources } from "../engine";
import { host } from "../host";
import { CCSingleton } from "./CCSingleton";
import { GameConfig } from "./GameConfig";
import { ResManager } from "./ResManager";
import { Signleton } from "./Singleton";

/** The player's audio settings as stored on the device. */
export interface AudioConfig {
  /** 0 to 1; 0 or less is music off */
  bgmVolume: number;
  /** 0 or less is effects off; any other value is on */
  effectVolume: number;
  musicId: string;
}

const SOUND_FOLDER = "sounds/";

function defaultConfig(): AudioConfig {
  return { bgmVolume: 1, effectVolume: 1, musicId: "" };
}

/** A stored text as the settings record; a damaged one falls back to the defaults field by field. */
function readConfig(text: string | null): AudioConfig | null {
  if (!text) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const d = defaultConfig();
  return {
    bgmVolume: typeof r.bgmVolume === "number" && Number.isFinite(r.bgmVolume) ? r.bgmVolume : d.bgmVolume,
    effectVolume:
      typeof r.effectVolume === "number" && Number.isFinite(r.effectVolume) ? r.effectVolume : d.effectVolume,
    musicId: typeof r.musicId === "string" ? r.musicId : d.musicId,
  };
}

/** Background music and sound effects, with the player's stored settings. */
export class AudioManager extends Signleton {
  static override className = "AudioManager";

  /**
   * The process-wide sound-off flag: set and cleared only by the main scene's sound button, never
   * stored. While set no effects play; music and tutorial voices still do.
   */
  static pause = false;

  static override get instance(): AudioManager {
    return super.instance as AudioManager;
  }

  static get getInstance(): AudioManager {
    return AudioManager.instance;
  }

  _config: AudioConfig | null = null;
  audioKey = "";
  isLoadConfig = false;
  currentBgMusicAudioID = -1;
  audioEffectID: number | null = null;
  audioEffectGuide: number | undefined;
  playTargetMusicId = "";

  private get resMgr(): ResManager {
    return CCSingleton.getInstance(ResManager);
  }

  /** An effect or voice by name; one the game does not ship is skipped without a load (and its error line). */
  private loadClip(name: string): Promise<AudioClip> | null {
    const path = SOUND_FOLDER + name;
    return resources.exists(path, AudioClip) ? this.resMgr.onLoadAudio(path) : null;
  }

  private get config(): AudioConfig {
    if (!this._config) this.preloadConfig();
    return this._config as AudioConfig;
  }

  /** Reads the stored settings once per run, storing the defaults on a device that has none. */
  preloadConfig(): void {
    if (this.isLoadConfig) return;
    this.isLoadConfig = true;
    console.log("audio init");
    this.audioKey = `${GameConfig.GameName}_audio_config`;
    const stored = host.store.getItem(this.audioKey);
    let config = readConfig(stored);
    if (!config) {
      if (stored) console.error("audio settings unreadable, using the defaults", stored);
      host.store.setItem(this.audioKey, JSON.stringify(defaultConfig()));
      config = readConfig(host.store.getItem(this.audioKey)) ?? defaultConfig();
    }
    this._config = config;
    console.log(this._config);
  }

  playBgMusic(name: string, loop = true): void {
    this.preloadConfig();
    if (this.config.bgmVolume <= 0) return;
    this.playTargetMusicId = name;
    this.resMgr.onLoadAudio(SOUND_FOLDER + name).then(
      (clip) => {
        this.stopMusic();
        audioEngine.setMusicVolume(this.config.bgmVolume);
        this.currentBgMusicAudioID = audioEngine.playMusic(clip, loop);
        this.saveConfig();
      },
      (err) => console.error("playBgMusic error", (err as Error)?.message ?? err),
    );
  }

  playOneAudioClip(name: string, loop = false): void {
    if (AudioManager.pause) return;
    this.preloadConfig();
    if (this.config.effectVolume <= 0) return;
    this.loadClip(name)?.then(
      (clip) => {
        this.audioEffectID = audioEngine.playEffect(clip, loop);
      },
      () => {},
    );
  }

  playGameEffect(name: string, variant: number | string = 0): void {
    const clip = Number(variant) !== 0 ? `effect_${variant}_${name}` : `effect_${name}`;
    this.playOneAudioClip(clip, false);
  }

  /** A tutorial voice: the previous one stops first. The sound-off flag does not silence it. */
  playGuideAudioClip(name: string): void {
    this.preloadConfig();
    if (this.config.effectVolume <= 0) return;
    if (this.audioEffectGuide !== undefined) audioEngine.stopEffect(this.audioEffectGuide);
    this.loadClip(name)?.then(
      (clip) => {
        this.audioEffectGuide = audioEngine.playEffect(clip, false);
      },
      () => {},
    );
  }

  playCommonBtn(): void {
    this.playOneAudioClip("effect_common_btn");
  }

  stopMusic(): void {
    if (this.currentBgMusicAudioID === -1) return;
    audioEngine.stop(this.currentBgMusicAudioID);
    this.currentBgMusicAudioID = -1;
  }

  stopEffectAudio(): void {
    if (this.audioEffectID != null) audioEngine.stopEffect(this.audioEffectID);
  }

  setBGMVolume(volume: number): void {
    const config = this.config;
    if (volume === config.bgmVolume) return;
    config.bgmVolume = volume;
    if (volume === 0) this.pauseBgAudio();
    else this.resumeBgAudio();
    this.saveConfig();
  }

  setEffectVolume(volume: number): void {
    const config = this.config;
    if (volume === config.effectVolume) return;
    config.effectVolume = volume;
    this.saveConfig();
    if (volume === 0) this.pauseAllEffects();
    else this.resumeAllEffects();
  }

  pauseBgAudio(): void {
    if (this.currentBgMusicAudioID !== -1) audioEngine.pause(this.currentBgMusicAudioID);
  }

  resumeBgAudio(): void {
    if (this.currentBgMusicAudioID !== -1) audioEngine.resume(this.currentBgMusicAudioID);
  }

  pauseAllEffects(): void {
    audioEngine.pauseAllEffects();
  }

  resumeAllEffects(): void {
    audioEngine.resumeAllEffects();
  }

  pauseAll(): void {
    audioEngine.pauseAll();
  }

  resumeAll(): void {
    audioEngine.resumeAll();
  }

  getAudioConfig(): AudioConfig {
    return this.config;
  }

  getMusicVolue(): number {
    return this.config.bgmVolume;
  }

  /** Whether music is switched on in the settings, not whether a track sounds. */
  getMusicIsPlaying(): boolean {
    return this.config.bgmVolume > 0;
  }

  private saveConfig(): void {
    if (!this._config) return;
    host.store.setItem(this.audioKey, JSON.stringify(this._config));
  }
}
