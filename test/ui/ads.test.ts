/*
 * Exercises the two ad managers against fakes that stand in for the native side. The video tests
 * switch the installed host runtime and define the global bridge, then play the host's answer by
 * calling the global function the manager has left for it. The banner tests put a counting object
 * into the manager and drive it through panel messages on the shared bus. Both the host and the
 * bus outlive a test, so each group undoes its changes afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BannderAdMgr, type BannerLike } from "../../src/ads/BannderAdMgr";
import { VideoAdMgr } from "../../src/ads/VideoAdMgr";
import { EventPanelHideBannerMsg, EventPanelShowBannerMsg } from "../../src/core/AllEventMsg";
import { TMessage } from "../../src/core/TMessage";
import { Node } from "../../src/engine";
import { host, installHost } from "../../src/host";
import { captureConsole, resetEngine } from "./support/harness";

describe("rewarded video", () => {
  const g = globalThis as Record<string, any>;
  // The bridge and the runtime are global; left in place, they would make a later test run as if
  // inside the Android app.
  afterEach(() => {
    delete g.jsb;
    installHost({ runtime: "node" });
  });

  it("outside the Android app the reward runs at once, and an error inside it is swallowed", () => {
    const ran: string[] = [];
    // Nothing is awaited, so the reward must have run before the call returned.
    VideoAdMgr.instance.onShowVideoAd(() => ran.push("paid"));
    expect(() =>
      VideoAdMgr.instance.onShowVideoAd(() => {
        throw new Error("boom");
      }),
    ).not.toThrow();
    expect(ran).toEqual(["paid"]);
  });

  it.each([
    [1, ["paid"]],
    [0, []],
    [-1, []],
  ])("in the Android app the host's answer %s decides the reward", (answer, expected) => {
    const asked: string[] = [];
    // The fake bridge notes the method name and signature and gives no answer itself, so the
    // reward stays open until the test replies.
    g.jsb = { reflection: { callStaticMethod: (_c: string, m: string, sig: string) => asked.push(`${m} ${sig}`) } };
    installHost({ runtime: "android" });
    const ran: string[] = [];
    VideoAdMgr.instance.onShowVideoAd(() => ran.push("paid"));
    expect(asked).toEqual(["showVideo ()Ljava/lang/String;"]);
    expect(ran).toEqual([]);
    // The function is held in a variable because the global disappears with the first answer. With
    // a first answer of 0, the later 1 through this old reference must still pay nothing; with a
    // first answer of 1, it must not pay twice.
    const reply = g.onShowVideo;
    reply(answer);
    // the answer function removes itself: a second answer of the host reaches nothing
    expect(g.onShowVideo).toBeUndefined();
    reply(1);
    expect(ran).toEqual(expected);
    expect(host.runtime).toBe("android");
  });
});

describe("banner manager", () => {
  let con: ReturnType<typeof captureConsole>;
  let mgr: BannderAdMgr;
  let banner: BannerLike & { shown: number; hidden: number };

  beforeEach(() => {
    resetEngine();
    con = captureConsole();
    const node = new Node("BannerNode");
    mgr = node.addComponent(BannderAdMgr);
    // The node belongs to no scene, so the test calls onLoad itself.
    mgr.onLoad();
    banner = {
      shown: 0,
      hidden: 0,
      setBannerAdId() {},
      getBannerAdIdNull: () => false,
      showBanner() {
        this.shown++;
      },
      hiderBanner() {
        this.hidden++;
      },
    };
    // Set after onLoad, so the counting banner is the one in use whatever onLoad did with the
    // field.
    mgr._banner = banner;
  });

  afterEach(() => {
    // Removal needs the same function and target the manager listens with. A listener left behind
    // would let an old manager react to the messages of the next test.
    TMessage.RemoveListener(EventPanelShowBannerMsg, mgr.onShowBannerAdByPanel, mgr);
    TMessage.RemoveListener(EventPanelHideBannerMsg, mgr.onHideBannerAdByPanel, mgr);
    con.restore();
  });

  it("the first panel to open puts the banner up; the first to close takes it down", () => {
    expect(mgr.node.zIndex).toBe(20);
    TMessage.NotifyMessage(EventPanelShowBannerMsg, "PanelShop");
    TMessage.NotifyMessage(EventPanelShowBannerMsg, "PanelHero");
    // The second panel finds the banner already up, so showBanner is not called again.
    expect(banner.shown).toBe(1);
    TMessage.NotifyMessage(EventPanelHideBannerMsg, "PanelHero");
    expect(mgr.isShowBanner).toBe(false);
    TMessage.NotifyMessage(EventPanelHideBannerMsg, "PanelShop");
    // Open panels are not counted. PanelHero's closing clears the flag while PanelShop is still
    // open, and PanelShop's closing calls hiderBanner once more, hence 2.
    expect(banner.hidden).toBe(2);
  });

  it("panels of the no-banner list never act", () => {
    for (const name of ["PanelMagic", "PanelGameDefeat", "PanelNative"]) {
      TMessage.NotifyMessage(EventPanelShowBannerMsg, name);
      // The hide message is sent too, because a panel outside the list reaches hiderBanner even
      // when no banner is up.
      TMessage.NotifyMessage(EventPanelHideBannerMsg, name);
    }
    expect([banner.shown, banner.hidden, mgr.isShowBanner]).toEqual([0, 0, false]);
  });
});
