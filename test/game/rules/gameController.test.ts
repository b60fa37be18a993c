/*
 * Drives the shared GameManager through status changes, level and territory entry, defeat, music,
 * item credit and statistics, and checks what reaches the models and the recorded world. A test
 * usually prepares a game with the fixture, enters a battle, changes the status and then reads the
 * panels, posts, tips or statistics mock collected in w. GameManager, PlayerModel and LevelModel
 * are shared state, so the world is rebuilt before each test. Order matters within a test as well,
 * because a change to the status already held is ignored and a decided result blocks a later
 * defeat.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  EBattleStatus,
  EButtonType,
  EEventTimeName,
  EGameResult,
  EGameStatus,
  EGameType,
  ERoleStatus,
} from "../../../src/core/AllEventMsg";
import { AudioManager } from "../../../src/core/AudioManager";
import { EPlatformID, GameConfig } from "../../../src/core/GameConfig";
import { BattleEnemyModel } from "../../../src/game/BattleEnemyModel";
import { BattleTowerModel } from "../../../src/game/BattleTowerModel";
import GameManager from "../../../src/game/GameManager";
import { gamePortSet } from "../../../src/game/ports";
import { LandModel } from "../../../src/game/LandModel";
import { LevelModel } from "../../../src/game/LevelModel";
import { Enum_Currency, PlayerModel } from "../../../src/game/PlayerModel";
import { ShopModel } from "../../../src/game/ShopModel";
import { freshRules, postsOf, type RulesWorld, startGame } from "./fixture";

let w: RulesWorld;

beforeEach(() => {
  w = freshRules();
  // Tests below switch this static field to WeChat or 360 and don't put it back, so each test
  // starts by choosing the plain platform again.
  GameConfig.platformId = EPlatformID.H5_4399;
});

describe("the status machine", () => {
  it("Start builds the wave, refills the slotted heroes and pushes the stance to every record", () => {
    const { slots } = startGame();
    const hero = slots[0].heroModelInfo!;
    // The hero is both hurt and marked dead first, so a refill that skipped fallen heroes, or
    // restored only the hit points, would fail the checks after the level entry.
    hero.currentHp = "1";
    hero.roleStatus = ERoleStatus.dead;
    const tower = new BattleTowerModel();
    const seen: number[] = [];
    slots[0].AddChangeListener((t) => seen.push(t));
    GameManager.goLevelByLevel(1);
    expect(GameManager.gameStatus).toBe(EGameStatus.Start);
    expect(GameManager.gameResult).toBe(EGameResult.Start);
    expect(BattleEnemyModel.GetAllList()).toHaveLength(8);
    expect(hero.getHp()).toBe(hero.getMaxHp());
    expect(hero.roleStatus).toBe(ERoleStatus.battleing);
    // Only the first two notifications are compared, so their order is fixed while later ones on
    // the same slot stay free.
    expect(seen.slice(0, 2)).toEqual([3, 5]); // update, then initPos
    for (const rec of [...BattleEnemyModel.GetAllList(), slots[1], tower]) {
      expect(rec).toMatchObject({ gameStatus: EGameStatus.Start, battleStatus: EBattleStatus.idle });
    }
    expect(postsOf(w, "EventUpdateBattleInfoMsg")).toHaveLength(1);
    expect(postsOf(w, "EventUpdatePanelLevelInfoMsg")).toHaveLength(1);
  });

  it("a repeated status does nothing: no second wave, no refill", () => {
    const { slots } = startGame();
    GameManager.goLevelByLevel(1);
    const hero = slots[0].heroModelInfo!;
    // One hit point serves as a probe: Start refills slotted heroes, so the 1 survives only if the
    // repeated status returns before any of its work.
    hero.currentHp = "1";
    GameManager.changeSceneByGameStatus(EGameStatus.Start);
    expect(hero.getHp()).toBe(1);
    expect(postsOf(w, "EventUpdateBattleInfoMsg")).toHaveLength(1);
  });

  it.each([
    [EGameStatus.Pause, EBattleStatus.pause],
    [EGameStatus.Recovery, EBattleStatus.recovery],
  ])("status %s pushes %s; tower slots only in a level battle", (status, battle) => {
    startGame();
    GameManager.goLevelByLevel(1);
    const tower = new BattleTowerModel();
    // The mode changes only after the level wave exists, so there are enemies to receive the push.
    // They follow the new status in either mode, while the tower keeps the idle stance it had,
    // because tower slots are skipped outside a level battle.
    GameManager.gameType = EGameType.Land;
    GameManager.changeSceneByGameStatus(status);
    expect(BattleEnemyModel.GetAllList()[0].battleStatus).toBe(battle);
    expect(tower.battleStatus).toBe(EBattleStatus.idle);
  });

  it("End runs the defeat once: one screen, one statistics event", () => {
    startGame();
    GameManager.goLevelByLevel(1);
    GameManager.changeSceneByGameStatus(EGameStatus.End);
    GameManager.changeSceneByGameStatus(EGameStatus.End);
    // The second End is stopped as a repeated status, but gameOver() is called directly here and
    // doesn't pass that check. A single panel therefore also shows that the defeat itself can't
    // run twice.
    GameManager.gameOver();
    expect(w.panels.filter((p) => p.name === "PanelGameDefeat")).toHaveLength(1);
    expect(w.stats.stageEnd).toHaveBeenCalledTimes(1);
    expect(w.stats.stageEnd).toHaveBeenCalledWith("fail", { desc: "失败" });
    expect(GameManager.gameResult).toBe(EGameResult.Fail);
    expect(postsOf(w, "ScreenRecordEvent")).toEqual([false]);
  });

  it("a won battle cannot be lost", () => {
    startGame();
    GameManager.goLevelByLevel(1);
    // The result is set by hand while the status is still Start, so End is a real change and only
    // the Success result can hold back the defeat panel.
    GameManager.gameResult = EGameResult.Success;
    GameManager.changeSceneByGameStatus(EGameStatus.End);
    expect(w.panels).toHaveLength(0);
  });
});

describe("entering levels", () => {
  // Requests below 1 are raised to 1 and a valid level passes through. Both models are checked
  // because the played level is also written to the player.
  it.each([
    [0, 1],
    [-3, 1],
    [2, 2],
  ])("goLevelByLevel(%s) plays and stores level %s", (asked, played) => {
    startGame();
    GameManager.goLevelByLevel(asked);
    expect(LevelModel.instance.level).toBe(played);
    expect(PlayerModel.instance.level).toBe(played);
  });

  it("a new level clears the old enemies and resets the castle", () => {
    const { castle } = startGame();
    GameManager.goLevelByLevel(1);
    const old = BattleEnemyModel.GetAllList()[0];
    const put = vi.fn();
    // The stub node answers only for the component name BattleEnemyItem, so one call of put means
    // the old enemy's view was handed back through PutPool.
    old.node = {
      getComponent: (name: string) => (name === "BattleEnemyItem" ? { PutPool: put } : null),
    } as unknown as BattleEnemyModel["node"];
    castle.bNoHp = true;
    castle.modelInfo!.currentHp = "5";
    // Leaves Start first, since level entry sets Start again and a change to the status already
    // held does nothing.
    GameManager.changeSceneByGameStatus(EGameStatus.Pause);
    GameManager.goLevelByLevel(2);
    expect(put).toHaveBeenCalledTimes(1);
    expect(BattleEnemyModel.GetAllList()).not.toContain(old);
    // Level 2 opens with two enemies where level 1 had eight, so leftovers from the old wave would
    // show in the count.
    expect(BattleEnemyModel.GetAllList()).toHaveLength(2);
    expect(castle.bNoHp).toBe(false);
    expect(castle.isRestart).toBe(true);
    expect(castle.modelInfo!.getHp()).toBe(castle.modelInfo!.getMaxHp());
  });

  it("a territory battle does not touch the player's level or the castle", () => {
    const { castle } = startGame();
    // Level 2 and 5 hit points are marks that an ordinary level entry would overwrite, by storing
    // the played level and refilling the castle.
    PlayerModel.instance.level = 2;
    castle.modelInfo!.currentHp = "5";
    const land = LandModel.GetAllList()[0];
    // The mode and the territory are chosen before the entry, because the level row is looked up
    // by mode. The time of 60 and the 5000 hit points can be read as soon as the territory is set,
    // before a wave exists.
    GameManager.setGameType(EGameType.Land);
    GameManager.setLandInfo(land);
    expect(GameManager.landGameTime).toBe(60);
    expect(GameManager.maxLandHp()).toBe(5000);
    GameManager.roleStatus = EBattleStatus.attackThree;
    GameManager.goLandByLevel(101);
    expect(PlayerModel.instance.level).toBe(2);
    expect(castle.modelInfo!.getHp()).toBe(5);
    expect(GameManager.roleStatus).toBe(EBattleStatus.idle);
    expect(BattleEnemyModel.GetAllList()).toHaveLength(4);
  });
});

describe("defeat", () => {
  // Loses level 1 and returns the payload of the defeat panel, whose restartFunc the tests call
  // directly. find() takes the first such panel, so a test that loses twice must read the later
  // one from the end of w.panels.
  function defeat(): any {
    startGame();
    GameManager.goLevelByLevel(1);
    GameManager.changeSceneByGameStatus(EGameStatus.End);
    return w.panels.find((p) => p.name === "PanelGameDefeat")!.payload;
  }

  // The watched count matters only on WeChat: 3 still leads to a video and 10 falls back to
  // sharing. The cases place the limit above 3 and no higher than 10 without fixing it.
  it.each([
    ["elsewhere", EPlatformID.H5_4399, 0, EButtonType.Video],
    ["on WeChat with videos left", EPlatformID.WE_CHAT, 3, EButtonType.Video],
    ["on WeChat with no videos left", EPlatformID.WE_CHAT, 10, EButtonType.Share],
  ])("the restart offer %s uses the %s button", (_name, platform, watched, toggle) => {
    const msg = defeat();
    // Platform and count are set after the defeat but before restartFunc(), which is early enough
    // because the offer is built inside that call.
    GameConfig.platformId = platform;
    PlayerModel.instance.watchVideo = watched;
    msg.restartFunc();
    const offer = w.panels.find((p) => p.name === "PanelAutoBuff")!.payload;
    expect(offer.toggle).toBe(toggle);
    expect(offer.buffTime).toBe("600");
    // Either boost may be offered, so the tests accept both and read buffType from the payload
    // instead of assuming one.
    expect([EEventTimeName.AutoBattleTime, EEventTimeName.FiveCoinsTime]).toContain(offer.buffType);
  });

  it("the plain button restarts the same level without a boost; the claim button adds 600 s", () => {
    const msg = defeat();
    msg.restartFunc();
    const offer = w.panels.find((p) => p.name === "PanelAutoBuff")!.payload;
    offer.callBack(1);
    expect(GameManager.gameStatus).toBe(EGameStatus.Start);
    expect(PlayerModel.instance.getLastTime(offer.buffType)).toBe(0);
    // Level 1 has been entered twice by now, in defeat() and by the restart, yet only one stage
    // start is expected in the statistics.
    expect(w.stats.stageStart).toHaveBeenCalledTimes(1);
    GameManager.changeSceneByGameStatus(EGameStatus.End);
    // The panels of the first defeat are still in the list, so the newest defeat panel and the
    // newest offer are taken from its end.
    w.panels.at(-1)!.payload.restartFunc();
    const second = w.panels.at(-1)!.payload;
    second.callBack(2);
    // The offer states its time as "600" seconds, while getLastTime() answers in milliseconds,
    // hence 600_000.
    expect(PlayerModel.instance.getLastTime(second.buffType)).toBe(600_000);
    expect(LevelModel.instance.level).toBe(1);
  });

  it("a lost territory battle shows its result and reports the territory", () => {
    startGame();
    const land = LandModel.GetAllList()[1];
    GameManager.setGameType(EGameType.Land);
    GameManager.setLandInfo(land);
    GameManager.goLandByLevel(101);
    GameManager.changeSceneByGameStatus(EGameStatus.End);
    // Comparing the whole list also proves that the ordinary defeat panel isn't shown next to the
    // territory result.
    expect(w.panels).toEqual([{ name: "PanelLandResult", payload: { result: EGameResult.Fail } }]);
    expect(postsOf(w, "EventUpdateLandTimeMsg")).toHaveLength(1);
    expect(w.stats.sendEventByKey).toHaveBeenCalledWith("landFailed2");
  });
});

describe("music", () => {
  it("the last wave plays the boss track; a repeat starts nothing; sound off then on restarts it", () => {
    const audio = AudioManager.getInstance;
    const play = vi.spyOn(audio, "playBgMusic").mockImplementation(() => {});
    const stop = vi.spyOn(audio, "stopMusic").mockImplementation(() => {});
    const lm = LevelModel.instance;
    lm.maxWave = 5;
    lm.wave = 5;
    GameManager.playMusic();
    GameManager.playMusic();
    expect(play.mock.calls).toEqual([["music_battle_boss"]]);
    // The first two playMusic() calls start one track. Each of the three rounds stops it and
    // starts it again, giving 1 + 3 = 4 plays, so stopMusic() has to forget the running track or
    // the repeat check would keep it silent.
    for (let i = 0; i < 3; i++) {
      GameManager.stopMusic();
      GameManager.playMusic();
    }
    expect(stop).toHaveBeenCalledTimes(3);
    expect(play).toHaveBeenCalledTimes(4);
    lm.wave = 2;
    GameManager.playMusic();
    expect(play.mock.calls.at(-1)).toEqual(["music_battle"]);
  });
});

describe("items and counters", () => {
  // Coins are held as a string, so "100" plus 250 must give "350", while the other two currencies
  // are plain numbers.
  it.each([
    [1, "coin", "100", "350", Enum_Currency.COIN],
    [2, "diamond", 0, 250, Enum_Currency.DIMAOND],
    [3, "magicRune", 0, 250, Enum_Currency.MAGICRUNE],
  ])("item %s is credited as a currency with a tip", (itemId, field, start, after, code) => {
    startGame();
    const p = PlayerModel.instance as any;
    p[field] = start;
    const sync = vi.spyOn(p, "UpdatePlayerModel").mockImplementation(() => {});
    GameManager.addItem(itemId, 250);
    expect(p[field]).toBe(after);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(w.tips).toEqual([{ text: "x250", itemId: code }]);
  });

  it("any other item is a prop", () => {
    startGame();
    GameManager.addItem(6, 3);
    // Adding 3 gives 4 because a started game already holds one of item 6. The shop lookup and the
    // player's own data must agree.
    expect(ShopModel.getItemNumById(6)).toBe(4);
    expect(PlayerModel.instance.propData[6]).toBe(4);
  });

  it("the native-ad moment alternates, starting with showing", () => {
    // Each pair reads the flag, then flips it, and [0] keeps the value from before the flip.
    expect([0, 1, 2, 3].map(() => [GameManager.getIsShowNativeAd(), GameManager.setNativeAd()][0])).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it("on 360 the first call asks for the desktop shortcut, the second for the sidebar; the counter always rises", () => {
    const sdk = { addAppToDesktop: vi.fn(), addAppToSidebar: vi.fn(), checkAddDesktop: vi.fn() };
    gamePortSet.install("platform", { getSdk: () => sdk });
    GameConfig.platformId = EPlatformID.QIHOO_360;
    const three: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      // The answer is read before addAppDesktop() raises the counter, so the four values belong to
      // counts three apart at both ends: true, false, false, true.
      three.push(GameManager.getPlayerCountThree());
      GameManager.addAppDesktop();
    }
    expect(sdk.addAppToDesktop).toHaveBeenCalledTimes(1);
    expect(sdk.addAppToSidebar).toHaveBeenCalledTimes(1);
    expect(three).toEqual([true, false, false, true]);
    GameConfig.platformId = EPlatformID.H5_4399;
    GameManager.addAppDesktop();
    expect(sdk.checkAddDesktop).not.toHaveBeenCalled();
  });

  it("statistics pass through, the hand-long count only when above 0", () => {
    GameManager.sendEventByKey("heroDeadNum1003");
    expect(w.stats.sendEventByKey).toHaveBeenCalledWith("heroDeadNum1003");
    GameManager.sendHandLongNum();
    expect(w.stats.sendServerEvent).not.toHaveBeenCalled();
    // With no count stored the first call sends nothing. Once 4 is stored, the same call sends it
    // as num.
    PlayerModel.instance.everyDayData = { QQ_HandLongNum: 4 };
    GameManager.sendHandLongNum();
    expect(w.stats.sendServerEvent).toHaveBeenCalledWith("QQ_HandLongNum", { num: 4 });
  });
});
