/*
 * Exercises the audio engine's bookkeeping without a real device: track states, volumes and ids
 * are read back from the engine, and time moves only when a test advances the manual clock. The
 * engine is one shared object, so every test begins with a new clock, no backend and a reset. The
 * last test puts in a backend that throws, to show that the state is kept apart from the device.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AudioClip } from "../../../src/engine/assets/AudioClip";
import type { AudioBackend } from "../../../src/engine/audio/AudioBackend";
import { AudioState } from "../../../src/engine/audio/AudioBackend";
import { audioEngine } from "../../../src/engine/audio/AudioEngine";
import { installHost, ManualClock } from "../../../src/host";

/**
 * The duration is in seconds while the clock counts milliseconds.
 */
function clip(duration = 0): AudioClip {
  const c = new AudioClip();
  c.duration = duration;
  return c;
}

let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock(0);
  installHost({ clock });
  // Detaches the backend an earlier test may have set; the engine object outlives the test.
  audioEngine.setBackend(null);
  audioEngine.reset();
});

describe("audio engine (headless state)", () => {
  it("keeps one music track: a new one replaces the old, volume applies to it", () => {
    const first = audioEngine.playMusic(clip(), true);
    const second = audioEngine.playMusic(clip(), true);
    // The replaced track's id can still be asked about and answers STOPPED.
    expect(audioEngine.getState(first)).toBe(AudioState.STOPPED);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    audioEngine.setMusicVolume(0.4);
    // The volume is set after the track began, so it has to reach a running track and not only
    // later ones.
    expect(audioEngine.getVolume(second)).toBe(0.4);
    audioEngine.pauseMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    audioEngine.resumeMusic();
    audioEngine.stopMusic();
    expect(audioEngine.getPlayingIds()).toEqual([]);
  });

  it("addresses effects by id and pauses/resumes all effects without touching the music", () => {
    // Started with play and not playEffect, this track carries its own volume of 0.5, which the
    // effect-wide calls below must leave alone.
    const music = audioEngine.play(clip(), true, 0.5);
    const a = audioEngine.playEffect(clip(), false);
    const b = audioEngine.playEffect(clip(), true);
    // Ids come from one number space across both ways of starting a track, otherwise a call by id
    // could hit the wrong one.
    expect(new Set([music, a, b]).size).toBe(3);
    audioEngine.setEffectsVolume(0.3);
    expect(audioEngine.getVolume(a)).toBe(0.3);
    expect(audioEngine.getVolume(music)).toBe(0.5);
    audioEngine.pauseAllEffects();
    expect([audioEngine.getState(a), audioEngine.getState(b), audioEngine.getState(music)]).toEqual([
      AudioState.PAUSED,
      AudioState.PAUSED,
      AudioState.PLAYING,
    ]);
    audioEngine.resumeAllEffects();
    audioEngine.stopEffect(a);
    expect(audioEngine.getState(a)).toBe(AudioState.STOPPED);
    // Unlike pauseAllEffects above, this also reaches the track started with play.
    audioEngine.pauseAll();
    expect(audioEngine.getState(music)).toBe(AudioState.PAUSED);
    audioEngine.resumeAll();
    expect(audioEngine.getState(b)).toBe(AudioState.PLAYING);
    audioEngine.stopAll();
    expect(audioEngine.getPlayingIds()).toEqual([]);
  });

  it("ends a one-shot of known length after that much host time, not counting a pause", () => {
    // 1.5 s is 1500 ms of playing: 1000 before the pause, then 400 makes 1400 and it still plays,
    // then 100 more reaches 1500 and it stops.
    const id = audioEngine.playEffect(clip(1.5));
    clock.advance(1000);
    audioEngine.pause(id);
    // If these 5000 ms counted, the effect would be over before the PLAYING check.
    clock.advance(5000);
    audioEngine.resume(id);
    clock.advance(400);
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    clock.advance(100);
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
  });

  it("plays nothing for a missing clip and answers -1, which addresses no track", () => {
    const missing = null as unknown as AudioClip;
    expect(audioEngine.playEffect(missing)).toBe(-1);
    expect(audioEngine.playMusic(missing)).toBe(-1);
    expect(audioEngine.play(missing, true)).toBe(-1);
    // Callers may hand the -1 straight back without testing for it.
    audioEngine.stopEffect(-1);
    audioEngine.pauseAll();
    audioEngine.resumeAll();
    // An id that names no track reads as STOPPED and does not throw.
    expect(audioEngine.getState(-1)).toBe(AudioState.STOPPED);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(audioEngine.getPlayingIds()).toEqual([]);
  });

  it("survives a device that throws on every call", () => {
    const broken: AudioBackend = {
      play: () => {
        throw new Error("no device");
      },
      pause: () => {
        throw new Error("no device");
      },
      resume: () => {
        throw new Error("no device");
      },
      stop: () => {
        throw new Error("no device");
      },
      setVolume: () => {
        throw new Error("no device");
      },
      setLoop: () => {
        throw new Error("no device");
      },
    };
    audioEngine.setBackend(broken);
    // Outside the not.toThrow block, yet a throw here would fail the test as well, so starting a
    // track must also swallow the device error.
    const id = audioEngine.playEffect(clip());
    expect(() => {
      audioEngine.pauseAll();
      audioEngine.resumeAll();
      audioEngine.setEffectsVolume(0.2);
      audioEngine.stopAll();
    }).not.toThrow();
    // The state ends as STOPPED although the device's own stop threw.
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
  });
});
