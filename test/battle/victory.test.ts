/*
 * Follows a battle from the end of its enemies to what comes after: the next wave, the success
 * screen, the delayed payment, the follow-up offer and the outcome of a territory fight. The cases
 * drive the game models without an engine scene; a world object records panels, messages, tips and
 * statistics, and its clock moves time. Ending the last enemy opens a panel whose payload carries
 * a callback, and the test calls that callback in place of the screen. A buff panel can come first
 * and holds the success panel back until its own callback has run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EGameResult, EGameStatus, EGameType, ELandType, EventUpdateGuideMsg } from "../../src/core/AllEventMsg";
import { TMessage } from "../../src/core/TMessage";
import { ConfigModel } from "../../src/core/ConfigModel";
import { SitesData } from "../../src/core/SitesData";
import { BaseTowerModel, TowerStatus } from "../../src/game/BaseTowerModel";
import { BattleEnemyModel } from "../../src/game/BattleEnemyModel";
import GameManager from "../../src/game/GameManager";
import { LandModel } from "../../src/game/LandModel";
import { LevelModel } from "../../src/game/LevelModel";
import { PlayerModel } from "../../src/game/PlayerModel";
import { postsOf } from "../game/rules/fixture";
import { type BattleWorld, buff, enemy, freshBattle } from "./fixture";
import { startGame } from "../game/rules/fixture";

let w: BattleWorld;

// ConfigModel is shared between cases and one of them switches `schen` off, so the site switches
// are set again each time.
beforeEach(() => {
  w = freshBattle();
  ConfigModel.instance.sites = new SitesData({ schen: 1, jsfhtc: 1 });
});

/** Ends every record of the wave as the units do at the end of a death sequence. */
function clearWave(): void {
  // Ending the last record may build the next wave at once. The loop does not run on into it: one
  // call takes the battle from wave 1 to wave 2 and no further.
  for (const e of BattleEnemyModel.GetAllList()) e.DeteleEnemy();
}

/**
 * Payloads come in the order in which the panels were opened, so index 0 is the oldest since the
 * list was last emptied.
 */
function opened(name: string): any[] {
  return w.panels.filter((p) => p.name === name).map((p) => p.payload);
}

/** Level 1 of the fixture tables has 3 waves; level 2 (coin 30) has propertyOpen 1; level 3 is the last. */
function levelStarted(level = 1) {
  const game = startGame();
  GameManager.goLevelByLevel(level);
  return game;
}

/**
 * With 0 no time passes, yet timers that are already due run. The x2 case reaches the diamond
 * payment that way.
 */
function runTimers(ms: number): void {
  w.clock.advance(ms);
}

/** The success screen as a layer-1 panel: it paused the battle, its close resumed it, then its payload runs. */
function claim(bet?: number): void {
  // Takes the newest success panel, so one must have been opened before.
  const msg = opened("PanelGameSuccess").at(-1);
  GameManager.changeSceneByGameStatus(EGameStatus.Pause);
  GameManager.changeSceneByGameStatus(EGameStatus.Recovery);
  // A claim without a bet is the way back to the map. A bet of 1 or 2 goes on to the next level,
  // with 2 doubling the amounts.
  if (bet === undefined) msg.callFunc();
  else msg.callFunc(bet);
}

/**
 * Serves purely as the target under which the guide listener is registered.
 */
const guideTarget = {};

