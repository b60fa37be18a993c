/*
 * Checks the component behind the reset button: the order of wiping the store, replacing the
 * player record, syncing with the server and showing the toast, and what remains when a step
 * fails. The service doubles append to one shared log, so the order of its entries is the order of
 * the calls. The component takes its services through a static setter, so the hooks set them
 * before a test and clear them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClearLocalStorage, type ResetPlayerValues, type StorageResetServices } from "../../src/core/ClearLocalStorage";
import { GameConfig } from "../../src/core/GameConfig";
import { director, Node, Scene } from "../../src/engine";
import { host } from "../../src/host";

const savedClient = GameConfig.IsClient;
let log: string[];
let syncResult: Promise<unknown>;
let services: StorageResetServices;

beforeEach(() => {
  director.runSceneImmediate(new Scene());
  log = [];
  syncResult = Promise.resolve({});
  services = {
    // Notes the number of stored keys at the moment of the call, so keys=0 shows that the store
    // was wiped before the record was replaced.
    resetPlayerRecord: (v) => log.push(`reset coin=${v.coin} keys=${host.store.keys().length}`),
    syncResetRecord: (v: ResetPlayerValues) => {
      log.push(`sync ${JSON.stringify(v)}`);
      // Read at call time, which lets a test swap in a rejected promise after setup.
      return syncResult;
    },
    showToast: (t) => log.push(`toast ${t}`),
  };
  ClearLocalStorage.setServices(services);
  host.store.setItem("quarrowyn_wx_PlayerModel", '{"coin":"999"}');
  host.store.setItem("quarrowyn_wx__audio_config", "{}");
});

afterEach(() => {
  GameConfig.IsClient = savedClient;
  ClearLocalStorage.setServices(null);
  vi.restoreAllMocks();
});

function button(): ClearLocalStorage {
  const node = new Node("btnClear");
  (director.getScene() as Scene).addChild(node);
  return node.addComponent(ClearLocalStorage);
}

describe("ClearLocalStorage", () => {
  it("wipes the store, replaces the record, sends the reset values and only then reports success", async () => {
    GameConfig.IsClient = false;
    expect(await button().onBtnClearStorage()).toBe(true);
    expect(log).toEqual([
      "reset coin=100 keys=0",
      `sync ${JSON.stringify({ coin: "100", diamond: 0, level: 1, castleLevel: 0, historyLevel: 0, heroList: {}, heroBattleList: {} })}`,
      "toast 清除数据成功",
    ]);
  });

  it("a failed server reset shows no success", async () => {
    GameConfig.IsClient = false;
    vi.spyOn(console, "error").mockImplementation(() => {});
    syncResult = Promise.reject(new Error("202"));
    expect(await button().onBtnClearStorage()).toBe(false);
    expect(log.some((l) => l.startsWith("toast"))).toBe(false);
    // The local wipe is not rolled back when the server refuses the reset.
    expect(host.store.keys()).toEqual([]);
  });

  it("in client mode there is no server record, so the local reset is the whole reset", async () => {
    GameConfig.IsClient = true;
    expect(await button().onBtnClearStorage()).toBe(true);
    expect(log).toEqual(["reset coin=100 keys=0", "toast 清除数据成功"]);
  });

  it("runs on a click of its node", async () => {
    GameConfig.IsClient = true;
    const btn = button();
    btn.node.emit("click");
    // The click gives back nothing to await, so one microtask turn is left for the handler to
    // finish. Client mode has no server call to wait for.
    await Promise.resolve();
    expect(log).toContain("toast 清除数据成功");
  });
});

describe("ClearLocalStorage without services", () => {
  it("wipes nothing when it could not replace the record", async () => {
    ClearLocalStorage.setServices(null);
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await button().onBtnClearStorage()).toBe(false);
    // With no services the wipe must not start, or the player would lose the old record with
    // nothing put in its place.
    expect(host.store.getItem("quarrowyn_wx_PlayerModel")).toBe('{"coin":"999"}');
  });
});
