// The battle's floating feedback in headless Chromium: 100 enemies with bars, about 60 live damage
// numbers and 40 flying coins; frame work (tick) and tick + draw, and nodes made once the pools are warm.
import { benchPage, missingChromium, withBrowser } from "./browser";
import { summarise } from "./stats";

const FRAMES = 600;

export async function run(): Promise<Record<string, string | number>> {
  const missing = missingChromium();
  if (missing) return { chromium: `skipped: ${missing}` };
  return withBrowser(async (browser, origin) => {
    const b = await benchPage<{
      work: number[];
      total: number[];
      created: number;
      live: { numbers: number; icons: number; bars: number };
      maxLive: { numbers: number; icons: number };
      canvas: string;
    }>(browser, `${origin}/bench/pages/effects.html?frames=${FRAMES}`);
    const w = summarise(b.work);
    const t = summarise(b.total);
    return {
      frames: b.work.length,
      canvas: b.canvas,
      liveBars: b.live.bars,
      liveNumbers: b.live.numbers,
      liveIcons: b.live.icons,
      maxLiveNumbers: b.maxLive.numbers,
      maxLiveIcons: b.maxLive.icons,
      nodesCreatedPerFrameWarm: Number((b.created / b.work.length).toFixed(3)),
      tickMeanMs: Number(w.mean.toFixed(3)),
      tickP95Ms: Number(w.p95.toFixed(3)),
      tickAndDrawMeanMs: Number(t.mean.toFixed(3)),
      tickAndDrawP95Ms: Number(t.p95.toFixed(3)),
    };
  });
}
