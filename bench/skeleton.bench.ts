// Skeletal stand-in in headless Chromium: 100 animated units ticked and drawn per frame.
import type { Browser } from "@playwright/test";
import { missingChromium, openReadyPage, withBrowser } from "./browser";

export async function run(): Promise<Record<string, string | number>> {
  const missing = missingChromium();
  if (missing) return { skipped: missing };
  // the same scene on a 2x (phone-like) and a 1x backing store
  const measure = async (browser: Browser, origin: string, scale: number) => {
    const page = await openReadyPage(
      browser,
      `${origin}/test/e2e/gallery/index.html`,
      scale,
      "__galleryReady",
      "__galleryError",
    );
    const r = (await page.evaluate(() => (window as any).__bench(400))) as {
      meanMs: number;
      tickMs: number;
      maxMs: number;
      units: number;
    };
    await page.close();
    return r;
  };
  return withBrowser(async (browser, origin) => {
    const hi = await measure(browser, origin, 2);
    const lo = await measure(browser, origin, 1);
    return {
      units: hi.units,
      frames: 400,
      meanFrameMs_dpr2: Number(hi.meanMs.toFixed(3)),
      maxFrameMs_dpr2: Number(hi.maxMs.toFixed(3)),
      meanFrameMs_dpr1: Number(lo.meanMs.toFixed(3)),
      meanTickMs: Number(hi.tickMs.toFixed(3)),
    };
  });
}
