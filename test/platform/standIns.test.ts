import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CCSingleton } from "../../src/core/CCSingleton";
import { EPlatformID } from "../../src/core/EPlatformID";
import { LoginManager } from "../../src/platform/LoginManager";
import { platformPortSet } from "../../src/platform/ports";
import { freshWorld, type World } from "../game/player/fixture";
import { installRuntime, uninstallRuntimes } from "../support/runtimes/installRuntime";
import { StandInObject } from "../support/runtimes/StandInObject";

let w: World;

beforeEach(() => {
  w = freshWorld();
});

afterEach(() => {
  uninstallRuntimes();
  platformPortSet.reset();
  vi.restoreAllMocks();
});

describe("the stand-in runtimes answer as scripted, on the host clock", () => {
  // The expected triple is the callback's name, its value and the milliseconds since the call;
  // null means that neither callback may run.
  it.each([
    ["succeed with a value", { ok: { code: "c9" }, delayMs: 300 }, ["success", { code: "c9" }, 300]],
    ["fail with an error record", { fail: { errMsg: "login:fail" } }, ["fail", { errMsg: "login:fail" }, 0]],
    ["never answer", { silent: true as const }, null],
  ])("a login told to %s", (_n, answer, expected) => {
    installRuntime(EPlatformID.WE_CHAT, { login: answer });
    const start = w.clock.now();
    const got: unknown[] = [];
    const wx = (globalThis as Record<string, any>).wx;
    wx.login({
      success: (v: unknown) => got.push(["success", v, w.clock.now() - start]),
      fail: (e: unknown) => got.push(["fail", e, w.clock.now() - start]),
    });
    // Even the answer without a delay must not arrive during the call itself, so callers cannot
    // come to depend on a synchronous reply.
    expect(got).toEqual([]);
    // One jump of 10,000 ms passes every delay in the table, yet the first row still records 300,
    // because the clock reads the due time while a callback runs.
    w.clock.advance(10_000);
    expect(got).toEqual(expected ? [expected] : []);
  });

  it("a call told to throw throws, an absent one is not there, and every call is recorded", () => {
    const rt = installRuntime(EPlatformID.OPPO, {
      hasShortcutInstalled: { absent: true },
      vibrateShort: { throws: "x" },
    });
    const qg = (globalThis as Record<string, any>).qg;
    expect(qg.hasShortcutInstalled).toBeUndefined();
    expect(() => qg.vibrateShort({})).toThrow("x");
    expect(qg.getProvider()).toBe("OPPO");
    // The call is recorded although it threw. The outer list holds the calls and the inner one the
    // arguments of a call.
    expect(rt.callsTo("vibrateShort")).toEqual([[{}]]);
  });

  it("ad objects, recorders and buttons are made on request and fire the events a test emits", () => {
    // A dotted key scripts a method of an object the runtime creates, here show on the rewarded
    // video ad.
    const rt = installRuntime(EPlatformID.TT, { "RewardedVideoAd.show": { fail: { errCode: 1004 } } });
    const tt = (globalThis as Record<string, any>).tt;
    const ad = tt.createRewardedVideoAd({ adUnitId: "v1" });
    const closes: unknown[] = [];
    ad.onClose((r: unknown) => closes.push(r));
    const failed = vi.fn();
    ad.show().catch(failed);
    StandInObject.of(ad).emit("close", { isEnded: false });
    const recorder = tt.getGameRecorderManager();
    // one recorder per run, as the runtime has
    expect(tt.getGameRecorderManager()).toBe(recorder);
    const stops: unknown[] = [];
    recorder.onStop((r: unknown) => stops.push(r));
    StandInObject.of(recorder).emit("stop", { videoPath: "clip.mp4" });
    // This test adds no listener for hide, so the line only requires that emitting it does not
    // throw.
    rt.emit("hide");
    expect([ad.adUnitId, closes, stops]).toEqual(["v1", [{ isEnded: false }], [{ videoPath: "clip.mp4" }]]);
    expect(rt.objects("RewardedVideoAd")).toHaveLength(1);
    // The rejection needs the clock as well as the promise queue: advancing by 0 releases the
    // answer, and the further promise steps let it reach the catch handler. The chain is returned
    // so that the test waits for it.
    return Promise.resolve()
      .then(() => w.clock.advance(0))
      .then(() => Promise.resolve())
      .then(() => expect(failed).toHaveBeenCalledWith({ errCode: 1004 }));
  });
});

describe("the hand-over of the platform row's ad unit ids", () => {
  it('"null" video id reaches the video manager as empty; "null" and empty ids of the others are not handed over', () => {
    const ads = { setVideoAdCfg: vi.fn(), setBannerAdCfg: vi.fn(), setInsertAdCfg: vi.fn(), setNativeAdCfg: vi.fn() };
    platformPortSet.install("ads", ads);
    // The word null is text here, not a null value. Video is the exception that still gets a call,
    // with an empty id, while the banner and insert setters are not called.
    w.tables.gameRow = { videoAdunit: "null", bannerAdunit: "null", insertAdunit: "", nativeAdunit: "n1,n2" };
    CCSingleton.getInstance(LoginManager).addSdkConfig();
    expect(ads.setVideoAdCfg.mock.calls).toEqual([[""]]);
    expect(ads.setBannerAdCfg).not.toHaveBeenCalled();
    expect(ads.setInsertAdCfg).not.toHaveBeenCalled();
    // A list of ids is handed over as one comma-separated string; it is not split on the way.
    expect(ads.setNativeAdCfg.mock.calls).toEqual([["n1,n2"]]);
  });
});
