/*
 * Checks how the config manager picks between a downloaded document and the packed copy, which
 * documents it refuses, and how its tables read afterwards. The loader and the downloader are
 * static functions, replaced before a test by doubles that record their calls and restored after
 * it. Loading fills the singleton, so its cached instance is dropped before and after a test;
 * otherwise tables from one test would stay in the next. The accessor cases load the fixture
 * through the packed path, while the cases on bad bodies go through the download path.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CCSingleton } from "../../src/core/CCSingleton";
import { CONFIG_LOAD_FAILED, ConfigManager, REQUIRED_TABLES, type TextDownloader } from "../../src/core/ConfigManager";
import { EPlatformID } from "../../src/core/EPlatformID";
import { GameConfig } from "../../src/core/GameConfig";
import { NumberUtils } from "../../src/core/NumberUtils";
import { host, installHost, type RuntimeKind } from "../../src/host";

const FIXTURE_TEXT = readFileSync(new URL("./fixtures/config.json", import.meta.url), "utf8");
/**
 * Parsed anew on each call, so a test that changes its copy cannot affect another.
 */
const fixture = () => JSON.parse(FIXTURE_TEXT);

/** A downloadable document: the given groups after one row of every required table they lack. */
function complete(groups: Record<string, unknown>[]): string {
  // A table named in any group counts as present, so a case that supplies its own GameCfg gets no
  // filler row for it.
  const have = new Set(groups.flatMap((g) => Object.keys(g)));
  const filler = Object.fromEntries(REQUIRED_TABLES.filter((n) => !have.has(n)).map((n) => [n, [{ id: 1 }]]));
  return JSON.stringify([filler, ...groups]);
}
const COMPLETE_TEXT = complete(fixture());

/**
 * Static members and the host runtime outlive a test, so their first values are kept here for the
 * hook that puts them back.
 */
const originals = {
  loadJsonDir: ConfigManager.loadJsonDir,
  download: ConfigManager.download,
  IsClient: GameConfig.IsClient,
  platformId: GameConfig.platformId,
  testPlatformId: GameConfig.testPlatformId,
  runtime: host.runtime,
};

let packedLoads: number;
let downloads: string[];
let answer: { body?: string; ok?: boolean };

function tables(): ConfigManager {
  return CCSingleton.getInstance(ConfigManager);
}

beforeEach(() => {
  // Tables are built once per instance, so a left-over instance would go on serving old rows.
  CCSingleton.instances.delete(ConfigManager);
  packedLoads = 0;
  downloads = [];
  answer = { body: COMPLETE_TEXT, ok: true };
  ConfigManager.loadJsonDir = async (folder) => {
    expect(folder).toBe("configs");
    packedLoads++;
    return [fixture()];
  };
  const download: TextDownloader = (url, done) => {
    downloads.push(url);
    // Answers on a microtask, after the download call has returned, and reads the shared answer at
    // that moment, so a test may replace it any time before.
    queueMicrotask(() => done(answer.body, answer.ok));
  };
  ConfigManager.download = download;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  ConfigManager.loadJsonDir = originals.loadJsonDir;
  ConfigManager.download = originals.download;
  GameConfig.IsClient = originals.IsClient;
  GameConfig.platformId = originals.platformId;
  GameConfig.testPlatformId = originals.testPlatformId;
  installHost({ runtime: originals.runtime });
  CCSingleton.instances.delete(ConfigManager);
  vi.restoreAllMocks();
});

describe("where the tables come from", () => {
  // A client build reads the packed copy even when it has an address. A server build downloads for
  // WeChat in the WeChat runtime and for QTT in a browser, but WeChat in a browser falls back to
  // the packed copy, as does a missing address.
  it.each<[string, boolean, EPlatformID, RuntimeKind, string, "download" | "packed"]>([
    ["client build with an address", true, EPlatformID.H5_4399, "browser", "https://cdn/x.json", "packed"],
    ["client build on QTT", true, EPlatformID.QTT, "browser", "https://cdn/x.json", "packed"],
    ["server build, QTT in a browser", false, EPlatformID.QTT, "browser", "https://cdn/qtt.json", "download"],
    ["server build, WeChat in a browser", false, EPlatformID.WE_CHAT, "browser", "https://cdn/wx.json", "packed"],
    ["server build, WeChat runtime", false, EPlatformID.WE_CHAT, "wechat", "https://cdn/wx.json", "download"],
    ["server build, no address", false, EPlatformID.WE_CHAT, "wechat", "", "packed"],
  ])("%s", async (_n, isClient, platformId, runtime, url, source) => {
    GameConfig.IsClient = isClient;
    GameConfig.platformId = platformId;
    installHost({ runtime });
    await new ConfigManager().onLoadConfig(url, platformId);
    // Both sources are checked, so a load that used the two together would fail as well.
    expect(downloads).toEqual(source === "download" ? [url] : []);
    expect(packedLoads).toBe(source === "packed" ? 1 : 0);
  });

  it("a packed-copy load builds the tables of the single instance and logs the count", async () => {
    GameConfig.IsClient = true;
    // Loaded through a separate object and read through the singleton, which shows that the load
    // fills the shared instance whichever object it was called on.
    await new ConfigManager().onLoadConfig(undefined, EPlatformID.H5_4399);
    expect(tables().getCastlesCfg()).toHaveLength(2);
    expect(console.log).toHaveBeenCalledWith("本地配置表加载完成Count=", 11);
  });

  it("a failed packed-copy load logs and passes the loader's error on", async () => {
    GameConfig.IsClient = true;
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const boom = new Error("missing configs");
    ConfigManager.loadJsonDir = () => Promise.reject(boom);
    // The rejection must be the loader's own error object, not a wrapped one, while the log gets
    // just its message text.
    await expect(tables().onLoadConfig("", EPlatformID.H5_4399)).rejects.toBe(boom);
    expect(err).toHaveBeenCalledWith("本地配置表加载失败", "missing configs");
    expect(tables().gameCfg).toBeNull();
  });
});

