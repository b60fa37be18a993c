import type { Page } from "@playwright/test";
import { centre, PHONE, rect, shown, start, stored, tap, waitNode, waitShown } from "../journeys/journey";
import { expect, test } from "../support/consoleGuard";

/*
 * A first session on the shipped page with the guard on: the start-up, the goddess offer, level 1 fought
 * as a new player fights it (the tutorial's taps, the attack area held, the skill tapped when ready) to
 * its end, the claim or the restart, and every bottom button's screen opened and closed. Any page error,
 * console error or failed load fails it.
 */

test.use(PHONE);
const SHOTS = "test-results/screens/session";
const ATTACK = "SceneMain/content/attack/btn_touch";
const SKILL = "HeroItem/face_hero/btn_skill_hero";

/** The bottom bar's screens by button (the territory's is locked this early) with their close buttons. */
const BOTTOM: [number, string, string][] = [
  [0, "PanelCastles", "content/btn_close_ui"],
  [1, "PanelHero", "content/btn_close_ui"],
  [2, "PanelMission", "content/frame/btn_close_ui"],
  [3, "PanelMagic", "content/btn_close_ui"],
  [5, "PanelShop", "content/frame/btn_close"],
];

/** Fights until the level ends; which screen ended it. */
async function playLevel(page: Page): Promise<"PanelGameSuccess" | "PanelGameDefeat"> {
  const attack = await centre(page, ATTACK);
  let holding = false;
  const release = async () => {
    if (holding) await page.mouse.up();
    holding = false;
  };
  for (let i = 0; i < 600; i++) {
    for (const end of ["PanelGameSuccess", "PanelGameDefeat"] as const) {
      if (await shown(page, end)) {
        await release();
        return end;
      }
    }
    if (await rect(page, "guide_0/guide_layer")) {
      await release();
      // the talking step ends with a tap anywhere
      await page.mouse.click(187, 200);
    } else if (await rect(page, `${SKILL}/img_skill_guangguan`)) {
      await release();
      await tap(page, SKILL);
    } else if (!holding) {
      // a fresh press: the step-1 overlay ends on the press in its hole, a frenzy on a new press
      await page.mouse.move(attack.x, attack.y);
      await page.mouse.down();
      holding = true;
    }
    await page.waitForTimeout(500);
    if (i % 8 === 7) await release();
  }
  throw new Error("level 1 did not end within five minutes");
}

test("a first session logs no error and loads nothing that fails: start-up, level 1 to its end, every bottom screen", async ({
  page,
}) => {
  test.setTimeout(480_000);
  await start(page);
  await waitShown(page, "PanelGirl");
  await page.screenshot({ path: `${SHOTS}/1-goddess.png` });
  await tap(page, "PanelGirl/content/card/btn_closeUI");
  await waitShown(page, "PanelGirl", false);

  const end = await playLevel(page);
  await waitShown(page, end);
  await page.screenshot({ path: `${SHOTS}/2-${end}.png` });
  if (end === "PanelGameSuccess") {
    await tap(page, "PanelGameSuccess/content/node_body/btn_backmap");
    await expect.poll(async () => (await stored(page)).level, { timeout: 10_000 }).toBe(2);
  } else {
    // the body comes up after its pause; the boost offer's plain start begins the level again
    await waitNode(page, "PanelGameDefeat/content/bodyNode/btn_restart");
    await tap(page, "PanelGameDefeat/content/bodyNode/btn_restart");
    await waitShown(page, "PanelAutoBuff");
    await tap(page, "PanelAutoBuff/content/frame/btn_one");
    await waitShown(page, "PanelAutoBuff", false);
  }
  await waitShown(page, end, false);
  // a new player is offered diamonds after the first win: closed by its cross
  await page.waitForTimeout(1000);
  if (await shown(page, "PanelDiamond")) {
    await page.screenshot({ path: `${SHOTS}/3-diamond-offer.png` });
    await tap(page, "PanelDiamond/content/frame/btn_closeUI");
    await waitShown(page, "PanelDiamond", false);
  }

  for (const [i, panel, close] of BOTTOM) {
    await tap(page, `SceneMain/content/bottom/btn_${i}`);
    await waitShown(page, panel);
    await page.screenshot({ path: `${SHOTS}/4-${panel}.png` });
    await tap(page, `${panel}/${close}`);
    await waitShown(page, panel, false);
  }
});
