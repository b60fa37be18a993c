// Recycling list of 1,000 rows scrolled by a dragging finger: live cells, and the frame work of the
// list (drag + tick) headless under Node and in headless Chromium (there also with drawing).
import { director, input } from "../src/engine";
import { benchPage, missingChromium, withBrowser } from "./browser";
import { BenchCellItem, buildScrollList, CELL_HEIGHT, LIST_HEIGHT, ROWS, SPACING } from "./pages/scrolllistScene";
import { summarise } from "./stats";

/**
 * Measures the same scripted scroll twice, first in this process and then in a browser page, and
 * merges both into one flat record with limits worked out from the list's dimensions. The headless
 * half steps the scene itself, while the browser half gets raw samples from the page and
 * summarises them here. The two halves use different keys, so spreading them in run overwrites
 * nothing.
 */
const FRAMES = 600;

function headless(): Record<string, number> {
  // director and input are shared module state, so they are reset before the build and again once
  // the figures are taken.
  director.reset();
  input.reset();
  const bench = buildScrollList();
  for (let i = 0; i < 30; i++) {
    bench.drive();
    director.tick(1 / 60);
  }
  // This baseline leaves out the warm-up fills, whereas made still counts cells from the build
  // onwards.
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
    // Absolute steps, so a change of direction adds to the distance instead of cancelling it.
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
  const missing = missingChromium();
  if (missing) return { chromium: `skipped: ${missing}` };
  return withBrowser(async (browser, origin) => {
    const b = await benchPage<{
      work: number[];
      total: number[];
      maxChildren: number;
      cells: number;
      pooled: number;
      made: number;
      fills: number;
    }>(browser, `${origin}/bench/pages/scrolllist.html?frames=${FRAMES}`);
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
  });
}

export async function run(): Promise<Record<string, string | number>> {
  // The step is 64, so 1000 / 64 rounds up to 16 and one more gives 17 visible rows. The cell
  // limit ignores spacing: 1000 / 56 rounds up to 18, doubled to 36.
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
