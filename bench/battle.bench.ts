// The battle frame on the real main scene in headless Chromium: a record at level 30 with the five heroes
// and the three towers, the attack area held and about 100 enemies kept on the field, at one, two and
// three device pixels a CSS pixel. The headline is the drawing alone: our Canvas 2D drawing and its paint
// (forced by a one-pixel read, since the canvas records draw calls and rasterises later) against, in the
// same frames, the limit reference: the same drawn objects as bitmaps of their on-screen size, each
// blitted once at a whole pixel. Beside it the whole frame, the director's tick added. Then the frame at
// 10 to 400 enemies. A PixiJS 8 mirror of the tree is timed as information only. Then, in a browser that
// can collect on demand, the garbage and the new nodes of 1,000 warm frames, and Chromium's sampling heap
// profile of 600 more.
import type { Browser, Page } from "@playwright/test";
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
  figures: { bytes: number; entries: number; hits: number; misses: number; evicted: number; evictedWarm: number };
  garbage: {
    frames: number;
    bytes: number;
    skippedChunks: number;
    newNodes: number;
    newNodeNames: string[];
    of: number;
    poolMisses: string[];
  };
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

export async function measure(
  browser: Browser,
  origin: string,
  ratio: number,
  query: string,
  during?: (page: Page) => Promise<void>,
): Promise<PageFigures> {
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
  if (during) await during(make);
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

interface Row {
  f: PageFigures;
  frame: ReturnType<typeof summarise>;
  paint: ReturnType<typeof summarise>;
  blits: ReturnType<typeof summarise>;
  tick: ReturnType<typeof summarise>;
}

export function summariseRow(f: PageFigures): Row {
  const sum = (a: number[], b: number[]) => a.map((x, i) => x + (b[i] ?? 0));
  return {
    f,
    frame: summarise(sum(f.tick, f.drawFlushed)),
    paint: summarise(f.drawFlushed),
    blits: summarise(f.limitFrame),
    tick: summarise(f.tick),
  };
}

function row({ f, frame, paint, blits, tick: t }: Row): Record<string, string | number> {
  const sum = (a: number[], b: number[]) => a.map((x, i) => x + (b[i] ?? 0));
  const limit = summarise(sum(f.tick, f.limitFrame));
  const d = summarise(f.draw);
  const mid = f.counts[Math.floor(f.counts.length / 2)] ?? {};
  const out: Record<string, string | number> = {
    canvas: f.canvas,
    frames: f.tick.length,
    scene: `level ${f.level}, heroes ${f.heroes.join("/")}, towers ${f.towers.join("/")}, result ${f.result}`,
    enemiesOnField: `${f.enemies} (max ${f.maxEnemies})`,
    drawn: JSON.stringify(mid),
    "DRAWING ONLY: ours / limit (draw + paint against 1:1 blits + paint, mean)": r3(paint.mean / blits.mean),
    "draw + paint mean / p95 ms": `${r3(paint.mean)} / ${r3(paint.p95)}`,
    "limit blits + paint mean / p95 ms": `${r3(blits.mean)} / ${r3(blits.p95)}`,
    "whole frame (tick + draw + paint) mean / p95 ms": `${r3(frame.mean)} / ${r3(frame.p95)}`,
    "limit whole frame (tick + 1:1 blits + paint) mean / p95 ms": `${r3(limit.mean)} / ${r3(limit.p95)}`,
    "ours / limit, whole frame (mean)": r3(frame.mean / limit.mean),
    "p95 / mean, whole frame": r3(frame.p95 / frame.mean),
    "objects in the reference frame": Math.round(f.objects),
    "tick mean / p95 ms": `${r3(t.mean)} / ${r3(t.p95)}`,
    "draw calls recorded, paint not forced, mean / p95 ms": `${r3(d.mean)} / ${r3(d.p95)}`,
    "cached figures MB (budget 64) / entries / hits / misses / evicted (in warm frames)": `${(f.figures.bytes / 1048576).toFixed(1)} / ${f.figures.entries} / ${f.figures.hits} / ${f.figures.misses} / ${f.figures.evicted} (${f.figures.evictedWarm})`,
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

interface Sampled {
  bytes: number;
  frames: number;
  top: string;
}

/** Chromium's sampling heap profile over the page's profiled frames: bytes allocated a frame, by function. */
function sampleHeap(frames: number, into: { result: Sampled | null }): (page: Page) => Promise<void> {
  return async (page) => {
    await page.waitForFunction(() => (window as any).__benchProfileGo || (window as any).__benchError, null, {
      timeout: 900_000,
    });
    if (await page.evaluate(() => (window as any).__benchError ?? null)) return;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    // collected objects too: garbage is what was allocated, whether or not it lives on
    await cdp.send("HeapProfiler.startSampling", {
      samplingInterval: 4096,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    } as any);
    await page.evaluate(() => (window as any).__benchProfileGo());
    await page.waitForFunction(() => (window as any).__benchProfileDone, null, { timeout: 900_000 });
    const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as any;
    await page.evaluate(() => (window as any).__benchProfileDone());
    const by = new Map<string, number>();
    let bytes = 0;
    const walk = (n: any) => {
      bytes += n.selfSize;
      const cf = n.callFrame;
      const name = `${cf.functionName || "(anonymous)"} ${String(cf.url).split("/").pop()}:${cf.lineNumber + 1}`;
      if (n.selfSize > 0) by.set(name, (by.get(name) ?? 0) + n.selfSize);
      for (const c of n.children) walk(c);
    };
    walk(profile.head);
    const top = [...by.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([k, v]) => `${k} ${(v / frames / 1024).toFixed(2)}`)
      .join(", ");
    into.result = { bytes, frames, top };
  };
}

const SCALING = [10, 50, 100, 200, 400];
const PROFILED = 600;

export async function run(): Promise<Record<string, string | number>> {
  const missing = missingChromium();
  if (missing) return { chromium: `skipped: ${missing}` };
  // BATTLE_BENCH=garbage: only the garbage and the new nodes, for a quick before and after
  const garbageOnly = process.env.BATTLE_BENCH === "garbage";
  const rows = new Map<number, Row>();
  const detail: Record<string, string | number> = {};
  const scaling: Record<string, string | number> = {};
  if (!garbageOnly)
    await withBrowser(async (browser, origin) => {
      for (const [ratio, query] of [
        [2, "mirror"],
        [1, ""],
        [3, ""],
      ] as const) {
        const before = load();
        const r = summariseRow(await measure(browser, origin, ratio, query));
        rows.set(ratio, r);
        detail[`x${ratio} load average before / after`] = `${before} / ${load()}`;
        for (const [k, v] of Object.entries(row(r))) detail[`x${ratio} ${k}`] = v;
      }
      // the same frame with fewer and more enemies, at x2, shorter runs
      for (const n of SCALING) {
        const r =
          n === 100 ? (rows.get(2) as Row) : summariseRow(await measure(browser, origin, 2, `enemies=${n}&frames=200`));
        scaling[`x2 ${n} enemies (on field, most): tick / draw + paint / whole frame mean ms; drawing ours / limit`] =
          `(${r.f.enemies}, ${r.f.maxEnemies}): ${r3(r.tick.mean)} / ${r3(r.paint.mean)} / ${r3(r.frame.mean)}; ${r3(r.paint.mean / r.blits.mean)}`;
      }
    });
  // garbage and nodes: a browser that can collect on demand and tells the heap's size exactly
  const garbage: Record<string, string | number> = {};
  const sampled: { result: Sampled | null } = { result: null };
  await withBrowser(
    async (browser, origin) => {
      const f = await measure(
        browser,
        origin,
        2,
        `frames=0&garbage=1000&profile=${PROFILED}`,
        sampleHeap(PROFILED, sampled),
      );
      const g = f.garbage;
      garbage["x2 warm frames measured for garbage"] =
        `${g.frames} of ${g.of} (${g.skippedChunks} chunks left out: a collection ran in them)`;
      garbage["x2 garbage per warm frame KB, heap growth between collections (target 8)"] = r3(
        g.bytes / Math.max(1, g.frames) / 1024,
      );
      const s = sampled.result;
      garbage["x2 garbage per warm frame KB, Chromium sampling heap profile (target 8)"] = s
        ? r3(s.bytes / s.frames / 1024)
        : "not sampled";
      if (s) garbage["x2 sampled KB a frame by function"] = s.top;
      garbage["x2 new nodes over the warm frames (target 0)"] = g.newNodes;
      garbage["x2 new nodes still in the tree"] = g.newNodeNames.join(", ") || "none";
      garbage["x2 prefab pools asked for more than they held, by path and caller"] = g.poolMisses.join("; ") || "none";
    },
    ["--enable-precise-memory-info", "--js-flags=--expose-gc --min-semi-space-size=64"],
  );
  if (garbageOnly) return garbage;
  const x1 = rows.get(1) as Row;
  const x2 = rows.get(2) as Row;
  const x3 = rows.get(3) as Row;
  const drawing = (r: Row) => r3(r.paint.mean / r.blits.mean);
  const headline: Record<string, string | number> = {
    "DRAWING ONLY ours / limit x1 / x2 / x3 (target <= 2 each)": `${drawing(x1)} / ${drawing(x2)} / ${drawing(x3)}`,
    "whole frame mean ms x1 / x2 / x3": `${r3(x1.frame.mean)} / ${r3(x2.frame.mean)} / ${r3(x3.frame.mean)}`,
    "whole frame x3 / x2, same run (target <= 1.4)": r3(x3.frame.mean / x2.frame.mean),
    "figure cache at x3 MB / evictions in warm frames (target <= 64, 0)": `${(x3.f.figures.bytes / 1048576).toFixed(1)} / ${x3.f.figures.evictedWarm}`,
    "p95 / mean whole frame x2 (target <= 1.5)": r3(x2.frame.p95 / x2.frame.mean),
  };
  return { ...headline, ...garbage, ...scaling, ...detail };
}
