/*
 * Runs the audio engine on its Web Audio backend with the browser parts replaced by fakes.
 * AudioContext and fetch are stubbed globally, and the fake context records the starts and stops
 * that the backend causes. Loading and decoding are asynchronous, so a test must flush pending
 * promises before it looks at those records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "../../../src/engine/assets/AudioClip";
import { AudioState } from "../../../src/engine/audio/AudioBackend";
import { audioEngine } from "../../../src/engine/audio/AudioEngine";
import { WebAudioBackend } from "../../../src/engine/web/audio/WebAudioBackend";

// A minimal Web Audio: sources that remember start/stop, buffers decoded from any non-empty body.
class FakeContext {
  /**
   * The clock stands still unless a test sets it, which makes the resume offset exact.
   */
  currentTime = 0;
  state = "running";
  destination = {};
  started: { offset: number; loop: boolean }[] = [];
  stops = 0;
  createGain() {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }
  createBufferSource() {
    // Inside start and stop, "this" is the source, so the context is kept under its own name. The
    // loop flag is read at start and must be set before it.
    const ctx = this;
    return {
      buffer: null as unknown,
      loop: false,
      onended: null as null | (() => void),
      connect() {},
      disconnect() {},
      start(_when: number, offset: number) {
        ctx.started.push({ offset, loop: this.loop });
      },
      stop() {
        ctx.stops++;
      },
    };
  }
  async decodeAudioData(data: ArrayBuffer) {
    if (data.byteLength === 0) throw new Error("not audio");
    return { duration: 2 };
  }
  async resume() {}
}

let ctx: FakeContext;
const flush = async () => {
  // Awaiting ten times lets the chain of fetch, body and decode settle without real timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  ctx = new FakeContext();
  vi.stubGlobal(
    "AudioContext",
    class {
      constructor() {
        // biome-ignore lint/correctness/noConstructorReturn: the fake hands out the shared context
        return ctx;
      }
    },
  );
  vi.stubGlobal("fetch", async (url: string) => {
    if (url.includes("missing")) return { ok: false, status: 404, arrayBuffer: async () => new ArrayBuffer(0) };
    return { ok: true, status: 200, arrayBuffer: async () => new ArrayBuffer(url.includes("broken") ? 0 : 8) };
  });
  audioEngine.reset();
  // Created after the stubs are in place, so that it can't meet the real globals.
  audioEngine.setBackend(new WebAudioBackend(audioEngine));
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The engine is shared between tests, so the backend tied to this fake context is taken out.
  audioEngine.setBackend(null);
  audioEngine.reset();
});

function clip(url: string): AudioClip {
  const c = new AudioClip();
  c.url = url;
  return c;
}

describe("Web Audio seam", () => {
  it("plays a decoded clip and resumes a paused one where it stopped", async () => {
    const id = audioEngine.playMusic(clip("/assets/sounds/music_battle.mp3"), true);
    await flush();
    expect(ctx.started).toEqual([{ offset: 0, loop: true }]);
    ctx.currentTime = 1.5;
    audioEngine.pauseMusic();
    expect(ctx.stops).toBe(1);
    ctx.currentTime = 9;
    audioEngine.resumeMusic();
    await flush();
    // A Web Audio source can be started only once, so resuming needs a second start. Its offset is
    // the 1.5 s played before the pause; the time spent paused, up to 9, must not count.
    expect(ctx.started[1].offset).toBeCloseTo(1.5);
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
  });

  // The first URL fails as a 404 reply, the second arrives with status 200 but an empty body that
  // the decoder rejects.
  it.each(["/assets/sounds/missing.mp3", "/assets/sounds/broken.mp3"])(
    "stays silent without an error for %s, and the engine's state is kept",
    async (url) => {
      const c = clip(url);
      const id = audioEngine.playEffect(c);
      await flush();
      expect(ctx.started).toEqual([]);
      expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
      // a second play does not try to decode the bad clip again
      audioEngine.playEffect(c);
      await flush();
      expect(ctx.started).toEqual([]);
      expect(() => audioEngine.stopAll()).not.toThrow();
    },
  );
});
