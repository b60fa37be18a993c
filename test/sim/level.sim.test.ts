import { afterEach, describe, expect, it, vi } from "vitest";
import { World } from "./support/world";

/*
 * Whole levels played on the real start-up, headless. The battle scene and the combat units are not
 * built yet, so the world stands in for what they will call (see support/world.ts): the main scene's
 * first show, the spawning, the heroes' hits, the enemies' deaths with the wave-end check, and the
 * success screen's payout. Everything else is the game's own code.
 */

/** Level 1 of the shipped tables: two waves of goblins (enemy 1001), 3 then 4. */
const LEVEL_1 = { waves: [3, 4], enemyId: 1001 };

async function bootedWorld(opts: Parameters<typeof World.create>[0] = {}): Promise<World> {
  const w = await World.create(opts);
  w.muteConsole();
  await w.boot();
  return w;
}

/** A first start up to level 1 being played, with the result screens mounted. */
async function firstLevel(opts: Parameters<typeof World.create>[0] = {}): Promise<World> {
  const w = await bootedWorld(opts);
  await w.closeFirstOffers();
  return w;
}

/** Plays the current level to its end through the rules; the success screen is open afterwards. */
async function winLevel(w: World): Promise<void> {
  const success = w.screens.get("PanelGameSuccess");
  const before = success?.shows.length ?? 0;
  const maxWave = w.levelModel.maxWave;
  for (let wave = 1; wave <= maxWave; wave++) await w.clearWave();
  await w.until(() => (success?.shows.length ?? 0) > before && success?.view() != null, 5000);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a level from start to end on the real start-up (client mode)", () => {
  it("a first start ends in a playable level 1: the new record, the defenders and wave 1 of the level table", async () => {
    const w = await firstLevel();
    const { msgs, GameManager, gameConfig } = w.m;
    expect(gameConfig.GameConfig.IsClient).toBe(true);
    expect(w.httpCalls).toEqual([]);

    const p = w.player;
    expect(p.isLocalSave).toBe(true);
    expect(p.coin).toBe("100");
    expect(Number(p.diamond)).toBe(0);
    expect([Number(p.level), Number(p.historyLevel), Number(p.historyWave)]).toEqual([1, 1, 1]);
    expect(p.heroList[1]).toMatchObject({ towerLevel: 2, towerStatus: 3, towerType: 0 });
    expect(p.heroList[1001]).toMatchObject({ towerLevel: 2, towerStatus: 3, towerType: 1, battleIndex: 0 });
    expect(p.propData).toEqual({ 5: 2, 6: 1, 7: 1, 8: 1, 9: 1 });
    expect(p.newGiftBag).toBe(true);
    // what the first start built is on the device already
    expect(w.stored()).toMatchObject({ coin: "100", level: 1, newGiftBag: true, propData: p.propData });

    // the castle at level 2 with full hit points (castle row 2 x star 0), hero 1001 standing in slot 0
    const castle = w.castleInfo();
    expect(castle.towerLevel).toBe(2);
    expect(castle.getMaxHp()).toBe(1600);
    expect(castle.getHp()).toBe(1600);
    const hero = w.unit(1001);
    expect([hero.towerLevel, hero.getHp(), hero.getMaxHp()]).toEqual([2, 800, 800]);
    expect(w.m.heroSlot.HeroModel.GetAllList()[0].heroModelInfo).toBe(hero);

    expect(GameManager.gameType).toBe(msgs.EGameType.Level);
    // the main scene's first show offered the goddess, a layer-1 screen: closing it resumed the battle
    expect(w.screens.get("PanelGirl")!.shows).toHaveLength(1);
    expect(GameManager.gameStatus).toBe(msgs.EGameStatus.Recovery);
    expect(GameManager.gameResult).toBe(msgs.EGameResult.Start);
    const lm = w.levelModel;
    expect([lm.level, lm.wave, lm.maxWave]).toEqual([1, 1, LEVEL_1.waves.length]);
    const wave1 = w.enemies();
    // the status reached every battle record (a spawned enemy's unit then takes it over)
    for (const e of wave1)
      expect([e.gameStatus, e.battleStatus]).toEqual([msgs.EGameStatus.Recovery, msgs.EBattleStatus.recovery]);
    // none came while the offer was open (those before it opened stand first); the chain starts again
    // at its close: the next one at once when none came yet, else a full gap later
    const before = wave1.filter((e) => e.node != null).length;
    expect(lm.enemyDataList).toEqual(wave1.slice(before));
    await w.advance(20);
    const after = wave1.filter((e) => e.node != null).length;
    expect(after).toBe(Math.max(1, before));
    expect(wave1.slice(0, after).every((e) => e.node != null)).toBe(true);
    // full hit points from the enemy row and the level's factor (6 x 18.2), first spawn at once
    for (const e of wave1) expect(e.currentHp).toBeCloseTo(109.2, 9);
    expect(wave1.map((e) => e.createTime)).toEqual([0, expect.any(Number), expect.any(Number)]);
    for (const e of wave1.slice(1)) expect([0.3, 0.35]).toContain(e.createTime);
  });

  it("a level won through the rules advances the level, pays the reward and saves the record", async () => {
    const w = await firstLevel();
    const { msgs, GameManager } = w.m;
    const success = w.screens.get("PanelGameSuccess")!;

    // wave 1 cleared: wave 2 comes with four fresh records, no reward yet
    await w.clearWave();
    expect(w.levelModel.wave).toBe(2);
    expect(w.enemies().map((e) => [e.num, e.wave])).toEqual([0, 1, 2, 3].map((n) => [n, 2]));
    expect(success.shows).toHaveLength(0);
    expect(w.player.coin).toBe("100");

    await w.clearWave();
    await w.until(() => success.view() != null, 5000);
    expect(GameManager.gameResult).toBe(msgs.EGameResult.Success);
    // the success screen is a layer-1 panel: the battle pauses under it
    expect(GameManager.gameStatus).toBe(msgs.EGameStatus.Pause);
    // the level is passed and saved before any payout
    const p = w.player;
    expect([Number(p.level), Number(p.historyLevel), Number(p.historyWave)]).toEqual([2, 2, 1]);
    expect([w.levelModel.level, w.levelModel.wave]).toEqual([2, 1]);
    expect(w.stored()).toMatchObject({ level: 2, historyLevel: 2, coin: "100" });
    // the reward is the next level's: 200 + 40 x coin "3" of level 2; diamonds [1, 5] pay 5
    expect(success.shows).toHaveLength(1);
    const msg = success.shows[0] as {
      coin: number;
      diamond: number;
      magicRune: number;
      callFunc: (b?: number) => void;
    };
    expect([msg.coin, msg.diamond, msg.magicRune]).toEqual([320, 5, 0]);
    // an enemy ending after the victory starts nothing
    w.m.enemy.BattleEnemyModel.getEnemyEmpty();
    expect(success.shows).toHaveLength(1);

    // the plain claim: the screen closes (resume), then level 2 starts and the reward is paid
    success.view()!.Hide();
    msg.callFunc();
    expect(GameManager.gameStatus).toBe(msgs.EGameStatus.Start);
    expect(GameManager.gameResult).toBe(msgs.EGameResult.Start);
    expect(w.enemies().map((e) => [e.wave, e.level])).toEqual([
      [1, 2],
      [1, 2],
      [1, 2],
    ]);
    expect(w.castleInfo().getHp()).toBe(1600);
    await w.advance(10);
    expect(Number(p.diamond)).toBe(5);
    expect(p.coin).toBe("100");
    await w.advance(500);
    expect(p.coin).toBe("420");
    expect(w.stored()).toMatchObject({ coin: "420", diamond: 5, level: 2, historyLevel: 2 });
    expect(w.lines().filter((l) => l.startsWith("error:"))).toEqual([]);
  });

  it("a level lost: enemy hits bring the castle to 0, the game ends once and the level stays", async () => {
    const w = await firstLevel();
    const { msgs, GameManager, castle: castleMod } = w.m;
    const defeat = w.screens.get("PanelGameDefeat")!;
    const castle = w.castleInfo();
    const attacker = w.enemies()[0];
    // one goblin hit: attack 10 x the level's factor 2 x skill factor 1
    expect(attacker.getCurrentAttack().damageValue).toBe(20);

    let hits = 0;
    while (castle.getHp() > 0) {
      castleMod.CastleModel.RemoveHp(attacker, castle);
      hits++;
      if (hits < 80) expect(GameManager.gameStatus).toBe(msgs.EGameStatus.Recovery);
    }
    expect(hits).toBe(80);
    expect(castle.currentHp).toBe("0");
    expect(GameManager.gameResult).toBe(msgs.EGameResult.Fail);
    // every enemy record was told the battle is over
    for (const e of w.enemies()) expect(e.gameStatus).toBe(msgs.EGameStatus.End);

    // more hits, a second End and a second game over change nothing
    castleMod.CastleModel.RemoveHp(attacker, castle);
    GameManager.changeSceneByGameStatus(msgs.EGameStatus.End);
    GameManager.gameOver();
    await w.until(() => defeat.view() != null, 5000);
    await w.advance(100);
    expect(defeat.shows).toHaveLength(1);
    expect(w.lines().filter((l) => l === "游戏结束")).toHaveLength(2);
    expect(castle.currentHp).toBe("0");

    // the level stays, in the record and on the device
    expect([Number(w.player.level), w.levelModel.level, w.levelModel.wave]).toEqual([1, 1, 1]);
    expect(w.stored()).toMatchObject({ level: 1, historyLevel: 1, coin: "100" });

    // the restart: the defeat screen closes and offers a boost; the plain button plays level 1 again
    const autoBuff = w.screens.get("PanelAutoBuff")!;
    const restart = (defeat.shows[0] as { restartFunc: () => void }).restartFunc;
    defeat.view()!.Hide();
    restart();
    await w.until(() => autoBuff.view() != null, 5000);
    const offer = autoBuff.shows[0] as { callBack: (bet: number) => void; buffTime: string };
    expect(offer.buffTime).toBe("600");
    autoBuff.view()!.Hide();
    offer.callBack(1);
    expect(GameManager.gameStatus).toBe(msgs.EGameStatus.Start);
    expect(GameManager.gameResult).toBe(msgs.EGameResult.Start);
    expect([w.levelModel.level, w.levelModel.wave]).toEqual([1, 1]);
    expect(castle.getHp()).toBe(1600);
    expect(w.enemies()).toHaveLength(LEVEL_1.waves[0]);
    expect(Number(w.player.level)).toBe(1);
  });

  /** Progress that every restart keeps; a restart on the same day also keeps the day's fields. */
  const KEPT = ["token", "coin", "diamond", "level", "historyLevel", "historyWave", "castleLevel", "heroList"];
  const KEPT_TOO = ["propData", "newGiftBag", "magicNum", "isLocalSave"];

  it.each([
    { when: "an hour later", laterMs: 3600_000, sameDay: ["loginDayFirstTime", "signInData"] },
    { when: "the next day", laterMs: 86400_000, sameDay: [] as string[] },
  ])(
    "a restart $when on the same device brings back coins, levels and progress and builds nothing anew",
    async ({ laterMs, sameDay }) => {
      const first = await firstLevel();
      await winLevel(first);
      const success = first.screens.get("PanelGameSuccess")!;
      const msg = success.shows[0] as { callFunc: (b?: number) => void };
      success.view()!.Hide();
      msg.callFunc();
      await first.advance(600);
      // a castle hit in the next level, so its hit points are not full when the game is left
      first.m.castle.CastleModel.RemoveHp(first.enemies()[0], first.castleInfo());
      const before = first.stored();
      expect(before).toMatchObject({ coin: "420", diamond: 5, level: 2, historyLevel: 2 });
      vi.restoreAllMocks();

      const again = await firstLevel({ store: first.store, startMs: first.clock.now() + laterMs });
      expect(again.m.GameManager).not.toBe(first.m.GameManager);
      const p = again.player as unknown as Record<string, unknown>;
      for (const key of [...KEPT, ...KEPT_TOO, ...sameDay]) expect([key, p[key]]).toEqual([key, before[key]]);
      // the shop's prop counts come from the record: the starter props were not granted twice
      const counts = again.m.shop.ShopModel.GetAllList()
        .map((s) => [Number(s.itemId), s.itemNum])
        .filter(([id]) => id >= 5 && id <= 9)
        .sort((a, b) => a[0] - b[0]);
      expect(counts).toEqual(
        Object.entries(before.propData as Record<string, number>).map(([id, n]) => [Number(id), n]),
      );
      // one rule record per unit row, the roster applied to it
      const tables = again.GameManager.ConfigMgr;
      expect(again.m.defender.BaseTowerModel.GetAllList()).toHaveLength(
        tables.getHeroPropertyCfg().length + 1 + tables.getTowerProertyCfg().length,
      );
      expect([again.unit(1001).towerLevel, again.castleInfo().towerLevel]).toEqual([2, 2]);
      // entering the level refills the castle and plays the stored level
      expect(again.castleInfo().getHp()).toBe(1600);
      expect([again.levelModel.level, again.levelModel.wave]).toEqual([2, 1]);
      expect(again.enemies().map((e) => e.level)).toEqual([2, 2, 2]);
      expect(again.stored()).toMatchObject({ coin: "420", diamond: 5, level: 2, historyLevel: 2 });
      expect(again.lines().filter((l) => l.startsWith("error:"))).toEqual([]);
    },
    60000,
  );
});

