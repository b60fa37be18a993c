/*
 * Measures what a returning player's start downloads and how long the goddess screen takes to
 * show. The seeded page is started a second time with a request listener on; the paths it collects
 * are then looked up in the build folder and summed raw and gzipped. Only the gzip sum has a
 * limit, while the open times are just logged.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { expect, test } from "@playwright/test";
import { labels, seeded, shown, start, tap, waitShown } from "./probe";

test.use({ viewport: { width: 750, height: 1334 } });

// the browser-test build: the shipped one plus the probe, which a player never downloads
const DIST = resolve(process.cwd(), "dist-e2e");

test("initial download and the time from a request to the goddess screen shown (median of 5)", async ({ page }) => {
  await seeded(page, "rec.isGirl = 1;");
  // what a returning player's start downloads until the main scene stands
  const files = new Set<string>();
  // Attached after the seeding, so only the second start counts; the set keeps a file requested
  // twice from being added twice.
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.startsWith("/e2e") && !path.includes("/e2eProbe")) files.add(path === "/" ? "/index.html" : path);
  });
  await start(page);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    // The leading dot keeps the path inside the build folder; resolve would take "/index.html" as
    // absolute.
    const body = readFileSync(resolve(DIST, `.${decodeURIComponent(f)}`));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    times.push(await page.evaluate(() => window.__probe!.timeOpen("PanelGirl")));
    // Each round closes the panel again, so the next one opens from the same state.
    await waitShown(page, "PanelGirl");
    expect(await labels(page, "PanelGirl/content/card/btn_girl")).toEqual(["免费激活"]);
    await tap(page, "PanelGirl/content/card/btn_closeUI");
    await waitShown(page, "PanelGirl", false);
    expect(await shown(page, "PanelGirl")).toBe(false);
  }
  // Without the comparator, sort orders numbers as text, 100 before 20, and times[2] would not be
  // the median.
  times.sort((a, b) => a - b);
  console.log(
    `initial download: ${files.size} files, ${(raw / 1024).toFixed(0)} KB raw, ${(gzip / 1024).toFixed(0)} KB gzip; ` +
      `goddess screen shown after ${times[2].toFixed(0)} ms (median; ${times.map((t) => t.toFixed(0)).join(", ")})`,
  );
  // 500 * 1024 is 512000 bytes, summed over files compressed one by one.
  expect(gzip).toBeLessThan(500 * 1024);
});
