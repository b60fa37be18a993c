// The battle frame on the real main scene in headless Chromium: a record at level 30 with the five heroes
// and the three towers, the attack area held and about 100 enemies kept on the field; the director's
// tick and our Canvas 2D drawing per frame, and the same tree mirrored into a PixiJS 8 WebGL stage in
// the same frames, at pixel ratio 2 and 1.
import type { Browser } from "@playwright/test";
import { missingChromium, openReadyPage, withBrowser } from "./browser";
import { summarise } from "./stats";

const KEY = "quarrowyn_wx_PlayerModel";

/** The first start's record turned into a player at level 30 with every hero and tower on duty. */
function veteran(rec: Record<string, any>): void {
  rec.level = 30;
  rec.historyLevel = 30;
  rec.historyWave = 1;
  rec.guideIndex = 14;
  rec.isNoob = false;
  rec.castleLevel = 40;
  rec.heroList = {
    1: { towerId: 1, towerLevel: 40, towerStar: 0, towerStatus: 3, towerType: 0, battleIndex: 0, towerEnergyCount: 0 },
  };
  [1001, 1002, 1003, 1004, 1005].forEach((id, i) => {
    rec.heroList[id] = {
      towerId: id,
      towerLevel: 30,
      towerStar: 2,
      towerStatus: 3,
      towerType: 1,
      battleIndex: i,
      towerEnergyCount: 0,
    };
  });
  [2000, 2001, 2002].forEach((id, i) => {
    rec.heroList[id] = {
      towerId: id,
      towerLevel: 30,
      towerStar: 0,
      towerStatus: 3,
      towerType: 2,
      battleIndex: 5 + i,
      towerEnergyCount: 0,
    };
  });
  rec.heroBattleList = {
    0: { unlocked: 1 },
    1: { unlocked: 1 },
    2: { unlocked: 1 },
    3: { unlocked: 1 },
    4: { unlocked: 1 },
  };
  rec.isGirl = 1;
}

interface PageFigures {
  tick: number[];
  draw: number[];
  drawFlushed: number[];
  pixi: number[];
  pixiFlushed: number[];
  counts: Record<string, number>[];
  enemies: number;
  maxEnemies: number;
  level: number;
  heroes: number[];
  towers: number[];
  result: number;
  canvas: string;
  mirror: Record<string, unknown> | null;
}

async function measure(browser: Browser, origin: string, ratio: number): Promise<PageFigures> {
  const make = await openReadyPage(
    browser,
    `${origin}/bench/pages/battle.html?phase=make`,
    ratio,
    "__bench",
    "__benchError",
  );
  await make.evaluate(
    ([key, body]) => {
      const rec = JSON.parse(localStorage.getItem(key) as string);
      new Function("rec", body)(rec);
      localStorage.setItem(key, JSON.stringify(rec));
      localStorage.removeItem(`${key}_sum`);
      localStorage.removeItem(`${key}_prev`);
      localStorage.removeItem(`${key}_prev_sum`);
    },
    [KEY, `(${veteran.toString()})(rec)`],
  );
  const url = `${origin}/bench/pages/battle.html?phase=run&mirror`;
  await make.goto(url);
  await make.waitForFunction(() => (window as any).__bench?.tick || (window as any).__benchError, null, {
    timeout: 900_000,
  });
  const failed = await make.evaluate(() => (window as any).__benchError ?? null);
  if (failed) throw new Error(failed);
  const figures = (await make.evaluate(() => (window as any).__bench)) as PageFigures;
  await make.context().close();
  return figures;
}

function row(f: PageFigures): Record<string, string | number> {
  const r = (x: number) => Number(x.toFixed(3));
  const sum = (a: number[], b: number[]) => a.map((x, i) => x + (b[i] ?? 0));
  const t = summarise(f.tick);
  const frame = summarise(sum(f.tick, f.draw));
  const frameFlushed = summarise(sum(f.tick, f.drawFlushed));
  const d = summarise(f.draw);
  const df = summarise(f.drawFlushed);
  const p = summarise(f.pixi);
  const pf = summarise(f.pixiFlushed);
  const mid = f.counts[Math.floor(f.counts.length / 2)] ?? {};
  return {
    canvas: f.canvas,
    frames: f.tick.length,
    scene: `level ${f.level}, heroes ${f.heroes.join("/")}, towers ${f.towers.join("/")}, result ${f.result}`,
    enemiesOnField: `${f.enemies} (max ${f.maxEnemies})`,
    drawn: JSON.stringify(mid),
    "frame (tick + draw) mean/p95 ms": `${r(frame.mean)} / ${r(frame.p95)}`,
    "frame with raster flushed mean/p95 ms": `${r(frameFlushed.mean)} / ${r(frameFlushed.p95)}`,
    "tick mean/p95 ms": `${r(t.mean)} / ${r(t.p95)}`,
    "draw mean/p95 ms": `${r(d.mean)} / ${r(d.p95)}`,
    "draw flushed mean/p95 ms": `${r(df.mean)} / ${r(df.p95)}`,
    "pixi mean/p95 ms": `${r(p.mean)} / ${r(p.p95)}`,
    "pixi flushed mean/p95 ms": `${r(pf.mean)} / ${r(pf.p95)}`,
    "ratio draw/pixi": r(d.mean / p.mean),
    "ratio flushed draw/pixi": r(df.mean / pf.mean),
    pixi: JSON.stringify(f.mirror),
  };
}

export async function run(): Promise<Record<string, string | number>> {
  const missing = missingChromium();
  if (missing) return { chromium: `skipped: ${missing}` };
  return withBrowser(async (browser, origin) => {
    const out: Record<string, string | number> = {};
    for (const ratio of [2, 1]) {
      const f = await measure(browser, origin, ratio);
      for (const [k, v] of Object.entries(row(f))) out[`x${ratio} ${k}`] = v;
    }
    return out;
  });
}