describe("end of an enemy", () => {
  it("the last enemy of wave 2 of 3 builds wave 3 and pays nothing", () => {
    levelStarted();
    clearWave();
    expect(LevelModel.instance.wave).toBe(2);
    expect(postsOf(w, "EventUpdateBattleInfoMsg")).toHaveLength(2);
    clearWave();
    expect(LevelModel.instance.wave).toBe(3);
    // Wave 3 is built with seven records, six of 1001 and one of 1003 at the end.
    expect(BattleEnemyModel.GetAllList().map((e) => e.enemyId)).toEqual([1001, 1001, 1001, 1001, 1001, 1001, 1003]);
    expect(postsOf(w, "EventUpdatePanelLevelInfoMsg")).toHaveLength(3);
    expect(w.panels).toEqual([]);
    expect(GameManager.gameResult).toBe(EGameResult.Start);
  });

  it("an enemy not spawned yet keeps the wave open", () => {
    levelStarted();
    // The first enemy keeps no node, which is what marks it as not spawned. All the others get a
    // position and are ended, and the wave still stays at 1 until the first one ends too.
    const [first, ...rest] = BattleEnemyModel.GetAllList();
    for (const e of rest) e.node = { x: 300, y: 0 } as BattleEnemyModel["node"];
    for (const e of rest) e.DeteleEnemy();
    expect(LevelModel.instance.wave).toBe(1);
    first.DeteleEnemy();
    expect(LevelModel.instance.wave).toBe(2);
  });

  it("after a victory or a defeat further ends do nothing", () => {
    levelStarted(3);
    clearWave();
    expect(opened("PanelGameSuccess")).toHaveLength(1);
    // Asks directly whether the field is empty, as the end of an enemy would. With the result
    // already settled, no second panel may open.
    BattleEnemyModel.getEnemyEmpty();
    expect(opened("PanelGameSuccess")).toHaveLength(1);

    // A new world for the defeat half. The End status is set before the enemies go, so clearing
    // them must neither build wave 2 nor open a panel.
    w = freshBattle();
    levelStarted(1);
    GameManager.changeSceneByGameStatus(EGameStatus.End);
    clearWave();
    expect(LevelModel.instance.wave).toBe(1);
    expect(opened("PanelGameSuccess")).toHaveLength(0);
  });
});

