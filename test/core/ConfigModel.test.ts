/*
 * Checks how a switch record turns feature types into an on/off answer or a button kind, both in
 * client mode and with server records. One lookup serves both: a second argument of true asks for
 * the on/off state, and leaving it out asks for the button. Models sit in shared registries, and
 * the platform and video counter are static, so the hooks clear or restore them around a test. The
 * WeChat cases also need a config table holding the video limit before they look up a button.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CCSingleton } from "../../src/core/CCSingleton";
import { ConfigManager } from "../../src/core/ConfigManager";
import { ConfigModel, EToggleType } from "../../src/core/ConfigModel";
import { EPlatformID } from "../../src/core/EPlatformID";
import { EButtonType } from "../../src/core/GameEnums";
import { GameConfig } from "../../src/core/GameConfig";
import { Model } from "../../src/core/Model";
import { createClientSites, SitesData } from "../../src/core/SitesData";
import { clearModelRegistries } from "./modelSupport";

/**
 * The video counter is a static function that some tests replace, so the first one is kept for
 * restoring.
 */
const saved = { platformId: GameConfig.platformId, watch: ConfigModel.watchVideoCount };

function clientModel(): ConfigModel {
  const m = ConfigModel.instance;
  m.initModel({ id: 0, sites: createClientSites({ video_id: "v", banner_id: "b", site_url: "https://admin" }) });
  return m;
}

beforeEach(() => {
  // Without this, the instance and the first record it took would carry over into the next test.
  clearModelRegistries();
  CCSingleton.instances.delete(ConfigManager);
});

afterEach(() => {
  GameConfig.platformId = saved.platformId;
  ConfigModel.watchVideoCount = saved.watch;
  CCSingleton.instances.delete(ConfigManager);
});

describe("ConfigModel in client mode", () => {
  // State and button are independent: LevelUpFiveGrade is off yet still gives Video, while
  // FiveCoins is on and gives Normal.
  it.each([
    [EToggleType.SignIn, true, EButtonType.Video],
    [EToggleType.FiveCoins, true, EButtonType.Normal],
    [EToggleType.AutoBattle, true, EButtonType.Normal],
    [EToggleType.Reborn, false, EButtonType.Normal],
    [EToggleType.LuckyWheel, true, EButtonType.Video],
    [EToggleType.FixedCastle, false, EButtonType.Normal],
    [EToggleType.Offline, true, EButtonType.Video],
    [EToggleType.DefenseCastle, true, EButtonType.Normal],
    [EToggleType.LevelUpFiveGrade, false, EButtonType.Video],
    [EToggleType.SkillVideo, false, EButtonType.Normal],
    [EToggleType.ClickVideo, false, EButtonType.Normal],
    [EToggleType.DefenseInsert, false, EButtonType.Normal],
    [EToggleType.BannerWC, false, EButtonType.Normal],
    [EToggleType.BannerCloseLeft, false, EButtonType.Normal],
    [EToggleType.BannerDelayClick, false, EButtonType.Normal],
    [EToggleType.ResultWindow, true, EButtonType.Normal],
    [EToggleType.ResultWindowDelayClose, false, EButtonType.Normal],
    [EToggleType.BoxClick, false, EButtonType.Normal],
    [EToggleType.Insert, true, EButtonType.Normal],
  ])("feature %i: on %s, button %i", (type, on, button) => {
    const m = clientModel();
    expect(m.getToggleByType(type, true)).toBe(on);
    expect(m.getToggleByType(type)).toBe(button);
  });

  it("is in review mode and offers no share on a failed video", () => {
    const m = clientModel();
    expect(m.verify).toBe(true);
    expect(m.getShareToggle()).toBe(false);
    expect(m.getLevelUpFiveGrade()).toBe(false);
    expect(m.getWuChuIp()).toBe(false);
    expect(m.sites?.topics).toBe("");
    expect(m.sites?.wuchu).toBeUndefined();
    expect(m.sites?.site_url).toBe("https://admin");
  });

  it("keeps the first switch record for the run", () => {
    const m = clientModel();
    // This second record would turn sign-in off, but the model keeps the one it got first, so the
    // switch still reads on.
    m.initModel({ sites: { sign: "0" } });
    expect(m.getToggleByType(EToggleType.SignIn, true)).toBe(true);
    expect(ConfigModel.instance).toBe(m);
    expect(Model.GetAllModelList(ConfigModel)).toEqual([m]);
  });
});

