import { afterEach, describe, expect, it, vi } from "vitest";
import { World } from "./support/world";

/*
 * Levels fought by the real units on the real main scene: the goblins walk in and strike, hero 1001
 * finds them and hits them; the test deals no hit itself, the pointer only holds the attack area and taps
 * the hero slot's skill.
 */

/** What levels 1-3 show (goblins, goats, hero 1001 and their effects), loaded before the clock runs, as a warm game has them. */
const UNIT_PREFABS = [
  "prefabs/enemy/SmallEnemy",
  "prefabs/enemy/SheepEnemy",
  "prefabs/hero/CombatHero",
  ...["hit", "dead", "hero_dead", "nvshen_skill", "1001_attack", "1001_attack_loop", "1001_skill"].map(
    (k) => `prefabs/skill/eff_${k}`,
  ),
];
const UNIT_SETS = [
  "enemy_goblin",
  "enemy_goat",
  "tongdaolao",
  ...["hit", "dead", "hero_dead", "nvshen_skill", "1001_attack", "1001_attack_loop", "1001_skill"].map(
    (k) => `eff_${k}`,
  ),
];

async function firstLevel(opts: Parameters<typeof World.create>[0] = {}): Promise<World> {
  const w = await World.create(opts);
  w.muteConsole();
  const { resources, Prefab } = w.m.engine;
  await resources.load(UNIT_PREFABS, Prefab);
  for (const set of UNIT_SETS) await resources.loadDir(`animations/${set}`);
  await w.boot();
  await w.closeFirstOffers();
  return w;
}

/** The first start's offers, and whatever else opens over the battle but the result screens, closed as a player would. */
const RESULTS = ["PanelGameSuccess", "PanelGameDefeat", "PanelAutoBuff", "PanelBuff"];
function closeOffers(w: World): void {
  for (const name of ["PanelGirl", "PanelSignInFirst", "PanelOffline"]) w.screens.get(name)?.close();
  const mgr = w.m.uiManager.UIManager.instance as unknown as {
    _collectionMap: Map<string, { content?: { active: boolean } | null; Hide(): void }>;
  } | null;
  for (const [name, view] of mgr?._collectionMap ?? [])
    if (!RESULTS.includes(name) && view.content?.active) view.Hide();
}

/** One log line per spawn, hit, kill and coin credit, in the order they happen. */
function battleLog(w: World): string[] {
  const log: string[] = [];
  const seen = new Map<unknown, number>();
  const coins = () => Number(w.player.coin);
  let coin = coins();
  w.m.engine.director.getScheduler().schedule(
    () => {
      for (const e of w.enemies()) {
        const hp = Math.round(e.currentHp * 100) / 100;
        if (!seen.has(e)) {
          if (!e.node) continue;
          seen.set(e, hp);
          log.push(`spawn ${e.wave}/${e.id} ${e.enemyId}`);
        } else if (seen.get(e) !== hp) {
          log.push(`${hp > 0 ? "hit" : "kill"} ${e.wave}/${e.id} ${hp}`);
          seen.set(e, hp);
        }
      }
      if (coins() !== coin) {
        log.push(`credit ${coins() - coin}`);
        coin = coins();
      }
    },
    w,
    0,
  );
  return log;
}

