/*
 * Checks how ad ids travel from the login's ports to the ad managers, and how a video request
 * comes back as a reward. The first group uses the manager without a platform runtime installed;
 * the second plays the Android host, recording the calls to its bridge and answering through a
 * global function. `afterEach` resets runtimes, host, ports and mocks but not the manager
 * singletons, so each test sets the ids it compares.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { InsertAdMgr } from "../../src/ads/InsertAdMgr";
import { installAds } from "../../src/ads/installAds";
import { NativeAdMgr } from "../../src/ads/NativeAdMgr";
import { Video4399 } from "../../src/ads/Video4399";
import { VideoAdMgr } from "../../src/ads/VideoAdMgr";
import { EPlatformID } from "../../src/core/EPlatformID";
import { installHost } from "../../src/host";
import { platformPortSet, platformPorts } from "../../src/platform/ports";
import { uiPortSet } from "../../src/ui/ports";
import { installRuntime, uninstallRuntimes } from "../support/runtimes/installRuntime";

afterEach(() => {
  uninstallRuntimes();
  installHost({ runtime: "node" });
  platformPortSet.reset();
  uiPortSet.reset();
  vi.restoreAllMocks();
});

describe("the video manager's platform object", () => {
  it("is one portal video that keeps the unit id and pays at once with the callbacks it was given", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const mgr = VideoAdMgr.instance;
    const video = mgr.getVideo();
    expect(video).toBeInstanceOf(Video4399);
    expect(mgr.getVideo()).toBe(video);
    mgr.setVideoAdCfg("");
    expect(video._adUnitId).toBe("");
    const order: string[] = [];
    const fail = () => order.push("fail");
    // The reward arrives inside this call, without any wait, and the shown callback is not called.
    // The fail callback is not called either, but it is stored on the video.
    video.onShowVideoAd(
      () => order.push("paid"),
      fail,
      () => order.push("shown"),
    );
    expect(order).toEqual(["paid"]);
    expect(video.failCallback).toBe(fail);
  });

  it("the login's hand-over reaches the four managers; an empty id list keeps the ids", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Connects the managers to the ports; the `platformPorts.ads` calls below reach them through
    // this installation.
    installAds({ platform: platformPortSet, ui: uiPortSet });
    platformPorts.ads.setVideoAdCfg("v1");
    platformPorts.ads.setInsertAdCfg("i1,i2");
    // The list is cut at the commas alone, so the blank before `n2` remains part of the second id.
    platformPorts.ads.setNativeAdCfg("n1, n2");
    platformPorts.ads.setInsertAdCfg("");
    expect(VideoAdMgr.instance.getVideo()._adUnitId).toBe("v1");
    expect(InsertAdMgr.instance._adUnitIds).toEqual(["i1", "i2"]);
    expect(NativeAdMgr.instance._adUnitIds).toEqual(["n1", " n2"]);
  });
});

describe("videos in the native Android app", () => {
  it("the host's answer serves the newest request; a request without a reward still asks the host", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const rt = installRuntime(EPlatformID.ANDROID);
    installHost({ runtime: undefined });
    const paid: string[] = [];
    VideoAdMgr.instance.onShowVideoAd(() => paid.push("first"));
    VideoAdMgr.instance.onShowVideoAd(() => paid.push("second"));
    // A request without a reward still replaces the pending one. The answer that follows therefore
    // pays neither "first" nor "second", although all three requests reached the host.
    VideoAdMgr.instance.onShowVideoAd(null);
    expect(rt.callsTo("callStaticMethod")).toHaveLength(3);
    (globalThis as Record<string, any>).onShowVideo(1);
    expect(paid).toEqual([]);
    VideoAdMgr.instance.onShowVideoAd(() => paid.push("third"));
    // This time the newest request has a reward, so just "third" is paid. The global answer
    // function is removed once it has served.
    (globalThis as Record<string, any>).onShowVideo("1");
    expect(paid).toEqual(["third"]);
    expect((globalThis as Record<string, unknown>).onShowVideo).toBeUndefined();
  });

  it("a bridge that throws is logged and pays nothing", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Makes the bridge call itself throw. The request must catch that, log the call's path with
    // the message, and leave the reward unpaid.
    installRuntime(EPlatformID.ANDROID, { callStaticMethod: { throws: "no activity" } });
    installHost({ runtime: undefined });
    const paid: string[] = [];
    expect(() => VideoAdMgr.instance.onShowVideoAd(() => paid.push("x"))).not.toThrow();
    expect(paid).toEqual([]);
    expect(error).toHaveBeenCalledWith("runtime call failed", "jsb.reflection.callStaticMethod", "no activity");
  });
});