describe("a level won", () => {
  it("level 1 passes to level 2 and pays from level 2's row: 5 diamonds and 200 + 40 x 30 coins", () => {
    levelStarted();
    clearWave();
    clearWave();
    // Drops whatever the first two waves opened, so the names read below belong to the win alone.
    w.panels.length = 0;
    clearWave();
    expect(GameManager.gameResult).toBe(EGameResult.Success);
    expect(PlayerModel.instance.level).toBe(2);
    expect(w.stats.stageEnd).toHaveBeenCalledWith("complete", { desc: "过关" });
    expect(GameManager.nativeCount).toBe(1);
    // no buffs owned yet: level 2 offers them only through a row with propertyOpen and a buff list
    const names = w.panels.map((p) => p.name);
    expect(names[0]).toBe("PanelBuff");
    // The success panel exists only after this call; until then the buff panel holds it back.
    opened("PanelBuff")[0].callBack();
    // 200 + 40 x 30 = 1400. The 30 is the coin value of level 2, so the player's level has to move
    // on before the reward is worked out.
    expect(opened("PanelGameSuccess")[0]).toMatchObject({ diamond: 5, magicRune: 0, coin: 1400 });
  });

  // Name, setup, and whether the buff screen is expected before the success screen.
  type BuffCase = [string, () => void, boolean];
  const buffCases: BuffCase[] = [
    ["the buff screen comes first with DefenseCastle on, propertyOpen 1 and buffs to offer", () => {}, true],
    ["DefenseCastle off skips it", () => (ConfigModel.instance.sites = new SitesData({ schen: 0 })), false],
    [
      "no buff left to offer skips it",
      () => {
        // Gives buffs 1 to 10 the value 5 each, which leaves nothing to offer.
        for (let id = 1; id <= 10; id++) buff(id, 5);
      },
      false,
    ],
  ];
  it.each(buffCases)("%s", (_name, setup, buffFirst) => {
    levelStarted();
    clearWave();
    clearWave();
    // Runs just before the last wave is cleared, since the choice between the two screens is made
    // at that moment.
    setup();
    clearWave();
    if (buffFirst) {
      expect(w.panels.map((p) => p.name)).toEqual(["PanelBuff"]);
      const msg = opened("PanelBuff")[0];
      expect(msg.buffList.length).toBeGreaterThan(0);
      msg.callBack();
    }
    expect(w.panels.map((p) => p.name)).toEqual(buffFirst ? ["PanelBuff", "PanelGameSuccess"] : ["PanelGameSuccess"]);
  });

  it("claim x2 on 5 diamonds and 1000 coins: the next level starts, x10 and +10 next turn, x2000 and +2000 at 500 ms, then a sync", () => {
    levelStarted(2);
    const p = PlayerModel.instance;
    p.diamond = 0;
    p.coin = "100";
    // Calls the reward step directly with fixed amounts, so the sums do not depend on the level
    // tables.
    BattleEnemyModel.gameResult({ diamondValue: 5, magicRune: 0, coin: 1000 });
    expect(opened("PanelGameSuccess")[0]).toMatchObject({ diamond: 5, magicRune: 0, coin: 1000 });
    // Puts the state where a won battle would leave it. Start and wave 1 after the claim then
    // prove that a new level really began.
    GameManager.gameResult = EGameResult.Success;
    LevelModel.instance.wave = 2;
    claim(2);
    expect(GameManager.gameResult).toBe(EGameResult.Start);
    expect(GameManager.gameStatus).toBe(EGameStatus.Start);
    expect(LevelModel.instance.wave).toBe(1);
    // Nothing has been paid yet when the claim returns; both payments wait for timers.
    expect([p.diamond, p.coin, w.tips]).toEqual([0, "100", []]);
    runTimers(0);
    expect(w.tips).toEqual([{ text: "x10", itemId: "2" }]);
    expect(p.diamond).toBe(10);
    // Taken after the diamonds have arrived, so a change seen later comes from the coin payment.
    const offBefore = p.offLineTime;
    // One millisecond short of the 500 ms at which the coins arrive: 100 stays 100, then 100 +
    // 2000 gives 2100.
    runTimers(499);
    expect(p.coin).toBe("100");
    runTimers(1);
    expect(w.tips[1]).toEqual({ text: "x2000", itemId: "1" });
    expect(p.coin).toBe("2100");
    // the coin credit saves through the sync path, which stamps the offline time
    expect(p.offLineTime).not.toBe(offBefore);
  });

  it("back to the map pays the amounts once", () => {
    levelStarted(2);
    const p = PlayerModel.instance;
    p.diamond = 0;
    p.coin = "0";
    BattleEnemyModel.gameResult({ diamondValue: 5, magicRune: 0, coin: 1000 });
    claim();
    // Runs well past both payments, so an amount paid twice would show up.
    runTimers(1000);
    expect([p.diamond, p.coin]).toEqual([5, "1000"]);
  });

  it("a victory at the last level of the tables plays that level again", () => {
    levelStarted(3);
    clearWave();
    claim(1);
    // There is no level 4 in the tables, so the level stays at 3 while the wave starts again at 1.
    expect([PlayerModel.instance.level, LevelModel.instance.level, LevelModel.instance.wave]).toEqual([3, 3, 1]);
    expect(BattleEnemyModel.GetAllList()).toHaveLength(1);
  });

  // Name, setup, the level to start, and the panel expected after the claim.
  type NextCase = [string, () => void, number, string];
  const nextCases: NextCase[] = [
    [
      "a hireable hero: the hire offer",
      () => {
        const p = PlayerModel.instance;
        // Level 4 would also qualify for the auto-battle offer. The hire panel still comes alone,
        // so it has precedence.
        p.level = 4;
        p.coin = "1000000";
        const hero = BaseTowerModel.GetAllList().find((r) => r.towerId === 1002)!;
        // The hero must be unbought and affordable for the hire offer, hence this status and the
        // large coin balance.
        hero.towerStatus = TowerStatus.UnBuy;
      },
      4,
      "PanelUnLockHero",
    ],
    ["from level 3 on: the auto-battle offer", () => {}, 3, "PanelAutoBattle"],
    ["right after level 1 (level 2 now): the diamond offer", () => {}, 2, "PanelDiamond"],
    [
      "the daily offers used: the diamond offer",
      () => {
        const p = PlayerModel.instance;
        // Marks the auto-battle offer as shown twice, which uses up the day's allowance.
        p.setEveryDayData(p.keyAutoBattleShowNum);
        p.setEveryDayData(p.keyAutoBattleShowNum);
      },
      3,
      "PanelDiamond",
    ],
    ["no videos left today: the diamond offer", () => (PlayerModel.instance.watchVideo = 10), 3, "PanelDiamond"],
  ];
  it.each(nextCases)("after the claim, %s", (_name, setup, level, panel) => {
    levelStarted(level);
    setup();
    BattleEnemyModel.gameResult({ diamondValue: 0, magicRune: 0, coin: 10 });
    let guide = 0;
    TMessage.AddListener(EventUpdateGuideMsg, () => guide++, guideTarget);
    const msg = opened("PanelGameSuccess")[0];
    // Removes the success panel from the record, leaving only what the claim opens.
    w.panels.length = 0;
    msg.callFunc(1);
    expect(w.panels.map((p) => p.name)).toEqual([panel]);
    if (panel === "PanelUnLockHero") {
      const payload = w.panels[0].payload;
      expect(payload.baseTower.towerId).toBe(1002);
      // Closing the hire offer leads on to the diamond offer, so the player sees both in turn.
      payload.callBack();
      expect(w.panels.map((p) => p.name)).toEqual([panel, "PanelDiamond"]);
    }
    // Counted at the very end, so in the hire case too the guide message is sent once for the
    // whole chain and not once per panel.
    expect(guide).toBe(1);
  });
});

