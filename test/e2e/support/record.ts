import { expect, type Page } from "@playwright/test";

/** Where the game keeps its record on the device. */
export const KEY = "quarrowyn_wx_PlayerModel";

export type Rec = Record<string, any>;

export function stored(page: Page): Promise<Rec> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) as string), KEY);
}

/** Runs `change` (a function body over `rec`) on the stored record and writes it back, as an older game saved it. */
export async function rewriteRecord(page: Page, change: string): Promise<void> {
  await page.evaluate(
    ([key, body]) => {
      const rec = JSON.parse(localStorage.getItem(key) as string);
      new Function("rec", body)(rec);
      localStorage.setItem(key, JSON.stringify(rec));
      // edited by hand: no checksum
      localStorage.removeItem(`${key}_sum`);
    },
    [KEY, change] as const,
  );
}

/** Waits until the stored record answers the test (the game writes it after the frame that changed it). */
export async function storedWhen(page: Page, ok: (r: Rec) => boolean, what: string): Promise<Rec> {
  await expect.poll(async () => ok(await stored(page)), { message: what }).toBe(true);
  return stored(page);
}
