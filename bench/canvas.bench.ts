// Canvas 2D frame work (tick + draw) in headless Chromium: 500 sprites, 100 labels changing every second.
import { benchPage, missingChromium, withBrowser } from "./browser";
import { summarise } from "./stats";

/**
 * Answers a lone `skipped` entry when Chromium is missing, so the caller gets a result instead of
 * a launch error; otherwise the page does the timing and this side only condenses its samples.
 */
export async function run(): Promise<Record<string, string | number>> {
  const missing = missingChromium();
  if (missing) return { skipped: missing };
  return withBrowser(async (browser, origin) => {
    const b = await benchPage<{ samples: number[]; canvas: string; visited: number; textCacheMisses: number }>(
      browser,
      `${origin}/bench/pages/canvas.html?frames=600`,
    );
    const s = summarise(b.samples);
    // `sprites` and `labels` are literals, not read from the page; `frames` counts the samples
    // that came back.
    return {
      sprites: 500,
      labels: 100,
      frames: b.samples.length,
      canvasPixels: b.canvas,
      nodesDrawn: b.visited,
      textRedraws: b.textCacheMisses,
      meanFrameMs: Number(s.mean.toFixed(3)),
      p95FrameMs: Number(s.p95.toFixed(3)),
      medianFrameMs: Number(s.median.toFixed(3)),
    };
  });
}
