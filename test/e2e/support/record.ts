import { expect, type Page } from "@playwright/test";

/** Where the game keeps its record on the device. */
export const KEY = "quarrowyn_wx_PlayerModel";

export type Rec = Record<string, any>;

export function stored(page: Page): Promise<Rec> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) as string), KEY);
}

const rewriting = new WeakSet<Page>();

/**
 * Runs `change` (a function body over `rec`) on the stored record at the page's next load, before the game's
 * scripts run, and writes it back as an older game saved it (no checksum). Written then, no save of the page
 * being left nor of the running game can overwrite it.
 */
export async function rewriteAtNextLoad(page: Page, change: string): Promise<void> {
  if (!rewriting.has(page)) {
    rewriting.add(page);
    await page.addInitScript((key) => {
      // only the game's own page: frames and blank documents may have no storage
      if (window !== window.top || location.origin === "null") return;
      const body = sessionStorage.getItem("e2e_rewrite");
      if (body == null) return;
      sessionStorage.removeItem("e2e_rewrite");
      const rec = JSON.parse(localStorage.getItem(key) as string);
      new Function("rec", body)(rec);
      localStorage.setItem(key, JSON.stringify(rec));
      localStorage.removeItem(`${key}_sum`);
    }, KEY);
  }
  await page.evaluate((body) => sessionStorage.setItem("e2e_rewrite", body), change);
}

/** Waits until the stored record answers the test (the game writes it after the frame that changed it). */
export async function storedWhen(page: Page, ok: (r: Rec) => boolean, what: string): Promise<Rec> {
  await expect.poll(async () => ok(await stored(page)), { message: what }).toBe(true);
  return stored(page);
}