describe("downloaded tables", () => {
  beforeEach(() => {
    GameConfig.IsClient = false;
    GameConfig.platformId = EPlatformID.WE_CHAT;
    installHost({ runtime: "wechat" });
  });

  it("builds the tables from a good body and logs the count", async () => {
    await tables().onLoadConfig("https://cdn/wx.json", EPlatformID.WE_CHAT);
    expect(tables().getGameConfig()?.game_net_type).toBe(2);
    // The packed test above logs 11 for the fixture alone; the filler rows for the required tables
    // it lacks raise the count here to 26.
    expect(console.log).toHaveBeenCalledWith("初始化配置表Count=", 26);
  });

  // One bad document fails the whole load. The last three cases append a group to the fixture: the
  // later table wins and no filler is added for its name, so LevelCfg, LanguageCfg or ShopCfg ends
  // up empty or as plain text. This shows that a required table must hold rows and not merely be
  // present.
  it.each([
    ["no answer", { body: undefined, ok: undefined }],
    ["an empty body (status 0)", { body: "", ok: true }],
    ["a blank body", { body: "  \n", ok: true }],
    ["a body that is not JSON", { body: "<html>502</html>", ok: true }],
    ["a document without the platform's row", { body: JSON.stringify([{ GameCfg: { "105": {} } }]), ok: true }],
    ["a JSON value that is no document", { body: "42", ok: true }],
    [
      "a document of the platform's row alone",
      { body: JSON.stringify([{ GameCfg: { "104": { game_net_type: 3 } } }]), ok: true },
    ],
    ["a document whose level table is empty", { body: complete([...fixture(), { LevelCfg: [] }]), ok: true }],
    [
      "a document whose language table is an empty map",
      { body: complete([...fixture(), { LanguageCfg: {} }]), ok: true },
    ],
    ["a document whose shop table is text", { body: complete([...fixture(), { ShopCfg: "none" }]), ok: true }],
  ])("rejects %s, logs, and builds nothing", async (_n, a) => {
    answer = a;
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(tables().onLoadConfig("https://cdn/wx.json", EPlatformID.WE_CHAT)).rejects.toThrow(CONFIG_LOAD_FAILED);
    expect(err.mock.calls[0][0]).toBe("远程资源加载失败,请重试");
    // Neither the built tables nor the raw map may be filled in part, because tables built once
    // are kept and would block a later good load.
    expect(tables().gameCfg).toBeNull();
    expect(tables().config).toEqual({});
  });

  // The failure must not be remembered: the same instance and address load again and yield enemy
  // 1002.
  it("a later retry with a good body succeeds", async () => {
    answer = { body: "", ok: true };
    vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(tables().onLoadConfig("u", EPlatformID.WE_CHAT)).rejects.toThrow(CONFIG_LOAD_FAILED);
    answer = { body: COMPLETE_TEXT, ok: true };
    await tables().onLoadConfig("u", EPlatformID.WE_CHAT);
    expect(
      tables()
        .getEnemyCfg()
        .map((r) => r.id),
    ).toEqual([1002]);
  });

  it("accepts the test platform's row in place of the platform's", async () => {
    GameConfig.testPlatformId = EPlatformID.H5_4399;
    // The document has row 116 for the test platform and none for WeChat's 104, so the check has
    // to accept either id.
    answer = { body: complete([{ GameCfg: { "116": { game_net_type: 1 } } }]), ok: true };
    await tables().onLoadConfig("u", EPlatformID.WE_CHAT);
    expect(tables().getGameConfig()?.game_net_type).toBe(1);
  });
});

