// Shared by the benches that measure in headless Chromium: the browser, the dev server that serves the
// pages, and opening a page until it says it is ready.
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "@playwright/test";
import { createServer } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || "/usr/bin/chromium";
}

/** Why the browser benches cannot run here, or null when they can. */
export function missingChromium(): string | null {
  const path = chromiumPath();
  return existsSync(path) ? null : `no chromium at ${path}`;
}

/** Starts the dev server and Chromium, runs `measure` with the server's origin, and closes both. */
export async function withBrowser<T>(
  measure: (browser: Browser, origin: string) => Promise<T>,
  extraArgs: string[] = [],
): Promise<T> {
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
    executablePath: chromiumPath(),
    // WebGL (the PixiJS yardstick) runs on SwiftShader, the software GL that headless Chromium brings
    args: [
      "--disable-gpu",
      "--enable-unsafe-swiftshader",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      ...extraArgs,
    ],
  });
  try {
    return await measure(browser, `http://127.0.0.1:${port}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Opens a phone-sized page and waits until it sets `window[ready]` or `window[error]`; a page error or
 * the error global fails the bench.
 */
export async function openReadyPage(
  browser: Browser,
  url: string,
  deviceScaleFactor: number,
  ready: string,
  error: string,
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(url);
  await page.waitForFunction(([r, e]) => (window as any)[r] || (window as any)[e], [ready, error], {
    timeout: 120_000,
  });
  const failed = await page.evaluate((e) => (window as any)[e] ?? null, error);
  if (failed || errors.length) throw new Error(failed ?? errors.join("\n"));
  return page;
}

/** Runs one of bench/pages at a 2x backing store and answers what it left in `window.__bench`. */
export async function benchPage<T>(browser: Browser, url: string): Promise<T> {
  const page = await openReadyPage(browser, url, 2, "__bench", "__benchError");
  return (await page.evaluate(() => (window as any).__bench)) as T;
}