type Boxed = { getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } };
function centre(n: Boxed): { x: number; y: number } {
  const b = n.getBoundingBoxToWorld();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A new player's first two tutorial steps: a tap on the step-0 overlay, then a touch on the attack area. */
function passTutorial(w: World): void {
  const guide = w.m.guide.GuideModel.instance;
  const { input } = w.m.engine;
  const area = w.scene().btn_touch;
  if (guide.guideIndex === 0 && guide.getGuideIng()) input.tap(375, 667 + 400);
  else if (guide.guideIndex === 1 && area) input.tap(centre(area).x, centre(area).y);
}

/**
 * Plays on, half a second at a time, as a player does: the pointer held on the attack area, let go to
 * tap the hero slot's skill when its halo shows and enemies are in reach, then held again. Returns the
 * number of skills the taps fired.
 */
async function fight(w: World, until: () => boolean, seconds: number): Promise<number> {
  const { input } = w.m.engine;
  const { EGameStatus, EGameResult, EBattleStatus } = w.m.msgs;
  const slot = w.m.heroSlot.HeroModel.GetAllList()[0];
  const HOLD = 1;
  let holding: { x: number; y: number } | null = null;
  let skills = 0;
  const release = () => {
    if (holding) input.dispatchTouch("end", holding.x, holding.y, HOLD);
    holding = null;
  };
  for (let t = 0; t < seconds && !until(); t += 0.5) {
    closeOffers(w);
    passTutorial(w);
    const playing = w.GameManager.gameStatus !== EGameStatus.Pause && w.GameManager.gameResult === EGameResult.Start;
    const area = w.scene().btn_touch;
    const item = slot.heroItem as { isContainsSkillEnergy?: boolean; btn_skill_hero?: { node: Boxed } | null } | null;
    if (!playing || !area) release();
    else if (
      item?.isContainsSkillEnergy &&
      item.btn_skill_hero &&
      w.m.enemy.BattleEnemyModel.getBattleEnemyList().length
    ) {
      release();
      const at = centre(item.btn_skill_hero.node);
      input.tap(at.x, at.y);
      if (slot.battleStatus === EBattleStatus.skill) skills++;
    } else if (!holding || w.GameManager.roleStatus !== EBattleStatus.attackThree) {
      // a press during the frenzy's drain is not taken: when the frenzy ends the player presses anew
      release();
      const at = centre(area);
      if (input.dispatchTouch("start", at.x, at.y, HOLD) === area) holding = at;
    }
    await w.advance(500, 20);
  }
  release();
  return skills;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("levels fought by the units", () => {
  it("a fresh record passes the first tutorial steps and wins levels 1 to 3: hero 1001 holds the goblins off the castle", async () => {
    const w = await firstLevel();
    const guide = w.m.guide.GuideModel.instance;
    const success = w.screens.get("PanelGameSuccess")!;
    const buff = w.screens.get("PanelBuff");
    for (let level = 1; level <= 3; level++) {
      expect(w.levelModel.level).toBe(level);
      const skills = await fight(w, () => success.shows.length >= level || !!buff?.view(), 120);
      expect(skills).toBeGreaterThan(0);
      // level 3 offers its buffs first
      if (buff?.view()) {
        await w.until(() => buff.view() != null, 5000);
        buff.close();
        await w.until(() => success.shows.length >= level, 5000);
      }
      expect(success.shows.length).toBe(level);
      if (level === 1) {
        expect(guide.guideIndex).toBe(2);
        // the rest of the tutorial leads through screens of its own; the levels go on without it
        guide.SetGuideNextStep(14);
        for (const prop of [6, 8]) guide.addGuideEventIdList(prop);
      }
      expect(w.castleInfo().getHp()).toBeGreaterThan(0);
      await w.until(() => success.view() != null, 5000);
      success.close(1);
      await w.until(
        () => w.levelModel.level === level + 1 && w.GameManager.gameResult === w.m.msgs.EGameResult.Start,
        5000,
      );
    }
  });

  it("a level is lost to the goblins' strikes alone: 1001 withdrawn, no hold, 20 a strike until the castle's 1600 are gone", async () => {
    const w = await firstLevel();
    const guide = w.m.guide.GuideModel.instance;
    guide.SetGuideNextStep(14);
    for (const prop of [6, 8]) guide.addGuideEventIdList(prop);
    const { msgs } = w.m;
    const owner = w.m.owner.TowerModel.GetAllList().find((o) => Number(o.heroModelInfo.towerId) === 1001)!;
    owner.battleIndex = -1;
    w.scene().Show({ towerModel: owner, towerIndex: 0 });
    const castle = w.castleInfo();
    const hits: number[] = [];
    let hp = castle.getHp();
    const defeat = w.screens.get("PanelGameDefeat")!;
    for (let t = 0; t < 120 && castle.getHp() > 0; t += 0.02) {
      closeOffers(w);
      await w.advance(20, 20);
      if (castle.getHp() !== hp) {
        hits.push(hp - castle.getHp());
        hp = castle.getHp();
      }
    }
    expect(castle.getHp()).toBe(0);
    // goblins side by side often strike in the same frame: every change is whole strikes of 20
    expect(hits.every((d) => d > 0 && d % 20 === 0)).toBe(true);
    expect(hits.reduce((a, b) => a + b, 0) / 20).toBe(80);
    expect(w.GameManager.gameResult).toBe(msgs.EGameResult.Fail);
    await w.until(() => defeat.shows.length > 0, 5000);
    await w.advance(2000);
    expect(defeat.shows).toHaveLength(1);
    expect(typeof (defeat.shows[0] as { restartFunc?: unknown }).restartFunc).toBe("function");
  });

  /** Hero 1001 withdrawn: the goblins strike the castle to half, the repair hint comes, the repair is used. */
  async function speedUpHintUp(): Promise<World> {
    const w = await firstLevel();
    const guide = w.m.guide.GuideModel.instance;
    guide.SetGuideNextStep(14);
    const { msgs } = w.m;
    const owner = w.m.owner.TowerModel.GetAllList().find((o) => Number(o.heroModelInfo.towerId) === 1001)!;
    owner.battleIndex = -1;
    w.scene().Show({ towerModel: owner, towerIndex: 0 });
    // the goblins strike until the castle is at half: the repair hint pauses the battle
    await w.until(() => {
      closeOffers(w);
      return guide.getGuideIng();
    }, 120_000);
    expect(w.GameManager.gameStatus).toBe(msgs.EGameStatus.Pause);
    const repair = w.m.shop.ShopModel.GetAllList().find((s) => Number(s.itemId) === 6)!;
    expect(Number(repair.itemNum)).toBeGreaterThan(0);
    repair.useProp();
    // the speed-up hint takes over on the next frame
    await w.until(() => guide.getGuideIng() && w.GameManager.gameStatus === msgs.EGameStatus.Pause, 2000);
    expect(hintShown(w, 8)).toBe(true);
    return w;
  }

  /** Whether the overlay of that prop hint is up. */
  function hintShown(w: World, prop: number): boolean {
    const scene = w.m.engine.director.getScene()!;
    return scene
      .getComponentsInChildren(w.m.guideView.GuideComponent as never)
      .some((g: any) => Number(g.eventId) === prop && !!g.node_guide?.activeInHierarchy);
  }

  it("the repair hint hands over to the speed-up hint: no strike reaches the castle while the speed-up hint is up", async () => {
    const w = await speedUpHintUp();
    const castle = w.castleInfo();
    await w.advance(1000);
    const held = castle.getHp();
    await w.advance(6000, 20);
    expect(w.GameManager.gameStatus).toBe(w.m.msgs.EGameStatus.Pause);
    expect(castle.getHp()).toBe(held);
  });

  it.each(["defeat", "victory"])(
    "a %s with the speed-up hint up closes it at once, unmarked; it is not over the result screen nor back after it",
    async (end) => {
      const w = await speedUpHintUp();
      const guide = w.m.guide.GuideModel.instance;
      const castleMod = w.m.castle;
      const result = w.screens.get(end === "defeat" ? "PanelGameDefeat" : "PanelGameSuccess")!;
      if (end === "defeat") {
        const castle = w.castleInfo();
        while (castle.getHp() > 0) castleMod.CastleModel.RemoveHp(w.enemies()[0], castle);
      } else {
        for (const e of w.enemies()) {
          e.Delete();
          w.m.enemy.BattleEnemyModel.getEnemyEmpty();
        }
        // the later waves
        while (w.GameManager.gameResult === w.m.msgs.EGameResult.Start) {
          for (const e of w.enemies()) e.Delete();
          w.m.enemy.BattleEnemyModel.getEnemyEmpty();
        }
      }
      expect(hintShown(w, 8)).toBe(false);
      expect(guide.getGuideIng()).toBe(false);
      expect(guide.guideEventIdList[8]).toBeFalsy();
      await w.until(() => result.view() != null, 10_000);
      expect(hintShown(w, 8)).toBe(false);
      result.close();
      if (end === "defeat") {
        // "重新开始": the boost offer, answered with its plain button
        const boost = w.screens.get("PanelAutoBuff")!;
        await w.until(() => boost.shows.length > 0, 5000);
        (boost.shows[0] as { callBack: (bet: number) => void }).callBack(1);
      }
      await w.advance(3000, 20);
      closeOffers(w);
      await w.advance(3000, 20);
      expect(w.GameManager.gameResult).toBe(w.m.msgs.EGameResult.Start);
      expect(hintShown(w, 8)).toBe(false);
      expect(guide.getGuideIng()).toBe(false);
    },
  );

  it("two runs on one seed give the same log of spawns, hits, kills and credits", async () => {
    const logs: string[][] = [];
    for (let run = 0; run < 2; run++) {
      const w = await firstLevel({ seed: 777 });
      const log = battleLog(w);
      const success = w.screens.get("PanelGameSuccess")!;
      await fight(w, () => success.shows.length > 0, 40);
      logs.push(log);
    }
    expect(logs[0].length).toBeGreaterThan(10);
    expect(logs[1]).toEqual(logs[0]);
  });
});