describe("tables and accessors", () => {
  // Client mode selects the packed copy, so these tests run on the bare fixture without filler
  // rows.
  beforeEach(async () => {
    GameConfig.IsClient = true;
    await tables().onLoadConfig("", EPlatformID.H5_4399);
  });

  it("a later group's table wins over an earlier one of the same name", () => {
    expect(tables().getEnemyCfg()).toEqual([{ id: 1002, name: "狼", yPos: [70, 80] }]);
  });

  // JavaScript lists integer-like keys in rising order before other keys, wherever they stand in
  // the text, so the ids come out as 9, 10, then "a".
  it("rows of a keyed object come out numeric keys first, rising, then the rest in document order", () => {
    expect(
      tables()
        .getShopConfig()
        .map((r) => r.id),
    ).toEqual([9, 10, "a"]);
  });

  it("rows are copies that keep text, numbers and lists as they are", () => {
    const rows = tables().getCastlesCfg();
    // The hp text is not turned into a number, so its exponent form survives and a caller receives
    // a string, while coin stays numeric.
    expect(rows[1]).toEqual({ level: 2, hp: "1.06227E+57", coin: 58 });
    expect(rows[1]).not.toBe(tables().config.CastlesCfg);
    expect(tables().getLandCfg()).toEqual([{ id: 1, lockLevelld: 5 }]);
    expect(tables().getMissionCfg()).toHaveLength(1);
    expect(tables().getStarCfg()).toHaveLength(1);
  });

  it("a table missing from the document is empty", () => {
    expect(tables().getSkillCfg()).toEqual([]);
    expect(tables().getMagicRuneConfig()).toEqual([]);
    // The table object exists with no rows, so the accessors return an empty list to loop over
    // instead of null.
    expect(tables().skillCfg?.mDataList).toEqual([]);
  });

  it("getConstantCfg gives the value text, or null for a missing name", () => {
    expect(tables().getConstantCfg("watchVideoMaxCount")).toBe("10");
    expect(tables().getConstantCfg("nope")).toBeNull();
  });

  // Text and numeric keys both work, and the {0} placeholder is returned unfilled. A key with no
  // row comes back as text: 404 gives "404".
  it.each([
    [1000, "转生需要等级{0}"],
    ["201", "网络异常"],
    ["清除数据成功", "清除数据成功"],
    [404, "404"],
  ])("getLanguageCfgMsg(%j) gives %j", (key, msg) => {
    expect(tables().getLanguageCfgMsg(key)).toBe(msg);
  });

  it("getItemCfgById matches ids loosely and takes the first match", () => {
    // The text "5" and the number 5 reach the same row; an id with no row gives null, not
    // undefined.
    expect(tables().getItemCfgById("5")?.icon).toBe("prop_5");
    expect(tables().getItemCfgById(5)?.icon).toBe("prop_5");
    expect(tables().getItemCfgById(7)).toBeNull();
  });

  // The test id wins if it has a row: WeChat gives 2 over the platform's 3. QQ has no row, so as a
  // test id it falls back to the platform's 3, and as the platform it gives undefined.
  it.each([
    [EPlatformID.NONE, EPlatformID.H5_4399, 3],
    [EPlatformID.WE_CHAT, EPlatformID.H5_4399, 2],
    [EPlatformID.QQ, EPlatformID.H5_4399, 3],
    [EPlatformID.NONE, EPlatformID.QQ, undefined],
  ])("getGameConfig with test id %i and platform %i gives net type %s", (test, platform, net) => {
    GameConfig.testPlatformId = test;
    GameConfig.platformId = platform;
    expect(tables().getGameConfig()?.game_net_type).toBe(net);
  });

  it("hands the number-unit rows to the number formatter and keeps none itself", () => {
    expect(NumberUtils.numDataList.map((r) => r.unit)).toEqual(["", "K", "M"]);
    // Looks for the formatter's array by identity among the manager's own fields, so a second
    // holder of the same rows would be found.
    expect(
      Object.values(tables()).some(
        (v) => v && typeof v === "object" && "mDataList" in v && (v as any).mDataList === NumberUtils.numDataList,
      ),
    ).toBe(false);
  });

  it("loading again makes a new map but keeps the tables built first", async () => {
    const first = tables().enemyCfg;
    // The outer list holds documents and the inner one groups. This document has a single table
    // and still loads, so the required-table check does not stop the packed path.
    ConfigManager.loadJsonDir = async () => [[{ EnemyCfg: [{ id: 9 }] }]];
    await tables().onLoadConfig("", EPlatformID.H5_4399);
    expect(tables().enemyCfg).toBe(first);
    expect(
      tables()
        .getEnemyCfg()
        .map((r) => r.id),
    ).toEqual([1002]);
    // The raw map now holds just the new document, while the accessor above still gives 1002 from
    // the first build. The two can therefore differ after a second load.
    expect(Object.keys(tables().config)).toEqual(["EnemyCfg"]);
  });
});

describe("before loading", () => {
  it("getLanguageCfgMsg answers with the key itself", () => {
    expect(new ConfigManager().getLanguageCfgMsg(1000)).toBe("1000");
  });

  it("reads an object of groups like a list, and a document text given to initServerConfig", () => {
    const m = new ConfigManager();
    m.initServerConfig(
      JSON.stringify({ b: { ConstantCfg: { x: { value: "1" } } }, a: { ConstantCfg: { x: { value: "2" } } } }),
    );
    // Groups merge in document order, not by name: b is applied first with 1, then a overrides it
    // with 2.
    expect(m.getConstantCfg("x")).toBe("2");
    const empty = new ConfigManager();
    empty.initServerConfig("");
    expect(empty.config).toEqual({});
    expect(empty.getGameConfig()).toBeUndefined();
  });
});
