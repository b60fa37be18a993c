import type { Page } from "@playwright/test";
import type { TutorialInfo } from "../../../src/app/e2eProbe";

/*
 * Waits on the game's own state through the node probe (the "?e2e" address of the browser-test build),
 * never on the wall clock. Each gives up after `timeout` ms with what it was waiting for.
 */

const TIMEOUT = 10_000;

async function until(page: Page, what: string, timeout: number, check: () => Promise<unknown>): Promise<void> {
  try {
    await check();
  } catch (e) {
    const why = await page
      .evaluate(() => window.__probe?.unsettled().join("; ") ?? "no probe")
      .catch(() => "page gone");
    throw new Error(`${what} (still moving: ${why || "nothing"}): ${(e as Error).message.split("\n")[0]}`);
  }
}

/** The load chain has finished. */
export async function waitReady(page: Page, timeout = 30_000): Promise<void> {
  await until(page, "the load chain ends", timeout, () =>
    page.waitForFunction(() => window.__probe?.ready() === true, null, { timeout }),
  );
}

/**
 * Nothing moves: no currency icon waiting or flying, no claimed reward left to credit, no panel or
 * resource loading, and no tween with an end on the named screen (on every shown screen when none is named).
 */
export async function waitSettled(page: Page, screen?: string, timeout = TIMEOUT): Promise<void> {
  await until(page, `settled${screen ? ` on ${screen}` : ""}`, timeout, () =>
    page.waitForFunction((s) => window.__probe!.settled(s ?? undefined), screen ?? null, { timeout }),
  );
}

/** The screen is shown and fully open (its opening tween has ended). */
export async function waitOpen(page: Page, name: string, timeout = TIMEOUT): Promise<void> {
  await until(page, `${name} open`, timeout, () =>
    page.waitForFunction((n) => window.__probe!.isOpen(n), name, { timeout }),
  );
}

/** The screen is gone. */
export async function waitClosed(page: Page, name: string, timeout = TIMEOUT): Promise<void> {
  await until(page, `${name} closed`, timeout, () =>
    page.waitForFunction((n) => !window.__probe!.isShown(n), name, { timeout }),
  );
}

/** The battle's status (None, Start, Pause, Recovery, End) or, with `result`, its result (Start, Success, Fail). */
export async function waitBattle(
  page: Page,
  want: { status?: string; result?: string },
  timeout = TIMEOUT,
): Promise<void> {
  await until(page, `battle ${JSON.stringify(want)}`, timeout, () =>
    page.waitForFunction(
      (w) => {
        const b = window.__probe!.battle();
        return (w.status == null || b.status === w.status) && (w.result == null || b.result === w.result);
      },
      want,
      { timeout },
    ),
  );
}

/** A field of the stored record equals the value (compared as text: the record keeps some numbers as text). */
export async function waitField(page: Page, field: string, value: unknown, timeout = TIMEOUT): Promise<void> {
  await until(page, `stored ${field} = ${String(value)}`, timeout, () =>
    page.waitForFunction(([f, v]) => String(window.__probe!.stored(f as string)) === v, [field, String(value)], {
      timeout,
    }),
  );
}

export async function tutorial(page: Page): Promise<TutorialInfo> {
  return page.evaluate(() => window.__probe!.tutorial());
}

/** The tutorial overlay of that node ("guide_3", "GuideStep4") is up and still, or with null, none is up. */
export async function waitOverlay(page: Page, overlay: string | null, timeout = TIMEOUT): Promise<void> {
  await until(page, overlay ? `${overlay} up` : "no tutorial overlay", timeout, () =>
    page.waitForFunction(
      (o) => {
        const t = window.__probe!.tutorial();
        return t.overlay === o && (o === null || t.still);
      },
      overlay,
      { timeout },
    ),
  );
}

/** Waits for that many of the page's animation frames, the game's own steps (a frozen battle stays put over them). */
export async function frames(page: Page, n: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let k = 0;
        const step = () => (++k >= count ? done() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );
}

/**
 * Follows the tutorial as a player does while an overlay is up: a talking step is ended by a tap beside
 * its hole, any other by a tap in its hole. Each tap waits first until the overlay and the screen under
 * it are still, and then until the overlay has gone or changed. Answers the overlays followed, in order.
 */
export async function followTutorial(page: Page, timeout = TIMEOUT): Promise<string[]> {
  const followed: string[] = [];
  for (;;) {
    const t = await tutorial(page);
    if (!t.overlay) return followed;
    await until(page, `${t.overlay} still`, timeout, () =>
      page.waitForFunction(
        (o) => {
          const now = window.__probe!.tutorial();
          return now.overlay !== o || now.still;
        },
        t.overlay,
        { timeout },
      ),
    );
    const now = await tutorial(page);
    if (now.overlay !== t.overlay) continue;
    await page.mouse.click(...(await tapPoint(page, now)));
    followed.push(now.overlay!);
    await until(page, `${now.overlay} ends after its tap`, timeout, () =>
      page.waitForFunction(
        ([o, s]) => {
          const t = window.__probe!.tutorial();
          return t.overlay !== o || t.step !== s;
        },
        [now.overlay, now.step] as const,
        { timeout },
      ),
    );
  }
}

/** Where a player taps to follow the overlay: the hole's middle, or for a talk above or below the hole. */
async function tapPoint(page: Page, t: TutorialInfo): Promise<[number, number]> {
  const view = page.viewportSize() ?? { width: 375, height: 667 };
  const h = t.hole;
  if (!t.talk) {
    if (!h) throw new Error(`${t.overlay} has no hole to tap`);
    return [h.x + h.width / 2, h.y + h.height / 2];
  }
  const x = view.width / 2;
  const top = view.height / 5;
  const inHole = h && top >= h.y && top <= h.y + h.height && x >= h.x && x <= h.x + h.width;
  return [x, inHole ? (view.height * 4) / 5 : top];
}
