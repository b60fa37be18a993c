/*
 * Drives a fresh audio manager against the engine's audio and resource objects, with a manual
 * clock and a host store that the tests read and seed directly. A play call asks the resource
 * manager for a clip, and the sound starts only after that promise settles, so tests flush before
 * looking at the engine. Settings tests seed the store before the first play or setter, because
 * the record is read once and then kept. The last group covers the component that plays a clip on
 * a node and pools the node when the clip's time is up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClipComponent } from "../../../src/core/AudioClipComponent";
import { AudioManager } from "../../../src/core/AudioManager";
import { CCSingleton } from "../../../src/core/CCSingleton";
import { GameConfig } from "../../../src/core/GameConfig";
import { ResManager } from "../../../src/core/ResManager";
import { AudioState, audioEngine, Node, NodePool, resources } from "../../../src/engine";
import { host, installHost, ManualClock } from "../../../src/host";

const KEY = "quarrowyn_wx__audio_config";
/**
 * Clips mounted for each test. Names left out, such as "no_such_effect", stand for sounds that
 * don't exist.
 */
const SOUNDS = [
  "music_battle",
  "music_battle_boss",
  "effect_skill",
  "effect_1001_attack",
  "effect_coin",
  "effect_common_btn",
  "guide_1",
  "guide_2",
];

/**
 * Pending promise callbacks run before setImmediate fires, so a clip load that needs no timer has
 * finished once this resolves.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));
let am: AudioManager;
let clock: ManualClock;

/** Paths asked of the loader, in order. */
function asked(): string[] {
  // Works only because the setup spies on this same resource manager instance. The spy still calls
  // through, so clips really load.
  return (vi.mocked(CCSingleton.getInstance(ResManager).onLoadAudio).mock.calls as unknown[][]).map((c) =>
    String(c[0]),
  );
}

beforeEach(() => {
  clock = new ManualClock(Date.UTC(2026, 0, 1));
  installHost({ clock });
  resources.reset();
  audioEngine.reset();
  // Mounted with the .mp3 ending, although the loader is asked without it. The duration of 2
  // seconds is what the pooling tests count against as 2000 ms.
  for (const s of SOUNDS) resources.mount(`sounds/${s}.mp3`, { url: `/sounds/${s}.mp3`, duration: 2 });
  // Dropped before the spy is set, so that the spy sits on the new instance the manager will use
  // and no earlier calls are counted.
  CCSingleton.instances.delete(ResManager);
  vi.spyOn(CCSingleton.getInstance(ResManager), "onLoadAudio");
  vi.spyOn(console, "log").mockImplementation(() => {});
  // This flag is static, so a new manager would not reset it.
  AudioManager.pause = false;
  // A new manager rather than the shared one, since settings already read from the store would
  // carry over into the next test.
  am = new AudioManager();
});

afterEach(() => {
  AudioManager.pause = false;
  audioEngine.reset();
  resources.reset();
  vi.restoreAllMocks();
});

