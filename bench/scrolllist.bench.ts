// Recycling list of 1,000 rows scrolled by a dragging finger: live cells, and the frame work of the
// list (drag + tick) headless under Node and in headless Chromium (there also with drawing).
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { director, input } from "../src/engine";
import { BenchCellItem, buildScrollList, CELL_HEIGHT, LIST_HEIGHT, ROWS, SPACING } from "./pages/scrolllistScene";
import { summarise } from "./stats";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const FRAMES = 600;

function headless(): Record<string, number> {
  director.reset();
  input.reset();
  const bench = buildScrollList();
  for (let i = 0; i < 30; i++) {
    bench.drive();
    director.tick(1 / 60);
  }
  const fills0 = BenchCellItem.fills;
  const samples: number[] = [];
  let maxChildren = 0;
  let travelled = 0;
  let lastY = bench.list.content!.y;
  for (let i = 0; i < FRAMES * 5; i++) {
    const t0 = performance.now();
    bench.drive();
    director.tick(1 / 60);
    samples.push(performance.now() - t0);
    const c = bench.list.content!;
    maxChildren = Math.max(maxChildren, c.childrenCount);
    travelled += Math.abs(c.y - lastY);
    lastY = c.y;
  }
  const s = summarise(samples);
  const out = {
    nodeCellsAlive: maxChildren,
    nodeCellsMade: BenchCellItem.made,
    nodeRefillsPerFrame: Number(((BenchCellItem.fills - fills0) / samples.length).toFixed(2)),
    nodeScrolledUnits: Math.round(travelled),
    nodeMeanFrameMs: Number(s.mean.toFixed(4)),
    nodeP95FrameMs: Number(s.p95.toFixed(4)),
  };
  director.reset();
  input.reset();
  return out;
}

async function inChromium(): Promise<Record<string, string | number>> {
  const executablePath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
  if (!existsSync(executablePath)) return { chromium: `skipped: no chromium at ${executablePath}` };
  const server = await createServer({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(`http://127.0.0.1:${port}/bench/pages/scrolllist.html?frames=${FRAMES}`);
    await page.waitForFunction(() => (window as any).__bench || (window as any).__benchError, null, {
      timeout: 120_000,
    });
    const res = await page.evaluate(() => ({ bench: (window as any).__bench, error: (window as any).__benchError }));
    if (res.error || errors.length) throw new Error(res.error ?? errors.join("\n"));
    const b = res.bench as {
      work: number[];
      total: number[];
      maxChildren: number;
      cells: number;
      pooled: number;
      made: number;
      fills: number;
    };
    const w = summarise(b.work);
    const t = summarise(b.total);
    return {
      chromeCellsAlive: b.maxChildren,
      chromeCellsMade: b.made,
      chromePooledSpares: b.pooled,
      chromeRefillsPerFrame: Number((b.fills / b.work.length).toFixed(2)),
      chromeListWorkMeanMs: Number(w.mean.toFixed(4)),
      chromeListWorkP95Ms: Number(w.p95.toFixed(4)),
      chromeTickAndDrawMeanMs: Number(t.mean.toFixed(3)),
      chromeTickAndDrawP95Ms: Number(t.p95.toFixed(3)),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function run(): Promise<Record<string, string | number>> {
  const step = CELL_HEIGHT + SPACING;
  return {
    rows: ROWS,
    listHeight: LIST_HEIGHT,
    rowsVisibleAtOnce: Math.ceil(LIST_HEIGHT / step) + 1,
    cellLimit: 2 * Math.ceil(LIST_HEIGHT / CELL_HEIGHT),
    ...headless(),
    ...(await inChromium()),
  };
}
