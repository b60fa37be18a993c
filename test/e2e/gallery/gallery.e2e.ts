/*
 * Loads the gallery page, waits for its ready flag, then checks it by canvas pixels and by real
 * mouse input. Colours are read in one pass at fixed world points and compared with a plain patch
 * of backdrop, in both directions: widgets must differ, hidden areas must not. The points are
 * worked out by hand from the positions in gallery.ts, so a widget moved there needs its point
 * moved here. The click and the drag come after the sampling, because they change what is on the
 * canvas.
 */
import { expect, test } from "@playwright/test";
import { DEV_URL } from "../playwright.config";

test("the engine gallery draws every widget", async ({ page }) => {
  // Filled by listeners attached before the page is opened, so errors during loading count as
  // well; the list is checked at the very end.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(`${DEV_URL}/test/e2e/gallery/index.html`);
  // Waiting for either flag lets a failed build end the wait early, and the next check then shows
  // its stack instead of a bare timeout.
  await page.waitForFunction(() => window.__galleryReady === true || !!window.__galleryError, null, {
    timeout: 30_000,
  });
  expect(await page.evaluate(() => window.__galleryError ?? null)).toBeNull();
  await page.screenshot({ path: "test-results/screens/gallery.png" });

  // sample the canvas where widgets stand: each spot must differ from the plain backdrop
  const spots = await page.evaluate(() => {
    const c = document.getElementById("game") as HTMLCanvasElement;
    const ctx = c.getContext("2d")!;
    // Canvas pixels for one world unit: the width stands for 750 units, so a 1500-pixel canvas
    // gives 2.
    const k = c.width / 750;
    const H = c.height / k;
    const at = (x: number, y: number) => {
      // World y grows upward and canvas rows grow downward, hence H - y.
      const d = ctx.getImageData(Math.round(x * k), Math.round((H - y) * k), 1, 1).data;
      return [d[0], d[1], d[2]];
    };
    // world points (y up from the bottom of the visible area; the gallery centre is at 375, H/2)
    const cy = H / 2;
    // x is 375 plus the offset used in the gallery. The filled stripes are centred at 575 and 100
    // wide, so a fill of 0.6 covers 525 to 585: 560 is shown, 615 hidden. The progress bar starts
    // at 25 and is 195 long, so 200 lies on it and 310 on the bare track. The list's view ends 130
    // below its centre, so 140 below is outside.
    return {
      backdrop: at(20, cy + 200),
      gem: at(75, cy + 470),
      sliced: at(405, cy + 470),
      filledShown: at(560, cy + 470),
      filledHidden: at(615, cy + 470),
      progressBar: at(200, cy + 170),
      progressTrack: at(310, cy + 170),
      scrollCell: at(145, cy - 80),
      scrollClipped: at(145, cy - 80 - 140),
      ellipseInside: at(385, cy - 80),
      ellipseCorner: at(300, cy - 80 + 65),
      holeCentre: at(605, cy - 80),
      holeShade: at(605 + 55, cy - 80 + 55),
      grid: at(375 - 230 - 80, cy - 330 + 30),
      graphicsCircle: at(375 + 20 - 60, cy - 330 + 10),
      unit: at(375 - 280, cy - 560 + 50),
    };
  });
  // A channel may differ by up to 5 steps, which leaves room for rounding and smoothing.
  const same = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) < 6);
  for (const [name, px] of Object.entries(spots)) {
    if (name === "backdrop" || name === "filledHidden" || name === "scrollClipped" || name === "ellipseCorner")
      continue;
    expect(same(px, spots.backdrop), `${name} ${px} is drawn`).toBe(false);
  }
  // what fill ranges, clipping and masks hide shows the backdrop
  expect(same(spots.filledHidden, spots.backdrop), "fill hides the rest").toBe(true);
  // Just under the list either the backdrop or the list's own dark background passes; what must
  // not show there is a cell.
  expect(
    same(spots.scrollClipped, spots.backdrop) || spots.scrollClipped.every((v, i) => Math.abs(v - [20, 24, 34][i]) < 6),
  ).toBe(true);
  expect(same(spots.ellipseCorner, spots.backdrop), "the ellipse clips its corner").toBe(true);

  // pointer input: a click on the button, a drag on the list
  const toPage = async (wx: number, wy: number) =>
    page.evaluate(
      ([x, y]) => {
        const c = document.getElementById("game") as HTMLCanvasElement;
        const r = c.getBoundingClientRect();
        const H = (c.height / c.width) * 750;
        return [r.left + (x / 750) * r.width, r.top + (1 - y / H) * r.height];
      },
      [wx, wy],
    );
  // Half the visible height in world units, the same middle line as in the sampling above, since
  // 375 is half of 750.
  const cy = await page.evaluate(() => {
    const c = document.getElementById("game") as HTMLCanvasElement;
    return (c.height / c.width) * 375;
  });
  const [bx, by] = await toPage(435, cy + 170);
  await page.mouse.click(bx, by);
  // Polled, because the count may change some time after the mouse event has been sent.
  await expect.poll(() => page.evaluate(() => window.__clicks?.())).toBe(1);
  const before = await page.evaluate(() => window.__scrollOffset?.() ?? 0);
  const [sx, sy] = await toPage(145, cy - 120);
  await page.mouse.move(sx, sy);
  await page.mouse.down();
  // Eight small moves, 64 page pixels upward in total, so the list sees a drag and not a single
  // jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(sx, sy - i * 8);
  await page.mouse.up();
  // The list starts scrolled to 90, and dragging upward must increase the offset.
  await expect.poll(() => page.evaluate(() => window.__scrollOffset?.() ?? 0)).toBeGreaterThan(before + 20);
  expect(errors).toEqual([]);
});
