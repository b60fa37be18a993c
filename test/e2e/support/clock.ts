import type { Page } from "@playwright/test";

/**
 * Waits until the game's own clock (the director's, read through the node probe) has run on by that many
 * seconds: a frame of a battle or an effect some way in, however slowly the machine draws.
 */
export async function gameSeconds(page: Page, seconds: number): Promise<void> {
  const t0 = await page.evaluate(() => window.__probe!.time());
  await page.waitForFunction(([t, s]) => window.__probe!.time() >= t + s, [t0, seconds] as const, {
    timeout: 30_000,
  });
}

/**
 * A frame of a running battle: nothing moves but the battle itself (its kills' coins may fly) — no screen
 * opens or closes, nothing loads, the start screen is gone.
 */
export async function waitBattleFrame(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__probe!.unsettled().every((s) => s.includes("currency icons")), null, {
    timeout: 30_000,
  });
}

/** The page's own wall clock, the one the game stamps its records with. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}
