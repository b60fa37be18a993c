// The shipped page: built, served as a preview, and opened cold in headless Chromium five times; what the
// page downloads until the main scene shows (raw and gzip), and the time from navigation to the main scene.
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

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

export async function run(): Promise<Record<string, string | number>> {
  const missing = missingChromium();
  if (missing) return { chromium: `skipped: ${missing}` };
  await build({ root, configFile: join(root, "vite.config.ts"), logLevel: "error" });
  const server = await preview({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "error",
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const addr = server.httpServer.address();
  const origin = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
  });
  try {
    const times: number[] = [];
    let files: { url: string; raw: number; gzip: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      // a new player on a cold cache each time
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
      const page = await context.newPage();
      await page.addInitScript({ content: WATCH_FOR_MAIN_SCENE });
      const seen: Promise<{ url: string; raw: number; gzip: number } | null>[] = [];
      let counting = true;
      page.on("response", (res) => {
        if (!counting) return;
        seen.push(
          res.body().then(
            (body) => ({ url: res.url().replace(origin, ""), raw: body.length, gzip: gzipSync(body).length }),
            () => null,
          ),
        );
      });
      await page.goto(`${origin}/`);
      await page.waitForFunction(() => (window as any).__mainAt != null, null, { timeout: 30_000 });
      counting = false;
      times.push(await page.evaluate(() => (window as any).__mainAt as number));
      if (i === 0)
        files = (await Promise.all(seen)).filter((f): f is { url: string; raw: number; gzip: number } => !!f);
      await context.close();
    }
    const sorted = [...times].sort((a, b) => a - b);
    const raw = files.reduce((a, f) => a + f.raw, 0);
    const gz = files.reduce((a, f) => a + f.gzip, 0);
    const top = [...files].sort((a, b) => b.gzip - a.gzip).slice(0, 6);
    return {
      files: files.length,
      downloadRaw: kb(raw),
      downloadGzip: kb(gz),
      largestGzip: top.map((f) => `${f.url.replace(/^\/assets\//, "")} ${kb(f.raw)}/${kb(f.gzip)}`).join(", "),
      mainSceneMedianMs: Math.round(sorted[Math.floor(RUNS / 2)]),
      mainSceneRunsMs: times.map((t) => Math.round(t)).join(", "),
    };
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
  }
}
