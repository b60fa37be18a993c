import { expect, type Page, test } from "@playwright/test";
import type { PageRect } from "../../../src/app/e2eProbe";
import { followTutorial, waitClosed, waitOpen, waitReady, waitSettled } from "../support/wait";
import { rewriteAtNextLoad } from "../support/record";

export * from "../support/wait";

/*
 * A player's journey on the shipped page with the node probe (the "?e2e" address): taps by node path,
 * the stored record, and screenshots by journey.
 */

export const KEY = "quarrowyn_wx_PlayerModel";

/** A phone: the taps land where a player's thumb would. */
export const PHONE = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 };

export type Rec = Record<string, any>;

export async function stored(page: Page): Promise<Rec> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) as string), KEY);
}

/** Loads the page and waits for the end of its load chain and for the loading screen's fade. */
export async function start(page: Page): Promise<void> {
  await page.goto("/?e2e");
  await waitReady(page);
  await waitSettled(page);
}

/**
 * A first start makes the record; `change` (a function body over `rec`) is written into it and the
 * page loaded again on it. The tutorial counts as finished, the goddess as owned and today as signed
 * in unless the change says otherwise.
 */
export async function seeded(page: Page, change = ""): Promise<void> {
  await start(page);
  await rewriteAtNextLoad(
    page,
    `rec.guideIndex = 14; rec.isGirl = 1; rec.signInData = { daySign: 1, isDaySign: false }; ${change}`,
  );
  await start(page);
}

export async function rect(page: Page, path: string): Promise<PageRect | null> {
  return page.evaluate((p) => window.__probe!.rect(p), path);
}

export async function labels(page: Page, path: string): Promise<string[]> {
  return page.evaluate((p) => window.__probe!.labels(p), path);
}

export async function shown(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => window.__probe!.isShown(n), name);
}

export async function requested(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__probe!.requested());
}

export async function centre(page: Page, path: string): Promise<{ x: number; y: number }> {
  const r = await rect(page, path);
  expect(r, `${path} is shown`).not.toBeNull();
  return { x: r!.x + r!.width / 2, y: r!.y + r!.height / 2 };
}

/**
 * A tap in the middle of a shown node, once no tutorial overlay is up: an overlay that is up is followed
 * first, as a player must before anything else (tests about the tutorial tap its steps themselves).
 */
export async function tap(page: Page, path: string): Promise<void> {
  await followTutorial(page);
  // as a player does, once what is there stands still and takes taps (game state, not the wall clock)
  await page.waitForFunction((p) => window.__probe!.takesTap(p), path, { timeout: 10_000 }).catch(() => undefined);
  const c = await centre(page, path);
  await page.mouse.click(c.x, c.y);
}

/** Waits until the screen is shown and fully open or, with `on` false, gone. */
export async function waitShown(page: Page, name: string, on = true, timeout = 10_000): Promise<void> {
  if (on) await waitOpen(page, name, timeout);
  else await waitClosed(page, name, timeout);
}

/** Waits until the stored record answers the test. */
export async function waitStored(page: Page, ok: (r: Rec) => boolean, what: string): Promise<Rec> {
  await expect.poll(async () => ok(await stored(page)), { message: what, timeout: 10_000 }).toBe(true);
  return stored(page);
}

/** Screenshots into one folder per journey, numbered in the order they are taken. */
export function shots(journey: string): (page: Page, name: string) => Promise<void> {
  let n = 0;
  return async (page, name) => {
    n++;
    await page.screenshot({
      path: `test-results/screens/journeys/${journey}/${String(n).padStart(2, "0")}-${name}.png`,
    });
    test.info().annotations.push({ type: "screenshot", description: `${journey}/${name}` });
  };
}

/** Waits until a node is shown (or, with `on` false, gone). */
export async function waitNode(page: Page, path: string, on = true, timeout = 10_000): Promise<void> {
  await page.waitForFunction(([p, s]) => (window.__probe!.rect(p as string) !== null) === s, [path, on] as const, {
    timeout,
  });
}

const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "*",
  "Access-Control-Allow-Methods": "POST, OPTIONS",
};

/**
 * The world board as the game server answers it: [place, avatar, name, level x 10 + wave, id] rows.
 * The page has no game server of its own here; only the leaderboard asks one.
 */
export async function serveWorldBoard(page: Page, rows: unknown[][]): Promise<void> {
  await page.route("**/rankInfo", (route) =>
    route.request().method() === "OPTIONS"
      ? route.fulfill({ status: 204, headers: CORS })
      : route.fulfill({ headers: CORS, json: { code: 200, data: { mine: [], rankInfos: rows } } }),
  );
}
