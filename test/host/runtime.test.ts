/*
 * Runs the host layer against the fake platform globals that installRuntime puts in place, and
 * checks which runtime kind, page objects and store it finds there. It also checks how RuntimeCall
 * behaves when a function is absent or throws. The host reads those globals at the moment of the
 * call, so a test installs a runtime first and asks afterwards. The globals, the forced kind and
 * the call log are shared by all tests and are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EPlatformID } from "../../src/core/EPlatformID";
import {
  defaultStore,
  getChannelSdk,
  getPortal,
  getQttGame,
  host,
  installHost,
  isIosSystem,
  MemoryStore,
  RuntimeCall,
  RuntimeStore,
  WebStore,
} from "../../src/host";
import { installRuntime, uninstallRuntimes } from "../support/runtimes/installRuntime";

afterEach(() => {
  uninstallRuntimes();
  installHost({ runtime: "node" });
  // RuntimeCall remembers which missing names it has warned about. Without this reset, a name
  // logged in one test would stay silent in a later one that expects its warning.
  RuntimeCall.resetLog();
  vi.restoreAllMocks();
});

describe("runtime kinds", () => {
  it.each([
    [EPlatformID.WE_CHAT, "wechat"],
    [EPlatformID.QQ, "wechat"],
    [EPlatformID.QIHOO_360, "wechat"],
    [EPlatformID.TT, "wechat"],
    [EPlatformID.OPPO, "oppo"],
    [EPlatformID.VIVO, "vivo"],
    [EPlatformID.BAI_DU, "baidu"],
    [EPlatformID.H5, "browser"],
    [EPlatformID.QTT, "browser"],
    [EPlatformID.H5_4399, "browser"],
    [EPlatformID.ANDROID, "android"],
    [EPlatformID.LY, "android"],
  ])("platform %s's runtime is read as %s at the call, until a test forces a kind", (id, kind) => {
    // Passing undefined lifts the kind that afterEach forces, so the kind follows the installed
    // globals again. With none installed it reads "node"; the last two lines show a forced kind
    // winning over an installed platform.
    installHost({ runtime: undefined });
    expect(host.runtime).toBe("node");
    installRuntime(id);
    expect(host.runtime).toBe(kind);
    installHost({ runtime: "node" });
    expect(host.runtime).toBe("node");
  });

  it("tells which page objects are there, and an iOS device from its system information", () => {
    installRuntime(EPlatformID.QTT);
    expect([!!getQttGame(), !!getChannelSdk(), !!getPortal()]).toEqual([true, false, false]);
    // Installing a second platform replaces the first: the QTT object is gone here although
    // nothing was uninstalled in between.
    installRuntime(EPlatformID.LY);
    expect([!!getQttGame(), !!getChannelSdk(), !!getPortal()]).toEqual([false, true, false]);
    installRuntime(EPlatformID.LY, { lySdk: { absent: true } });
    expect(getChannelSdk()).toBeNull();
    installRuntime(EPlatformID.H5_4399);
    expect(!!getPortal()).toBe(true);
    expect([isIosSystem({ system: "iOS 13.2" }), isIosSystem({ system: "Android 10" }), isIosSystem(null)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe("the device store", () => {
  it("is localStorage where the page has it, else the mini-game runtime's storage, else memory", () => {
    installRuntime(EPlatformID.H5);
    expect(defaultStore()).toBeInstanceOf(WebStore);
    // The browser page from the lines above is replaced, and its localStorage with it; otherwise
    // WebStore would still be chosen.
    const rt = installRuntime(EPlatformID.WE_CHAT);
    const store = defaultStore();
    expect(store).toBeInstanceOf(RuntimeStore);
    store.setItem("k", "v");
    expect(rt.storage.get("k")).toBe("v");
    expect(store.getItem("k")).toBe("v");
    // the runtimes answer "" for a key never stored
    expect(store.getItem("missing")).toBeNull();
    expect(store.keys()).toEqual(["k"]);
    // Neither localStorage nor a mini-game storage is left now, which leads to the last choice,
    // memory.
    uninstallRuntimes();
    expect(defaultStore()).toBeInstanceOf(MemoryStore);
  });

  it("a runtime write that throws is logged and keeps the last good record", () => {
    // The array scripts the calls in order: the first write goes through, the second throws.
    const rt = installRuntime(EPlatformID.OPPO, { setStorageSync: [{}, { throws: "storage full" }] });
    const store = defaultStore();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(store.setItem("record", "good")).toBe(true);
    expect(store.setItem("record", "newer")).toBe(false);
    expect(rt.storage.get("record")).toBe("good");
    expect(errors).toHaveBeenCalledWith("storage write failed", "record", "storage full");
  });
});

describe("runtime calls", () => {
  it("a missing object or function takes the fallback and is logged once by name; a throw is caught", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const rt = installRuntime(EPlatformID.WE_CHAT, { vibrateShort: { absent: true }, triggerGC: { throws: "boom" } });
    expect(RuntimeCall.global("wx", "vibrateShort", [], () => "fallback")).toBe("fallback");
    expect(RuntimeCall.global("wx", "vibrateShort", [], () => "again")).toBe("again");
    // No fallback is given, so the result is undefined. Here the whole swan object is missing, not
    // just one function of it.
    expect(RuntimeCall.global("swan", "login")).toBeUndefined();
    // Three calls failed but two warnings came out, because wx.vibrateShort was already logged the
    // first time.
    expect(warn.mock.calls).toEqual([
      ["runtime lacks", "wx.vibrateShort"],
      ["runtime lacks", "swan.login"],
    ]);
    expect(() => RuntimeCall.global("wx", "triggerGC", [], () => 1)).not.toThrow();
    expect(error).toHaveBeenCalledWith("runtime call failed", "wx.triggerGC", "boom");
    expect(RuntimeCall.global("wx", "getSystemInfoSync")).toMatchObject({ windowWidth: 375 });
    expect(rt.callsTo("getSystemInfoSync")).toEqual([[]]);
  });

  it("a guarded callback that throws is logged, not thrown into the runtime", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const cb = RuntimeCall.guard("wx.login", () => {
      throw new Error("ours");
    });
    // The guard returns a wrapper. The error stops inside it, and the log gets its message "ours"
    // rather than the Error object.
    expect(() => cb()).not.toThrow();
    expect(error).toHaveBeenCalledWith("runtime callback failed", "wx.login", "ours");
  });
});