describe("AudioManager settings", () => {
  it("stores the default record under quarrowyn_wx__audio_config before any clip loads", () => {
    am.playGameEffect("skill");
    // Compared as exact text, so the order of the fields matters too. No flush has run yet, which
    // shows the record is written during the call itself.
    expect(host.store.getItem(KEY)).toBe('{"bgmVolume":1,"effectVolume":1,"musicId":""}');
    expect(am.audioKey).toBe(KEY);
    expect(am.getAudioConfig()).toEqual({ bgmVolume: 1, effectVolume: 1, musicId: "" });
  });

  it("reads the stored record once per run", () => {
    // Must be stored before the first play, which is when the record gets read.
    host.store.setItem(KEY, '{"bgmVolume":0.5,"effectVolume":1,"musicId":"x"}');
    const get = vi.spyOn(host.store, "getItem");
    am.playBgMusic("music_battle");
    am.playGameEffect("skill");
    // Two plays, one read: the second play uses the settings already in memory.
    expect(get).toHaveBeenCalledTimes(1);
    expect(am.getMusicVolue()).toBe(0.5);
  });

  it.each([
    ["not JSON", "{bgm"],
    ["not a record", "[1,2]"],
    ["a field of the wrong kind", '{"bgmVolume":"loud","effectVolume":1,"musicId":""}'],
  ])("a damaged stored text (%s) falls back to the defaults and play goes on", async (_n, text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    host.store.setItem(KEY, text);
    am.playBgMusic("music_battle");
    await flush();
    expect(am.getMusicVolue()).toBe(1);
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it("with bgmVolume stored as 0, playBgMusic does nothing and music counts as off", async () => {
    host.store.setItem(KEY, '{"bgmVolume":0,"effectVolume":1,"musicId":""}');
    am.playBgMusic("music_battle");
    await flush();
    expect(asked()).toEqual([]);
    expect(am.currentBgMusicAudioID).toBe(-1);
    expect(am.getMusicIsPlaying()).toBe(false);
  });

  it("with effectVolume stored as 0, effects and tutorial voices do nothing", async () => {
    host.store.setItem(KEY, '{"bgmVolume":1,"effectVolume":0,"musicId":""}');
    am.playGameEffect("skill");
    am.playGuideAudioClip("guide_1");
    await flush();
    expect(asked()).toEqual([]);
  });

  it("setBGMVolume with the stored value does nothing and writes nothing; another value pauses or resumes and stores", async () => {
    am.playBgMusic("music_battle");
    await flush();
    // Spied on only after the music has started, because a start stores the settings as well and
    // would upset the count.
    const set = vi.spyOn(host.store, "setItem");
    // The default volume is already 1, so this call changes nothing.
    am.setBGMVolume(1);
    expect(set).not.toHaveBeenCalled();
    am.setBGMVolume(0);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(JSON.parse(host.store.getItem(KEY)!).bgmVolume).toBe(0);
    am.setBGMVolume(0.6);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    // One write for 0 and one for 0.6; the call that repeated 1 added none.
    expect(set).toHaveBeenCalledTimes(2);
  });

  it("setEffectVolume 0 pauses every effect and stores; back on resumes them", async () => {
    am.playOneAudioClip("effect_coin", true);
    await flush();
    const id = am.audioEffectID!;
    am.setEffectVolume(0);
    expect(audioEngine.getState(id)).toBe(AudioState.PAUSED);
    expect(JSON.parse(host.store.getItem(KEY)!).effectVolume).toBe(0);
    am.setEffectVolume(1);
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    am.playGameEffect("skill");
    // Checked without a flush: the request for the clip goes out within the play call.
    expect(asked()).toContain("sounds/effect_skill");
  });

  it("the setters work before any play has loaded the record", () => {
    // No play came first, so the setter has to load the record itself before changing it.
    expect(() => am.setEffectVolume(0)).not.toThrow();
    expect(JSON.parse(host.store.getItem(KEY)!).effectVolume).toBe(0);
  });

  it("uses the unsuffixed game name even when the record prefix carries the test suffix", () => {
    const was = GameConfig.GameLocalName;
    // Static and shared, hence the restore in the finally block even when an assertion fails.
    GameConfig.GameLocalName = `${GameConfig.GameName}test`;
    try {
      am.playCommonBtn();
      // Comparing the whole key list also proves that no second record appeared under the suffixed
      // name.
      expect(host.store.keys()).toEqual([KEY]);
    } finally {
      GameConfig.GameLocalName = was;
    }
  });
});

describe("AudioManager playing", () => {
  it("playGameEffect builds the clip name from the key and the variant", () => {
    // The variant goes between the prefix and the key: "attack" with 1001 gives
    // effect_1001_attack, while "skill" alone gives effect_skill.
    am.playGameEffect("attack", 1001);
    am.playGameEffect("skill");
    am.playCommonBtn();
    expect(asked()).toEqual(["sounds/effect_1001_attack", "sounds/effect_skill", "sounds/effect_common_btn"]);
  });

  it("with the sound-off flag set, effects do nothing while music and tutorial voices still play", async () => {
    AudioManager.pause = true;
    am.playOneAudioClip("effect_coin");
    am.playGameEffect("skill");
    am.playBgMusic("music_battle");
    am.playGuideAudioClip("guide_1");
    await flush();
    expect(asked()).toEqual(["sounds/music_battle", "sounds/guide_1"]);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    expect(am.audioEffectGuide).toBeDefined();
    expect(am.audioEffectID).toBeNull();
  });

  it("an effect or tutorial voice the game does not ship is skipped: no load, no error line", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    am.playGameEffect("no_such_effect");
    am.playGuideAudioClip("no_such_voice");
    await flush();
    expect(asked()).toEqual([]);
    expect(err).not.toHaveBeenCalled();
    expect(am.audioEffectGuide).toBeUndefined();
  });

  it("the flag is tested at the call, not when the clip arrives", async () => {
    am.playOneAudioClip("effect_coin");
    // Set after the call but before the flush, so the clip arrives while the flag is on and must
    // still play.
    AudioManager.pause = true;
    await flush();
    expect(am.audioEffectID).not.toBeNull();
  });

  it("plays music at the stored volume, one track at a time, storing the settings after each start", async () => {
    host.store.setItem(KEY, '{"bgmVolume":0.4,"effectVolume":1,"musicId":"m"}');
    am.playBgMusic("music_battle");
    await flush();
    const first = am.currentBgMusicAudioID;
    // An id of -1 means no track, so a started one is above 0.
    expect(first).toBeGreaterThan(0);
    expect(audioEngine.getVolume(first)).toBeCloseTo(0.4);
    expect(audioEngine.isLoop(first)).toBe(true);
    am.playBgMusic("music_battle_boss", false);
    await flush();
    expect(am.currentBgMusicAudioID).not.toBe(first);
    // The first track's id is gone from the list, so the new track replaced it instead of playing
    // over it.
    expect(audioEngine.getPlayingIds()).toEqual([am.currentBgMusicAudioID]);
    expect(am.playTargetMusicId).toBe("music_battle_boss");
    // The stored musicId stays "m" although two other tracks were played; starting music doesn't
    // overwrite it.
    expect(host.store.getItem(KEY)).toBe('{"bgmVolume":0.4,"effectVolume":1,"musicId":"m"}');
  });

  it("a music clip that fails logs 'playBgMusic error' and the old track goes on", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    am.playBgMusic("music_battle");
    await flush();
    const playing = am.currentBgMusicAudioID;
    am.playBgMusic("no_such_music");
    // Moves the clock 40 times by 200 ms, 8 seconds in all. The flush between steps lets promise
    // callbacks set their next timer before time moves on; a single jump could miss timers set
    // later.
    for (let i = 0; i < 40; i++) {
      clock.advance(200);
      await flush();
    }
    expect(err.mock.calls.some((c) => c[0] === "playBgMusic error")).toBe(true);
    expect(am.currentBgMusicAudioID).toBe(playing);
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it("stopMusic without a track does nothing; with one it stops it", async () => {
    am.stopMusic();
    expect(am.currentBgMusicAudioID).toBe(-1);
    am.playBgMusic("music_battle");
    await flush();
    am.stopMusic();
    expect(am.currentBgMusicAudioID).toBe(-1);
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });

  it("a second tutorial voice stops the first before it starts", async () => {
    am.playGuideAudioClip("guide_1");
    await flush();
    const first = am.audioEffectGuide!;
    const stop = vi.spyOn(audioEngine, "stopEffect");
    am.playGuideAudioClip("guide_2");
    // Asserted before the flush, so the first voice is stopped during the call and not when the
    // second clip arrives.
    expect(stop).toHaveBeenCalledWith(first);
    await flush();
    expect(audioEngine.getPlayingIds()).toEqual([am.audioEffectGuide]);
  });

  it("stopEffectAudio stops the last effect", async () => {
    am.playOneAudioClip("effect_coin", true);
    await flush();
    am.stopEffectAudio();
    expect(audioEngine.getPlayingIds()).toEqual([]);
  });

  it("is one instance through getInstance", () => {
    // Read as a property, without a call; both names give the same object.
    expect(AudioManager.getInstance).toBe(AudioManager.instance);
    expect(AudioManager.getInstance).toBeInstanceOf(AudioManager);
  });
});

describe("AudioClipComponent", () => {
  it("plays the clip of the index and puts its node into the pool once the clip's time has passed", async () => {
    const clip = await CCSingleton.getInstance(ResManager).onLoadAudio("sounds/effect_coin");
    const parent = new Node("effects");
    const node = new Node("voice");
    parent.addChild(node);
    const comp = node.addComponent(AudioClipComponent) as AudioClipComponent;
    comp.audioClips = [clip];
    const pool = new NodePool();
    comp.playOneAudio(0, pool);
    expect(audioEngine.getPlayingIds()).toEqual([comp.audioSource]);
    // One millisecond short of the 2-second clip, so the node must still be out of the pool.
    clock.advance(1999);
    expect(pool.size()).toBe(0);
    clock.advance(1);
    expect(pool.size()).toBe(1);
    // Pooling also takes the node off its parent.
    expect(node.parent).toBeNull();
  });

  it("a replay before the clip ends waits for the new clip before pooling the node", async () => {
    const clip = await CCSingleton.getInstance(ResManager).onLoadAudio("sounds/effect_coin");
    const parent = new Node("effects");
    const node = new Node("voice");
    parent.addChild(node);
    const comp = node.addComponent(AudioClipComponent) as AudioClipComponent;
    comp.audioClips = [clip];
    const pool = new NodePool();
    comp.playOneAudio(0, pool);
    // The first play would end at 2000 ms. Replaying at 1000 ms moves the end to 3000 ms.
    clock.advance(1000);
    comp.playOneAudio(0, pool);
    // Now at 2500 ms, past the first play's end. A timer left over from it would already have
    // pooled the node in the middle of the second play.
    clock.advance(1500);
    expect(pool.size()).toBe(0);
    expect(node.parent).toBe(parent);
    clock.advance(500);
    // At 3000 ms the pool holds one node, not two: the replaced play adds no entry of its own.
    expect(pool.size()).toBe(1);
  });
});
