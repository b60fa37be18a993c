// The shipped page (its browser-test build: the same plus the node probe behind "?e2e"), served as a
// preview and opened in headless Chromium. A first start five times, each in a new browser context (an
// empty cache and no record): the time from navigation to the main scene's first pixel and to the first
// control that answers a tap, and what the page downloads until then (raw and gzip). Beside it a
// returning player's start: the same context reloaded five times.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { missingChromium } from "./browser";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const RUNS = 5;

/**
 * Installed before the page's scripts: the time of the first frame that shows the main scene's light sky
 * at the top centre (also as it shows through the dimming of the first start's offer). Kept as page text:
 * a function passed from here would carry the Node loader's helpers with it.
 */
const WATCH_FOR_MAIN_SCENE = `(() => {
  const tick = () => {
    const c = document.getElementById("game");
    const ctx = c && c.getContext("2d");
    if (c && ctx && c.width > 0) {
      const s = c.width / 750;
      const [r, g, b] = ctx.getImageData(Math.round(c.width / 2), Math.round(10 * s), 1, 1).data;
      const light = r > 90 && r < 150 && g > 160 && b > 210;
      const dimmed = b > 40 && g / r > 1.4 && g / r < 1.8 && b / r > 1.8 && b / r < 2.5;
      if (light || dimmed) {
        window.__mainAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * The time of the first frame that shows the main scene and in which the probe finds a control a tap at
 * its middle reaches (also the first control found at all, seen or not).
 */
const WATCH_FOR_TAPPABLE = `(() => {
  const tick = () => {
    const taps = window.__probe && window.__probe.tappables();
    if (taps && taps.length > 0 && window.__anyTapAt == null) {
      window.__anyTapAt = performance.now();
      window.__anyTapPath = taps[0].path;
    }
    if (window.__mainAt == null) {
      requestAnimationFrame(tick);
      return;
    }
    if (taps && taps.length > 0) {
      window.__tapAt = performance.now();
      window.__tapPath = taps[0].path;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function histogram(at: number[]): string {
  const by = new Map<number, number>();
  for (const t of at) by.set(Math.floor(t / 100) * 100, (by.get(Math.floor(t / 100) * 100) ?? 0) + 1);
  return [...by.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([t, n]) => `${t}: ${n}`)
    .join(", ");
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

export async function run(): Promise<Record<string, string | number>> {
  const missing = missingChromium();
  if (missing) return { chromium: `skipped: ${missing}` };
  await build({ root, configFile: join(root, "vite.config.ts"), logLevel: "error", mode: "e2e" });
  const server = await preview({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "error",
    mode: "e2e",
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const addr = server.httpServer.address();
  const origin = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
  });
  const opened = async (page: import("@playwright/test").Page) => {
    await page.waitForFunction(() => (window as any).__mainAt != null && (window as any).__tapAt != null, null, {
      timeout: 30_000,
    });
    return (await page.evaluate(() => [
      (window as any).__mainAt,
      (window as any).__tapAt,
      (window as any).__tapPath,
      (window as any).__anyTapAt,
      (window as any).__anyTapPath,
    ])) as [number, number, string, number, string];
  };
  try {
    const times: number[] = [];
    const taps: number[] = [];
    const tapped = new Set<string>();
    // controls a tap reached before the main scene showed (under the start screen)
    const blind: string[] = [];
    // when each response of the first start came, ms after navigation
    const waves: number[] = [];
    let files: { url: string; raw: number; gzip: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      // a new player on a cold cache each time
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
      const page = await context.newPage();
      await page.addInitScript({ content: WATCH_FOR_MAIN_SCENE });
      await page.addInitScript({ content: WATCH_FOR_TAPPABLE });
      const seen: Promise<{ url: string; raw: number; gzip: number } | null>[] = [];
      let counting = true;
      const t0 = Date.now();
      page.on("response", (res) => {
        if (!counting) return;
        if (i === 0) waves.push(Date.now() - t0);
        seen.push(
          res.body().then(
            (body) => ({ url: res.url().replace(origin, ""), raw: body.length, gzip: gzipSync(body).length }),
            () => null,
          ),
        );
      });
      await page.goto(`${origin}/?e2e`);
      const [main, tap, path, anyTap, anyPath] = await opened(page);
      if (anyTap < main) blind.push(`${Math.round(anyTap)} ms ${anyPath}`);
      counting = false;
      times.push(main);
      taps.push(tap);
      tapped.add(path);
      if (i === 0)
        files = (await Promise.all(seen)).filter((f): f is { url: string; raw: number; gzip: number } => !!f);
      await context.close();
    }
    // a returning player: one context, its cache and record kept, the page opened again
    const warmMain: number[] = [];
    const warmTap: number[] = [];
    {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
      const page = await context.newPage();
      await page.addInitScript({ content: WATCH_FOR_MAIN_SCENE });
      await page.addInitScript({ content: WATCH_FOR_TAPPABLE });
      await page.goto(`${origin}/?e2e`);
      await opened(page);
      for (let i = 0; i < RUNS; i++) {
        await page.goto(`${origin}/?e2e`);
        const [main, tap] = await opened(page);
        warmMain.push(main);
        warmTap.push(tap);
      }
      await context.close();
    }
    const raw = files.reduce((a, f) => a + f.raw, 0);
    const gz = files.reduce((a, f) => a + f.gzip, 0);
    const top = [...files].sort((a, b) => b.gzip - a.gzip).slice(0, 6);
    return {
      "FIRST START to the first tappable control, median of 5 fresh contexts ms (target < 1000)": Math.round(
        median(taps),
      ),
      "first start to the first tappable control, runs ms": taps.map((t) => Math.round(t)).join(", "),
      "first tappable control": [...tapped].join(", "),
      "controls a tap reached before the main scene showed": blind.join("; ") || "none",
      "first start to the main scene's first pixel, median ms (runs)": `${Math.round(median(times))} (${times.map((t) => Math.round(t)).join(", ")})`,
      "returning player (same context reloaded) to the first tappable / main scene, median ms": `${Math.round(median(warmTap))} / ${Math.round(median(warmMain))}`,
      files: files.length,
      "responses of the first start by 100 ms after navigation": histogram(waves),
      downloadRaw: kb(raw),
      downloadGzip: kb(gz),
      largestGzip: top.map((f) => `${f.url.replace(/^\/assets\//, "")} ${kb(f.raw)}/${kb(f.gzip)}`).join(", "),
    };
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
  }
}
