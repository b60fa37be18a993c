/*
 * Exercises the SDK layer on a test world: how long the manager's start waits for an adapter, what
 * the 4399 adapter does with and without its portal, and which base calls stay silent. Each test
 * gets a new world, whose clock it steps by hand to bring on timeouts and late replies. Tests that
 * need a platform's globals install a runtime first, and the teardown removes it together with the
 * spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CCSingleton } from "../../src/core/CCSingleton";
import { EPlatformID, GameConfig } from "../../src/core/GameConfig";
import { Sdk4399 } from "../../src/platform/Sdk4399";
import { SdkBase } from "../../src/platform/SdkBase";
import { SdkManager } from "../../src/platform/SdkManager";
import { freshWorld, newPlayer, storedRecord, type World } from "../game/player/fixture";
import { installRuntime, uninstallRuntimes } from "../support/runtimes/installRuntime";

let w: World;
/**
 * Read at load, before any test assigns the static platform id, so the teardown can put the same
 * value back.
 */
const builtPlatform = GameConfig.platformId;

beforeEach(() => {
  w = freshWorld();
});

afterEach(() => {
  GameConfig.platformId = builtPlatform;
  uninstallRuntimes();
  vi.restoreAllMocks();
});

describe("the SDK state's wait on the adapter", () => {
  it.each([
    ["answers after 3 s", 3000, 3000],
    ["never answers", null, 10_000],
  ])("an adapter that %s is ready once, at %s ms; a late answer is ignored", (_n, answerAt, readyAt) => {
    GameConfig.platformId = EPlatformID.H5;
    let answer: ((v?: unknown) => void) | null = null;
    // The spy keeps the callback instead of calling it, which leaves the moment of the answer to
    // the test.
    vi.spyOn(SdkBase.prototype, "initSdk").mockImplementation((cb) => {
      answer = cb;
    });
    const m = CCSingleton.getInstance(SdkManager);
    const ready: number[] = [];
    const start = w.clock.now();
    // Each call adds the elapsed time, so the one-element comparison at the end checks both the
    // moment and that there was no second call.
    m.initSdk(() => ready.push(w.clock.now() - start));
    if (answerAt != null) {
      w.clock.advance(answerAt);
      answer!(true);
    }
    // In the first row the answer came at 3000, so the one below is a repeat at 23000. In the
    // second row the wait ends by itself at 10000 and the answer below, at 20000, is the first but
    // too late.
    w.clock.advance(20_000);
    answer!(true);
    expect(ready).toEqual([readyAt]);
  });

  it("an adapter whose start throws counts as ready at once", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(SdkBase.prototype, "initSdk").mockImplementation(() => {
      throw new Error("no runtime");
    });
    let ready = 0;
    CCSingleton.getInstance(SdkManager).initSdk(() => ready++);
    // Goes well past the 10 s limit, so a second ready call from the timeout would show in the
    // count.
    w.clock.advance(20_000);
    expect(ready).toBe(1);
  });
});

describe("the 4399 portal adapter", () => {
  it("a share pays before the portal's share opens, and never fails", () => {
    const rt = installRuntime(EPlatformID.H5_4399);
    const order: string[] = [];
    // Both sides write to one list, so the comparison proves the order and also that the failure
    // callback stayed out.
    rt.object("h5api")!.api.share = () => order.push("portal share");
    new Sdk4399().shareAppMessage(
      null,
      null,
      null,
      () => order.push("paid"),
      () => order.push("failed"),
    );
    expect(order).toEqual(["paid", "portal share"]);
  });

  it.each([
    ["the portal says the player is logged in", { isLogin: { ok: true } }, "塔防爱好者1", "acc-1", 0],
    ["the portal's login answers", {}, "portal-player", "4399001", 1],
    ["the portal's login answers nobody", { login: { fail: {} } }, "塔防爱好者1", "acc-1", 1],
  ])("when %s the login fulfils with name and account as shown", async (_n, script, nick, account, logins) => {
    const p = newPlayer({ nickName: "塔防爱好者1", accountName: "acc-1" });
    const rt = installRuntime(EPlatformID.H5_4399, script);
    const done = new Sdk4399().loginSdk();
    // The promise is held rather than awaited at once, so that the clock can be stepped before the
    // test blocks on it.
    w.clock.advance(0);
    await done;
    expect([p.nickName, p.accountName]).toEqual([nick, account]);
    expect(rt.callsTo("login")).toHaveLength(logins);
    // Only the second row gets here: the first makes no login call, and the third makes one but
    // keeps the old name.
    if (logins && nick !== "塔防爱好者1") expect(storedRecord(w.store)!.nickName).toBe(nick);
  });

  it("without the portal the login fulfils and the share still pays", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const p = newPlayer({ nickName: "n" });
    await new Sdk4399().loginSdk();
    let paid = 0;
    new Sdk4399().shareAppMessage(null, null, null, () => paid++);
    expect([p.nickName, paid, new Sdk4399().getAvatarUrl()]).toEqual(["n", 1, ""]);
  });

  it("the avatar is the portal's for the player's account", () => {
    newPlayer({ accountName: "4399001" });
    const rt = installRuntime(EPlatformID.H5_4399, { getUserAvatar: { ok: "https://avatar/1.png" } });
    expect(new Sdk4399().getAvatarUrl()).toBe("https://avatar/1.png");
    // One inner list per call, so this also proves a single request.
    expect(rt.callsTo("getUserAvatar")).toEqual([["4399001"]]);
  });
});

describe("what the base answers on every platform", () => {
  it("on a runtime too, the base's promotion, recorder, open-data and report calls reach nothing and call nothing back", () => {
    const rt = installRuntime(EPlatformID.WE_CHAT);
    const sdk = new SdkBase();
    const cb = vi.fn();
    sdk.postAd();
    sdk.loadAd(cb, "more");
    sdk.gameRecorder("videoShare", cb);
    sdk.navigate2Mini({}, "", cb, cb, cb);
    sdk.postMessage({ type: sdk.EVENT_ID.SUBMIT_SCORE, dataValue: 3 });
    sdk.reportDataByType("login");
    expect(sdk.createUserInfoButton(cb, null)).toBeUndefined();
    // Leaves time for a delayed callback before checking that none came.
    w.clock.advance(2000);
    expect(cb).not.toHaveBeenCalled();
    expect(rt.calls).toEqual([]);
  });
});
