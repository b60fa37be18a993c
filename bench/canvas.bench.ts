// Canvas 2D frame work (tick + draw) in headless Chromium: 500 sprites, 100 labels changing every second.
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { summarise } from "./stats";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

export async function run(): Promise<Record<string, string | number>> {
  const executablePath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
  if (!existsSync(executablePath)) return { skipped: `no chromium at ${executablePath}` };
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
    await page.goto(`http://127.0.0.1:${port}/bench/pages/canvas.html?frames=600`);
    await page.waitForFunction(() => (window as any).__bench || (window as any).__benchError, null, {
      timeout: 120_000,
    });
    const res = await page.evaluate(() => ({ bench: (window as any).__bench, error: (window as any).__benchError }));
    if (res.error || errors.length) throw new Error(res.error ?? errors.join("\n"));
    const b = res.bench as { samples: number[]; canvas: string; visited: number; textCacheMisses: number };
    const s = summarise(b.samples);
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
  } finally {
    await browser.close();
    await server.close();
  }
}
