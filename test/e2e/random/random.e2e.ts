import type { Page } from "@playwright/test";
import { expect, test } from "../support/consoleGuard";
import { PHONE, serveWorldBoard, shots, start, waitReady, waitSettled } from "../journeys/journey";

/*
 * The random player of the headless runs on the shipped page: from an empty record it taps whatever a
 * touch reaches, holds the attack area and waits, on the page clock; the page must report nothing
 * broken, and the game must never sit with no battle running and no screen waiting for the player.
 */

test.use(PHONE);

const SEED = 4401;
const STEPS = 260;
/** Page-clock time between two steps, and the longest wait the player takes. */
const STEP_MS = 500;
const WAIT_MS = 20_000;
const STUCK_MS = 60_000;
/** Buttons that read as a way out of a screen. */
const WAY_OUT = /btn_close|close_ui|closeUI|btn_backmap|btn_one|btn_ok|btn_restart|btn_use|btn_confirm/;

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Something waits for the player (a screen, the message box, the tutorial) or a battle runs with enemies. */
async function going(page: Page): Promise<{ ok: boolean; what: string }> {
  return page.evaluate(() => {
    const p = window.__probe!;
    const battle = p.battle();
    const overlay = p.tutorial().overlay;
    const screens = p.requested().filter((n, i, all) => all.indexOf(n) === i && p.isShown(n));
    const running = battle.result === "Start" && (battle.status === "Start" || battle.status === "Recovery");
    return {
      ok: running || screens.length > 0 || overlay != null || p.isShown("PanelPopupWindow"),
      what: `battle ${battle.status}/${battle.result}, screens [${screens}], tutorial ${overlay}`,
    };
  });
}

test("a random player taps the shipped page from an empty record; nothing breaks, nothing gets stuck", async ({
  page,
}) => {
  test.setTimeout(8 * 60_000);
  const rnd = mulberry32(SEED);
  const shot = shots("random");
  await serveWorldBoard(page, [[1, "", "甲", 123, 7]]);
  await page.clock.install({ time: Date.parse("2027-03-01T10:00:00+08:00") });
  await start(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.clock.runFor(1000);

  const steps: string[] = [];
  let idle = 0;
  for (let i = 0; i < STEPS; i++) {
    const r = rnd();
    let ran = STEP_MS;
    if (r < 0.1) {
      const ms = 1000 * (1 + Math.floor(rnd() * (WAIT_MS / 1000)));
      steps.push(`wait ${ms} ms`);
      ran = ms;
      await page.clock.runFor(ms);
    } else if (r < 0.22) {
      const area = await page.evaluate(() => window.__probe!.rect("btn_touch"));
      if (area) {
        const ms = 500 * (1 + Math.floor(rnd() * 6));
        steps.push(`hold ${ms} ms`);
        await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
        await page.mouse.down();
        await page.clock.runFor(ms);
        await page.mouse.up();
        ran = ms;
      }
    } else if (r < 0.23) {
      steps.push("reload");
      await page.clock.resume();
      await page.reload();
      await waitReady(page);
      await waitSettled(page);
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      ran = 1000;
      await page.clock.runFor(1000);
    } else {
      const taps = await page.evaluate(() => window.__probe!.tappables());
      const tutorial = taps.filter((t) => t.path.endsWith("guide_mask"));
      // now and then the player looks for the way out of what is in front of it
      const out = taps.filter((t) => WAY_OUT.test(t.path.split("/").at(-1) ?? ""));
      const t =
        tutorial.length > 0 && rnd() < 0.8
          ? tutorial[0]
          : out.length > 0 && rnd() < 0.15
            ? out[Math.floor(rnd() * out.length)]
            : taps[Math.floor(rnd() * taps.length)];
      if (t) {
        steps.push(`tap ${t.path.split("/").slice(-3).join("/")}`);
        await page.mouse.click(t.x, t.y);
      } else steps.push("nothing to tap");
      await page.clock.runFor(STEP_MS);
    }
    const state = await going(page);
    idle = state.ok ? 0 : idle + ran;
    expect(idle, `stuck after: ${steps.slice(-15).join("; ")} (${state.what})`).toBeLessThan(STUCK_MS);
    if (i % 65 === 64) await shot(page, `step-${i + 1}`);
  }
  await page.clock.resume();
  await shot(page, "end");
  console.info(`random player in the browser: ${STEPS} steps; the last: ${steps.slice(-8).join("; ")}`);
});
