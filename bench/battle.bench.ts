// The battle frame on the real main scene in headless Chromium: a record at level 30 with the five heroes
// and the three towers, the attack area held and about 100 enemies kept on the field. The headline is
// the whole frame: the director's tick, our Canvas 2D drawing and its paint (forced by a one-pixel read,
// since the canvas records draw calls and rasterises later). Beside it, in the same frames, the limit
// reference: the same drawn objects as bitmaps of their on-screen size, each blitted once at a whole
// pixel. A PixiJS 8 mirror of the tree is timed as information only. Then, in a browser that can
// collect on demand, the garbage and the new nodes of 1,000 warm frames.
import type { Browser } from "@playwright/test";
import { missingChromium, openReadyPage, withBrowser } from "./browser";
import { veteran } from "../test/sim/support/veteran";
import { summarise } from "./stats";
import { loadavg } from "node:os";

const KEY = "quarrowyn_wx_PlayerModel";

interface PageFigures {
  tick: number[];
  draw: number[];
  drawFlushed: number[];
  pixi: number[];
  pixiFlushed: number[];
  limitFrame: number[];
  objects: number;
  figures: { bytes: number; entries: number; hits: number; misses: number; evicted: number };
  garbage: { frames: number; bytes: number; skippedChunks: number; newNodes: number; of: number };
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

async function measure(browser: Browser, origin: string, ratio: number, query: string): Promise<PageFigures> {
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
  await make.goto(`${origin}/bench/pages/battle.html?phase=run&${query}`);
  await make.waitForFunction(() => (window as any).__bench?.tick || (window as any).__benchError, null, {
    timeout: 900_000,
  });
  const failed = await make.evaluate(() => (window as any).__benchError ?? null);
  if (failed) throw new Error(failed);
  const figures = (await make.evaluate(() => (window as any).__bench)) as PageFigures;
  await make.context().close();
  return figures;
}

const r3 = (x: number) => Number(x.toFixed(3));
const load = () =>
  loadavg()
    .map((x) => x.toFixed(2))
    .join(" ");

function row(f: PageFigures): Record<string, string | number> {
  const sum = (a: number[], b: number[]) => a.map((x, i) => x + (b[i] ?? 0));
  const frame = summarise(sum(f.tick, f.drawFlushed));
  const limit = summarise(sum(f.tick, f.limitFrame));
  const paint = summarise(f.drawFlushed);
  const blits = summarise(f.limitFrame);
  const t = summarise(f.tick);
  const d = summarise(f.draw);
  const mid = f.counts[Math.floor(f.counts.length / 2)] ?? {};
  const out: Record<string, string | number> = {
    canvas: f.canvas,
    frames: f.tick.length,
    scene: `level ${f.level}, heroes ${f.heroes.join("/")}, towers ${f.towers.join("/")}, result ${f.result}`,
    enemiesOnField: `${f.enemies} (max ${f.maxEnemies})`,
    drawn: JSON.stringify(mid),
    "WHOLE FRAME (tick + draw + paint) mean / p95 ms": `${r3(frame.mean)} / ${r3(frame.p95)}`,
    "limit reference (tick + 1:1 blits + paint) mean / p95 ms": `${r3(limit.mean)} / ${r3(limit.p95)}`,
    "ours / limit, whole frame (mean)": r3(frame.mean / limit.mean),
    "p95 / mean, whole frame": r3(frame.p95 / frame.mean),
    "draw + paint mean / p95 ms": `${r3(paint.mean)} / ${r3(paint.p95)}`,
    "limit blits + paint mean / p95 ms": `${r3(blits.mean)} / ${r3(blits.p95)}`,
    "ours / limit, drawing only (mean)": r3(paint.mean / blits.mean),
    "objects in the reference frame": Math.round(f.objects),
    "tick mean / p95 ms": `${r3(t.mean)} / ${r3(t.p95)}`,
    "draw calls recorded, paint not forced, mean / p95 ms": `${r3(d.mean)} / ${r3(d.p95)}`,
    "cached figures MB (budget 64) / entries / hits / misses / evicted": `${(f.figures.bytes / 1048576).toFixed(1)} / ${f.figures.entries} / ${f.figures.hits} / ${f.figures.misses} / ${f.figures.evicted}`,
  };
  if (f.pixi.length) {
    const p = summarise(f.pixi);
    const pf = summarise(f.pixiFlushed);
    out["pixi mirror submit / with GPU work mean ms (information only)"] = `${r3(p.mean)} / ${r3(pf.mean)}`;
    out["pixi note"] =
      "not comparable: it tessellates each part once and draws without antialiasing, masks, clips, grey or radial sprites, and its WebGL runs on SwiftShader (software) here";
    out.pixi = JSON.stringify(f.mirror);
  }
  return out;
}

export async function run(): Promise<Record<string, string | number>> {
  const missing = missingChromium();
  if (missing) return { chromium: `skipped: ${missing}` };
  const out: Record<string, string | number> = {};
  await withBrowser(async (browser, origin) => {
    for (const [ratio, query] of [
      [2, "mirror"],
      [1, ""],
    ] as const) {
      const before = load();
      const f = await measure(browser, origin, ratio, query);
      out[`x${ratio} load average before / after`] = `${before} / ${load()}`;
      for (const [k, v] of Object.entries(row(f))) out[`x${ratio} ${k}`] = v;
    }
  });
  // garbage and nodes: a browser that can collect on demand and tells the heap's size exactly
  await withBrowser(
    async (browser, origin) => {
      const f = await measure(browser, origin, 2, "frames=0&garbage=1000");
      const g = f.garbage;
      out["x2 warm frames measured for garbage"] =
        `${g.frames} of ${g.of} (${g.skippedChunks} chunks left out: a collection ran in them)`;
      out["x2 garbage per warm frame KB (budget 8)"] = r3(g.bytes / Math.max(1, g.frames) / 1024);
      out["x2 new nodes over the warm frames (budget 0)"] = g.newNodes;
    },
    ["--enable-precise-memory-info", "--js-flags=--expose-gc --min-semi-space-size=64"],
  );
  return out;
}
