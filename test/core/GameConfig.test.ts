/*
 * Checks the platform settings: what the build defaults to, which platforms play in client mode
 * and where the tables are downloaded from. The tests write platformId and IsClient on the static
 * GameConfig and then call initNetType(), which derives the mode from the platform. Both fields
 * are shared between tests, so the values read at load time are put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EPlatformID, parsePlatformId } from "../../src/core/EPlatformID";
import { GameConfig } from "../../src/core/GameConfig";

const saved = { platformId: GameConfig.platformId, IsClient: GameConfig.IsClient };
afterEach(() => {
  GameConfig.platformId = saved.platformId;
  GameConfig.IsClient = saved.IsClient;
});

describe("GameConfig", () => {
  it("builds as the 4399 portal unless the build says otherwise", () => {
    expect(__PLATFORM_ID__).toBe("H5_4399");
    expect(GameConfig.platformId).toBe(EPlatformID.H5_4399);
    expect(GameConfig.platformId).toBe(116);
    expect(GameConfig.testPlatformId).toBe(EPlatformID.NONE);
    expect(GameConfig.GameName).toBe("quarrowyn_wx_");
    expect(GameConfig.GameLocalName).toBe("quarrowyn_wx_");
    expect(GameConfig.SubpackageNames).toEqual(["subCode", "subTexture", "subSound", "subMain"]);
  });

  it("H5_4399 plays in client mode and has no table address", () => {
    // Starts from false, so the true expected below has to come from the init calls.
    GameConfig.IsClient = false;
    GameConfig.platformId = EPlatformID.H5_4399;
    GameConfig.initNetType();
    GameConfig.initPlatformId();
    expect(GameConfig.IsClient).toBe(true);
    expect(GameConfig.platformId).toBe(EPlatformID.H5_4399);
    expect(GameConfig.getCfgDownUrl()).toBeUndefined();
    expect(GameConfig.isWeiXin()).toBe(false);
  });

  it("WeChat is not client mode and downloads its dated tables", () => {
    GameConfig.IsClient = false;
    GameConfig.platformId = EPlatformID.WE_CHAT;
    GameConfig.initNetType();
    expect(GameConfig.IsClient).toBe(false);
    expect(GameConfig.isWeiXin()).toBe(true);
    // Matches the end of the address and leaves the host open.
    expect(GameConfig.getCfgDownUrl()).toMatch(/\/quarrowyn\/wx\/Config_20200825\.json$/);
  });

  it("client mode is never cleared again", () => {
    // Once true, the flag survives initNetType(), which is why the tests above clear it by hand
    // first.
    GameConfig.IsClient = true;
    GameConfig.platformId = EPlatformID.QQ;
    GameConfig.initNetType();
    expect(GameConfig.IsClient).toBe(true);
  });

  it("has a table address for nine platforms", () => {
    // Object keys are strings, hence the map to Number. The bare sort() compares as text, which
    // agrees with numeric order here because the keys all have three digits.
    expect(Object.keys(GameConfig.CfgDownUrlMap).map(Number).sort()).toEqual([
      104, 105, 107, 108, 109, 110, 111, 112, 113,
    ]);
    expect(GameConfig.CfgDownUrlMap[EPlatformID.QTT]).toMatch(/\/quarrowyn\/qtt\/Config\.json$/);
  });

  it.each([
    ["WE_CHAT", EPlatformID.WE_CHAT],
    ["H5_4399", EPlatformID.H5_4399],
    ["104", EPlatformID.WE_CHAT],
    ["106", null],
    ["NOPE", null],
    ["", null],
  ])("reads the build text %j", (text, id) => {
    // A name and its number are both accepted, so "WE_CHAT" and "104" give the same id. Text that
    // matches neither, such as "106", gives null rather than a default platform.
    expect(parsePlatformId(text)).toBe(id);
  });
});