describe("the result screens after a won level (client mode)", () => {
  it("level 3 won: the buff choice, then the success screen; a video claim starts level 4 and pays twice, diamonds next turn, coins 500 ms later", async () => {
    const first = await bootedWorld();
    const rec = first.stored();
    first.store.setItem(
      "quarrowyn_wx_PlayerModel",
      JSON.stringify({ ...rec, level: 3, historyLevel: 3, guideIndex: 14 }),
    );
    // edited by hand: no checksum, as an older game saved it
    first.store.removeItem("quarrowyn_wx_PlayerModel_sum");
    vi.restoreAllMocks();
    const w = await firstLevel({ store: first.store, startMs: first.clock.now() + 60_000 });
    const { GameManager, msgs, engine } = w.m;
    const press = (b: { clickEvents: unknown[] }) =>
      engine.EventHandler.emitEvents(b.clickEvents as never, {} as never);
    expect(w.levelModel.level).toBe(3);
    const buff = w.screens.get("PanelBuff")!;
    const success = w.screens.get("PanelGameSuccess")!;
    for (let wave = 1; wave <= w.levelModel.maxWave; wave++) await w.clearWave();
    await w.until(() => buff.view() != null, 5000);
    expect(success.shows).toHaveLength(0);
    expect(GameManager.gameStatus).toBe(msgs.EGameStatus.Pause);
    // the level-4 row offers its fixed buffs
    const offered = (buff.shows[0] as { buffList: { id: number }[] }).buffList.map((r) => Number(r.id));
    expect(offered).toEqual([2, 1, 3]);
    const choice = buff.view() as unknown as { buffButtomList: { clickEvents: unknown[] }[] };
    press(choice.buffButtomList[1]);
    expect(w.stored().buffList).toEqual({ 1: 1 });

    await w.until(() => success.view() != null, 5000);
    // the last kills' coins are still flying in: let them land
    await w.advance(4000, 50);
    const reward = success.shows[0] as { diamond: number; coin: number };
    // 200 + 40 x the coin value of the level-4 row
    const row4 = GameManager.ConfigMgr.getLevelCfg().find((r) => Number(r.level) === 4)!;
    expect([reward.diamond, reward.coin]).toEqual([5, Math.floor(200 + Number(row4.coin) * 40)]);
    const before = { coin: Number(w.player.coin), diamond: Number(w.player.diamond) };
    expect(success.close(2)).toBe(true);
    expect(success.view()).toBeNull();
    expect([w.levelModel.level, w.levelModel.wave]).toEqual([4, 1]);
    expect(GameManager.gameStatus).toBe(msgs.EGameStatus.Start);
    expect(Number(w.player.diamond)).toBe(before.diamond);
    await w.advance(10);
    expect(Number(w.player.diamond)).toBe(before.diamond + 10);
    expect(Number(w.player.coin)).toBe(before.coin);
    await w.advance(500);
    expect(Number(w.player.coin)).toBe(before.coin + 2 * reward.coin);
    expect(w.stored()).toMatchObject({ level: 4, diamond: before.diamond + 10 });
    expect(w.lines().filter((l) => l.startsWith("error:"))).toEqual([]);
  }, 60000);
});