describe("a territory battle", () => {
  function landStarted() {
    startGame();
    const land = LandModel.GetAllList()[0];
    // The territory and the game type are set before the level is entered, so that the battle
    // starts as a territory fight.
    GameManager.setLandInfo(land);
    GameManager.setGameType(EGameType.Land);
    GameManager.goLandByLevel(101);
    // Empties the field with Delete() rather than DeteleEnemy(): the records vanish and the battle
    // result stays at Start. Each case then adds just the enemies it needs.
    for (const e of BattleEnemyModel.GetAllList()) e.Delete();
    return land;
  }

  it("the territory boss killed while others still walk wins at once", () => {
    const land = landStarted();
    const boss = enemy(1015, { x: 250 });
    const walker = enemy(1001, { x: 500 });
    boss.DeteleEnemy();
    expect(GameManager.gameResult).toBe(EGameResult.Success);
    expect(land.ELandType).toBe(ELandType.Receive);
    // The new state must also reach the player's data, stored under the territory's config id.
    expect(PlayerModel.instance.landList[land.cfg.id]).toMatchObject({ eLandType: ELandType.Receive });
    expect(opened("PanelLandResult")).toEqual([{ result: EGameResult.Success }]);
    expect(postsOf(w, "EventUpdateLandTimeMsg")).toHaveLength(1);
    // counted before this territory turns Receive
    expect(w.stats.sendEvent).toHaveBeenCalledWith("landNum", { num: 0 });
    expect(w.stats.sendServerEvent).toHaveBeenCalledWith("QQ_LandNum", { num: 0 });
    expect(GameManager.nativeCount).toBe(1);
    // the walker's own end later changes nothing
    walker.DeteleEnemy();
    expect(opened("PanelLandResult")).toHaveLength(1);
    expect(opened("PanelGameSuccess")).toHaveLength(0);
  });

  it("while the territory boss lives, other enemies' ends do nothing", () => {
    landStarted();
    enemy(1015, { x: 250 });
    // The boss has to be on the field first; with it alive, the end of a walker neither decides
    // the battle nor opens a panel.
    enemy(1001, { x: 500 }).DeteleEnemy();
    expect(GameManager.gameResult).toBe(EGameResult.Start);
    expect(w.panels).toEqual([]);
  });
});
