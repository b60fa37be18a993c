// Browser side of bench/scrolllist.bench.ts: per-frame list work (drag + tick) and tick + draw.
import { director } from "../../src/engine";
import { CanvasRenderer, fitCanvas } from "../../src/engine/web";
import { installWebWidgets } from "../../src/engine/web/draw/installWebWidgets";
import { BenchCellItem, buildScrollList } from "./scrolllistScene";

/**
 * Builds the list scene in the page, steps it with a fixed 1/60 s tick and leaves the figures on
 * window. Thirty unrecorded frames run first in a plain loop; the recorded ones then run one per
 * animation frame, and main resumes once the last has resolved the promise. The fill count is
 * noted between the two phases, so warm-up fills stay out of the result. A rejection of main is
 * stored in __benchError instead.
 */
async function main(): Promise<void> {
  installWebWidgets();
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  fitCanvas(canvas, window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
  const renderer = new CanvasRenderer(canvas);
  const scene = director.getScene();
  const bench = buildScrollList();
  const frames = Number(new URLSearchParams(location.search).get("frames") ?? 600);
  for (let i = 0; i < 30; i++) {
    bench.drive();
    director.tick(1 / 60);
    renderer.render(scene);
  }
  const work: number[] = [];
  const total: number[] = [];
  let maxChildren = 0;
  const fills0 = BenchCellItem.fills;
  await new Promise<void>((resolve) => {
    const step = () => {
      const t0 = performance.now();
      bench.drive();
      director.tick(1 / 60);
      const t1 = performance.now();
      renderer.render(scene);
      const t2 = performance.now();
      work.push(t1 - t0);
      total.push(t2 - t0);
      // Read after both timed spans: t0 to t1 covers drive and tick, t0 to t2 adds the drawing.
      maxChildren = Math.max(maxChildren, bench.list.content!.childrenCount);
      if (work.length >= frames) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  (window as any).__bench = {
    work,
    total,
    maxChildren,
    cells: bench.list.cellItemList.length,
    pooled: bench.list.item_pool?.size() ?? 0,
    made: BenchCellItem.made,
    fills: BenchCellItem.fills - fills0,
    contentY: bench.list.content!.y,
    canvas: `${canvas.width}x${canvas.height}`,
  };
}

main().catch((e) => {
  (window as any).__benchError = String(e?.stack ?? e);
});
