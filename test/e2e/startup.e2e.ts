import { expect, type Page, test } from "@playwright/test";
import { waitReady, waitSettled } from "./support/wait";

// The page under test: the built game by default; STARTUP_PAGE points elsewhere (a dev preview).
const START_PAGE = process.env.STARTUP_PAGE ?? "/";
const SHOTS = process.env.SCREEN_DIR ?? "test-results/screens";
// with the node probe, to know when the main scene has come to rest
const PROBED = `${START_PAGE}${START_PAGE.includes("?") ? "&" : "?"}e2e`;

interface Sample {
  t: number;
  bar: number;
  tip: number;
  main: boolean;
}

/**
 * Installed before the page's own scripts: every frame it reads three things off the canvas - how much
 * of the progress bar is filled, how many light text pixels the hint line has, and whether the main
 * scene's sky is showing - with the time since navigation.
 */
function installSampler(): void {
  const w = window as unknown as { __samples: Sample[] };
  w.__samples = [];
  const tick = () => {
    const c = document.getElementById("game") as HTMLCanvasElement | null;
    const ctx = c?.getContext("2d");
    if (c && ctx && c.width > 0) {
      const s = c.width / 750;
      const vh = (750 * c.height) / c.width;
      const rowOf = (worldY: number) => Math.round(c.height - worldY * s);
      // bar: world y = centre - 510, from x 125 to 625
      const barRow = ctx.getImageData(Math.round(125 * s), rowOf(vh / 2 - 510), Math.round(500 * s), 1).data;
      let bar = 0;
      for (let i = 0; i < barRow.length; i += 4)
        if (barRow[i] > 200 && barRow[i + 1] > 110 && barRow[i + 2] < 150) bar++;
      // hint line: a band around world y = centre - 570
      const band = ctx.getImageData(
        Math.round(150 * s),
        rowOf(vh / 2 - 560),
        Math.round(450 * s),
        Math.max(1, Math.round(20 * s)),
      ).data;
      let tip = 0;
      for (let i = 0; i < band.length; i += 4) if (band[i] > 225 && band[i + 1] > 225 && band[i + 2] > 170) tip++;
      // main scene: its light sky at the top centre, also as it shows through the dimming of the
      // offer that a first start opens over it (the same hue, darker)
      const sky = ctx.getImageData(Math.round(c.width / 2), Math.round(10 * s), 1, 1).data;
      const light = sky[0] > 90 && sky[0] < 150 && sky[1] > 160 && sky[2] > 210;
      const dimmed =
        sky[2] > 40 && sky[1] / sky[0] > 1.4 && sky[1] / sky[0] < 1.8 && sky[2] / sky[0] > 1.8 && sky[2] / sky[0] < 2.5;
      const main = light || dimmed;
      w.__samples.push({ t: performance.now(), bar: bar / Math.round(500 * s), tip, main });
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function samples(page: Page): Promise<Sample[]> {
  return page.evaluate(() => (window as unknown as { __samples: Sample[] }).__samples);
}

test("the start-up shows the loading screen with a moving bar and a hint line, then the main scene", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error" && !m.text().includes("favicon")) errors.push(m.text());
  });
  await page.addInitScript(installSampler);
  await page.goto(PROBED);

  // a frame of the loading screen while the bar is part-way
  await page.waitForFunction(() => {
    const s = (window as unknown as { __samples?: Sample[] }).__samples ?? [];
    return s.some((x) => x.bar > 0.05 && !x.main) || s.some((x) => x.main);
  });
  await page.screenshot({ path: `${SHOTS}/startup-loading.png` });

  await page.waitForFunction(
    () => ((window as unknown as { __samples?: Sample[] }).__samples ?? []).some((x) => x.main),
    null,
    {
      timeout: 15000,
    },
  );
  await waitReady(page);
  await waitSettled(page);
  await page.screenshot({ path: `${SHOTS}/startup-main.png` });

  const all = await samples(page);
  const loading = all.filter((s) => !s.main);
  const bars = [...new Set(loading.map((s) => Math.round(s.bar * 100)))].filter((b) => b > 0);
  expect(bars.length, "distinct bar fills seen while loading").toBeGreaterThanOrEqual(2);
  expect(Math.max(...loading.map((s) => s.tip)), "hint line drawn").toBeGreaterThan(20);
  expect(all[all.length - 1].main).toBe(true);
  expect(errors).toEqual([]);
});

/**
 * Installed after the sampler: the time of the first frame that shows the main scene and in which a
 * control answers a tap (the probe finds a button, toggle or touch control a touch at its middle
 * reaches), and which control that was.
 */
function installTapWatch(): void {
  const w = window as unknown as { __samples?: Sample[]; __tappable?: { t: number; path: string } };
  const tick = () => {
    const shown = (w.__samples ?? []).some((s) => s.main);
    const taps = shown ? window.__probe?.tappables() : undefined;
    if (taps && taps.length > 0) {
      w.__tappable = { t: performance.now(), path: taps[0].path };
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function firstTappable(page: Page): Promise<{ t: number; path: string }> {
  await page.waitForFunction(() => (window as unknown as { __tappable?: unknown }).__tappable != null, null, {
    timeout: 15000,
  });
  return page.evaluate(() => (window as unknown as { __tappable: { t: number; path: string } }).__tappable);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const listed = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(", ");

test("time to the first control that answers a tap: a first start in a new context, five times, and a returning player's", async ({
  browser,
}) => {
  const viewport = { width: 450, height: 800 };
  const first: number[] = [];
  const controls = new Set<string>();
  for (let i = 0; i < 5; i++) {
    // a new player each time: an empty cache and no record
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    await page.addInitScript(installSampler);
    await page.addInitScript(installTapWatch);
    await page.goto(PROBED);
    const tap = await firstTappable(page);
    first.push(tap.t);
    controls.add(tap.path);
    await context.close();
  }
  // a returning player: the same context (its cache and record kept) opening the page again
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.addInitScript(installSampler);
  await page.addInitScript(installTapWatch);
  await page.goto(PROBED);
  await firstTappable(page);
  const warm: number[] = [];
  for (let i = 0; i < 5; i++) {
    await page.goto(PROBED);
    warm.push((await firstTappable(page)).t);
  }
  await context.close();
  const text = `first start median ${median(first).toFixed(0)} ms of ${listed(first)}; returning player median ${median(warm).toFixed(0)} ms of ${listed(warm)}; first control ${[...controls].join(", ")}`;
  test.info().annotations.push({ type: "startup-ms", description: text });
  console.log(`start-up to the first control that answers a tap: ${text}`);
  // figures only: every start reached the main scene with a control a tap reaches
  expect(first).toHaveLength(5);
  expect(warm).toHaveLength(5);
});
