import { expect, type Page } from "@playwright/test";
import type { PageRect } from "../../../src/app/e2eProbe";
import { waitClosed, waitOpen, waitReady, waitSettled } from "../support/wait";
import { rewriteAtNextLoad } from "../support/record";

export * from "../support/wait";

/*
 * The shipped game with the node probe (the "?e2e" address), a seeded record and taps by node path.
 */

export const KEY = "quarrowyn_wx_PlayerModel";

export async function stored(page: Page): Promise<Record<string, any>> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) as string), KEY);
}

/** Starts the game and waits for its load chain, the probe and the loading screen's fade. */
export async function start(page: Page): Promise<void> {
  await page.goto("/?e2e");
  await waitReady(page);
  await waitSettled(page);
}

/**
 * A first start makes the record; the change is written into it and the game started again on it.
 * The tutorial is finished unless the change says otherwise.
 */
export async function seeded(page: Page, change = ""): Promise<void> {
  await start(page);
  await rewriteAtNextLoad(page, `rec.guideIndex = 14; ${change}`);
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

/** A mouse click in the middle of a shown node. */
export async function tap(page: Page, path: string): Promise<void> {
  const r = await rect(page, path);
  expect(r, `${path} is shown`).not.toBeNull();
  await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

/** Waits until the screen is shown and fully open or, with `on` false, gone. */
export async function waitShown(page: Page, name: string, on = true, timeout = 10_000): Promise<void> {
  if (on) await waitOpen(page, name, timeout);
  else await waitClosed(page, name, timeout);
}