describe("ConfigModel with a server switch record", () => {
  it("an absent block gives the defaults", () => {
    const m = ConfigModel.instance;
    m.initModel({});
    expect({ ...m.sites }).toEqual({ ...new SitesData() });
    expect(m.getToggleByType(EToggleType.Reborn)).toBe(EButtonType.Video);
    expect(m.getToggleByType(EToggleType.BannerCloseLeft, true)).toBe(false);
  });

  it("per-IP flags only rise", () => {
    const m = ConfigModel.instance;
    m.initModel({ sites: {} });
    expect(m.getToggleByType(EToggleType.LevelUpFiveGrade, true)).toBe(false);
    // The isLswj flag drives the five-grade switch, which reads off before this call and on after
    // it.
    m.setAllIp({ isLswj: true, isYdsp: false });
    expect(m.getToggleByType(EToggleType.LevelUpFiveGrade, true)).toBe(true);
    // Neither a false nor an absent flag lowers a raised one, so a later answer cannot take the
    // feature away again.
    m.setAllIp({ isLswj: false });
    m.setAllIp({});
    expect(m.isLswj).toBe(true);
    expect(m.isYdsp).toBe(false);
    // None of the calls names isJsfhtc, so it reads true without their help.
    expect(m.isJsfhtc).toBe(true);
  });

  it("a switch that does not read as a number is off, and its button comes from the video and share fields", () => {
    const m = ConfigModel.instance;
    // The text "yes" is not a number, so the switch is off. The button is worked out separately:
    // video 0 and share 1 give Share, even for a feature that is off.
    m.initModel({ sites: { sign: "yes", sign_video: "0", sign_share: "1" } });
    expect(m.getToggleByType(EToggleType.SignIn, true)).toBe(false);
    expect(m.getToggleByType(EToggleType.SignIn)).toBe(EButtonType.Share);
  });

  it("any text that reads as the number 1 is on", () => {
    const m = ConfigModel.instance;
    // Text counts by its numeric value, so "1.0" equals 1; the plain number is accepted as well.
    m.initModel({ sites: { schen: "1.0", zdzd: 1 } });
    expect(m.getToggleByType(EToggleType.DefenseCastle, true)).toBe(true);
    expect(m.getToggleByType(EToggleType.AutoBattle, true)).toBe(true);
  });

  it("answers before any switch record without failing", () => {
    // Built directly and given no record, so the lookups have to cope without one: sign-in reads
    // off with a Normal button, whereas Insert reads on.
    const m = new ConfigModel();
    expect(m.getToggleByType(EToggleType.SignIn, true)).toBe(false);
    expect(m.getToggleByType(EToggleType.SignIn)).toBe(EButtonType.Normal);
    expect(m.getToggleByType(EToggleType.Insert, true)).toBe(true);
  });
});

describe("WeChat video allowance", () => {
  beforeEach(() => {
    GameConfig.platformId = EPlatformID.WE_CHAT;
    // Fills the tables directly, with no load step. The limit of 10 is text in the table but is
    // weighed against a numeric count.
    CCSingleton.getInstance(ConfigManager).initServerConfig([
      { ConstantCfg: { watchVideoMaxCount: { value: "10" } }, GameCfg: { "104": {} } },
    ]);
  });

  // The limit takes effect at 10, not after it: 10 watched with share on gives Share, while 9
  // still gives Video. With share off the button stays Video even at the limit.
  it.each([
    [10, "1", EButtonType.Share],
    [10, "0", EButtonType.Video],
    [9, "1", EButtonType.Video],
  ])("with %i videos watched and share %s the wheel button is %i", (count, share, button) => {
    ConfigModel.watchVideoCount = () => count;
    const m = ConfigModel.instance;
    m.initModel({ sites: { zhuanp: "1", zhuanp_video: "1", zhuanp_share: share } });
    expect(m.getToggleByType(EToggleType.LuckyWheel)).toBe(button);
  });

  // Uses the default counter, so it relies on the hook having restored any replacement made by an
  // earlier test.
  it("reads the count from the registered player record by default", () => {
    class PlayerModel extends Model {
      static override className = "PlayerModel";
      watchVideo = 12;
      constructor() {
        super(PlayerModel.className);
      }
    }
    // The object is not kept, because constructing it is enough to register it under the name
    // passed to the base constructor. Its count of 12 is past the limit of 10, so the button
    // becomes Share.
    new PlayerModel();
    const m = ConfigModel.instance;
    m.initModel({ sites: { zhuanp_share: "1" } });
    expect(m.getToggleByType(EToggleType.LuckyWheel)).toBe(EButtonType.Share);
  });

  it("the allowance does not apply off WeChat", () => {
    GameConfig.platformId = EPlatformID.QQ;
    // A count of 99 is far past the limit, yet on QQ it has no effect, and the wheel keeps Video
    // although share is on.
    ConfigModel.watchVideoCount = () => 99;
    const m = ConfigModel.instance;
    m.initModel({ sites: { zhuanp_share: "1" } });
    expect(m.getToggleByType(EToggleType.LuckyWheel)).toBe(EButtonType.Video);
  });
});
