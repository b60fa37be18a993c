// Levels 1-10 headless from a fresh record with the starting squad: the attack area held, the skill fired
// as soon as it has charged and enemies are in reach, as a player does. Writes per level the simulated
// clear time, the wall time, the castle's lowest hit points, or where it fell, to SIM_OUT.
import { writeFileSync } from "node:fs";
import { it } from "vitest";
import { World } from "../../test/sim/support/world";

const LEVELS = Number(process.env.SIM_LEVELS ?? 10);
/** Between levels the player spends the coins on levels of the castle and the hero, as the upgrade screens do. */
const UPGRADE = process.env.SIM_UPGRADE === "1";
const FRAME_MS = 1000 / 60;
const RESULTS = ["PanelGameSuccess", "PanelGameDefeat", "PanelAutoBuff", "PanelBuff"];

interface LevelRun {
  level: number;
  simS: number;
  wallMs: number;
  castleLowestPct: number;
  fellAtWave?: number;
  levelsAfter?: string;
}

/** The offers and whatever else opens over the battle but the result screens, closed as a player would. */
function closeOffers(w: World): void {
  for (const name of ["PanelGirl", "PanelSignInFirst", "PanelOffline"]) w.screens.get(name)?.close();
  const mgr = w.m.uiManager.UIManager.instance as unknown as {
    _collectionMap: Map<string, { content?: { active: boolean } | null; Hide(): void }>;
  } | null;
  for (const [name, view] of mgr?._collectionMap ?? [])
    if (!RESULTS.includes(name) && view.content?.active) view.Hide();
}

/** A new player's first two tutorial steps: a tap on the step-0 overlay, then a touch on the attack area. */
function passTutorial(w: World): void {
  const guide = w.m.guide.GuideModel.instance;
  const input = w.m.engine.input;
  const touch = (x: number, y: number) => {
    input.dispatchTouch("start", x, y);
    input.dispatchTouch("end", x, y);
  };
  if (guide.guideIndex === 0 && guide.getGuideIng()) touch(375, 667 + 400);
  else if (guide.guideIndex === 1 && w.scene().btn_touch) {
    const b = w.scene().btn_touch!.getBoundingBoxToWorld();
    touch(b.x + b.width / 2, b.y + b.height / 2);
  }
}

it("levels from a fresh record", async () => {
  const w = await World.create({ seed: 4242 });
  w.muteConsole();
  const { resources, Prefab } = w.m.engine;
  // a warm game has its units loaded: every unit and effect, and their animation sets
  for (const dir of ["prefabs/enemy", "prefabs/hero", "prefabs/skill", "prefabs/tower"])
    await resources.loadDir(dir, Prefab);
  await resources.loadDir("animations");
  await w.boot();
  await w.closeFirstOffers();
  const { msgs } = w.m;
  const guide = w.m.guide.GuideModel.instance;
  const success = w.screens.get("PanelGameSuccess")!;
  const defeat = w.screens.get("PanelGameDefeat")!;
  const buff = w.screens.get("PanelBuff");
  const runs: LevelRun[] = [];
  const slot = w.m.heroSlot.HeroModel.GetAllList()[0];
  const row = w.unit(1001).cfg;
  const charge = Number(row.energy_max_skill) / Number(row.energy_add_skill);
  const wallAll = performance.now();
  for (let level = 1; level <= LEVELS; level++) {
    if (w.levelModel.level !== level) throw new Error(`expected level ${level}, at ${w.levelModel.level}`);
    const simStart = w.clock.now();
    const wallStart = performance.now();
    const castle = w.castleInfo();
    let lowest = castle.getHp() / castle.getMaxHp();
    let nextSkill = charge;
    const won = () => success.shows.length >= level;
    const lost = () => w.castleInfo().getHp() <= 0 || defeat.shows.length > 0;
    for (let t = 0; t < 600 && !won() && !lost(); t += 0.5) {
      closeOffers(w);
      passTutorial(w);
      if (buff?.view()) buff.close();
      if (slot.heroModelInfo && w.GameManager.gameStatus !== msgs.EGameStatus.Pause) {
        const inReach = w.m.enemy.BattleEnemyModel.getBattleEnemyList().length;
        if (t >= nextSkill && inReach > 0) {
          nextSkill = t + charge;
          slot.battleStatus = msgs.EBattleStatus.skill;
          slot.NotifyChange();
        } else if (
          slot.battleStatus !== msgs.EBattleStatus.attackThree &&
          slot.battleStatus !== msgs.EBattleStatus.skill
        ) {
          slot.battleStatus = msgs.EBattleStatus.attackThree;
          slot.NotifyChange();
        }
      }
      await w.advance(500, FRAME_MS);
      const c = w.castleInfo();
      lowest = Math.min(lowest, c.getHp() / c.getMaxHp());
    }
    const run: LevelRun = {
      level,
      simS: (w.clock.now() - simStart) / 1000,
      wallMs: performance.now() - wallStart,
      castleLowestPct: Math.round(lowest * 1000) / 10,
    };
    runs.push(run);
    if (!won()) {
      run.fellAtWave = w.levelModel.wave;
      break;
    }
    if (level === 1) {
      // the rest of the tutorial leads through screens of its own; the levels go on without it
      guide.SetGuideNextStep(14);
      for (const prop of [6, 8]) guide.addGuideEventIdList(prop);
    }
    await w.until(() => success.view() != null, 5000, FRAME_MS);
    success.close(1);
    await w.until(
      () => w.levelModel.level === level + 1 && w.GameManager.gameResult === msgs.EGameResult.Start,
      5000,
      FRAME_MS,
    );
    if (UPGRADE) {
      // one level at a time round the towers, the hero and the castle, while the coins last
      const owners = [2000, 2001, 2002, 1001, 1]
        .map((id) => w.m.owner.TowerModel.findByTowerId(id))
        .filter((o) => o != null);
      // a unit for hire comes first: the coins are saved for it
      const forHire = owners.find((o) => o.heroModelInfo.towerStatus === w.m.defender.TowerStatus.UnBuy);
      if (forHire?.QuickLevelUp(1).isCanBuy) forHire.QuickLevelUpModel(1, false);
      for (let spent = !forHire, n = 0; spent && n < 200; n++) {
        spent = false;
        for (const o of owners) {
          if (o.heroModelInfo.towerStatus === w.m.defender.TowerStatus.UnLock || !o.QuickLevelUp(1).isCanBuy) continue;
          o.QuickLevelUpModel(1, false);
          spent = true;
        }
      }
      const lv = (id: number) => w.m.owner.TowerModel.findByTowerId(id)?.heroModelInfo.towerLevel;
      run.levelsAfter = `castle ${lv(1)}, hero ${lv(1001)}, towers ${[2000, 2001, 2002].map(lv).join("/")}`;
    }
  }
  const out = { runs, wallMs: performance.now() - wallAll };
  if (process.env.SIM_OUT) writeFileSync(process.env.SIM_OUT, JSON.stringify(out));
  else console.log(JSON.stringify(out));
}, 1_200_000);
