// Skeletal stand-in in headless Chromium: 100 animated units ticked and drawn per frame.
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { createServer } from "vite";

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
  // the same scene on a 2x (phone-like) and a 1x backing store
  const measure = async (scale: number) => {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: scale });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(`http://127.0.0.1:${port}/test/e2e/gallery/index.html`);
    await page.waitForFunction(() => (window as any).__galleryReady || (window as any).__galleryError, null, {
      timeout: 120_000,
    });
    const failed = await page.evaluate(() => (window as any).__galleryError ?? null);
    if (failed || errors.length) throw new Error(failed ?? errors.join("\n"));
    const r = (await page.evaluate(() => (window as any).__bench(400))) as {
      meanMs: number;
      tickMs: number;
      maxMs: number;
      units: number;
    };
    await page.close();
    return r;
  };
  try {
    const hi = await measure(2);
    const lo = await measure(1);
    return {
      units: hi.units,
      frames: 400,
      meanFrameMs_dpr2: Number(hi.meanMs.toFixed(3)),
      maxFrameMs_dpr2: Number(hi.maxMs.toFixed(3)),
      meanFrameMs_dpr1: Number(lo.meanMs.toFixed(3)),
      meanTickMs: Number(hi.tickMs.toFixed(3)),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
