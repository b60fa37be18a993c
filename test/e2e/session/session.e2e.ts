import type { Page } from "@playwright/test";
import { ATTACK, nextFightEvent, SKILL } from "../support/fight";
import {
  centre,
  followTutorial,
  labels,
  PHONE,
  stored,
  tap,
  tutorial,
  waitField,
  waitOverlay,
  waitSettled,
  waitShown,
  start,
} from "../journeys/journey";
import { expect, test } from "../support/consoleGuard";

/*
 * A first session on the shipped page with the guard on, played as a new player plays it: the start-up,
 * the goddess offer, level 1 fought (the tutorial's steps followed, the attack area held, the skill tapped
 * when ready) to its end, the claim, level 2's steps to the castle screen and its hire, and then every
 * bottom button's screen opened and closed. Any page error, console error or failed load fails it.
 */

test.use(PHONE);

const SHOTS = "test-results/screens/session";

/** The bottom bar's screens by button (the territory's is locked this early) with their close buttons. */
const BOTTOM: [number, string, string][] = [
  [0, "PanelCastles", "content/btn_close_ui"],
  [1, "PanelHero", "content/btn_close_ui"],
  [2, "PanelMission", "content/frame/btn_close_ui"],
  [3, "PanelMagic", "content/btn_close_ui"],
  [5, "PanelShop", "content/frame/btn_close"],
];

/** Fights as a player until the level ends, following every tutorial overlay on the way; which screen ended it. */
async function playLevel(page: Page): Promise<string> {
  const attack = await centre(page, ATTACK);
  const press = async () => {
    await page.mouse.move(attack.x, attack.y);
    await page.mouse.down();
  };
  await press();
  let draining = false;
  for (;;) {
    const e = await nextFightEvent(page, draining, 120_000);
    if (e.kind === "end") {
      await page.mouse.up();
      return e.screen;
    }
    if (e.kind === "overlay") {
      await page.mouse.up();
      await followTutorial(page);
      await press();
    } else if (e.kind === "skill") {
      await page.mouse.up();
      await tap(page, SKILL);
      await press();
    } else {
      draining = e.on;
      // a press during the drain is not taken: once it ends the player presses again
      if (!e.on) {
        await page.mouse.up();
        await press();
      }
    }
  }
}

test("a first session logs no error and loads nothing that fails: start-up, level 1 won, level 2's steps to the castle screen, every bottom screen", async ({
  page,
}) => {
  test.setTimeout(480_000);
  await start(page);
  await waitShown(page, "PanelGirl");
  await page.screenshot({ path: `${SHOTS}/1-goddess.png` });
  await tap(page, "PanelGirl/content/card/btn_closeUI");
  await waitShown(page, "PanelGirl", false);

  expect(await playLevel(page)).toBe("PanelGameSuccess");
  await waitShown(page, "PanelGameSuccess");
  await waitSettled(page, "PanelGameSuccess");
  await page.screenshot({ path: `${SHOTS}/2-success.png` });
  await tap(page, "PanelGameSuccess/content/node_body/btn_backmap");
  await waitShown(page, "PanelGameSuccess", false);
  await waitField(page, "level", 2);
  // a new player is offered diamonds after the first win: closed by its cross
  await waitShown(page, "PanelDiamond");
  await page.screenshot({ path: `${SHOTS}/3-diamond-offer.png` });
  await tap(page, "PanelDiamond/content/frame/btn_closeUI");
  await waitShown(page, "PanelDiamond", false);

  // level 2: the bats' talk once the first enemy comes close, then the castle button's hole
  await waitOverlay(page, "guide_2", 60_000);
  await page.screenshot({ path: `${SHOTS}/4-step2.png` });
  expect(await followTutorial(page)).toEqual(["guide_2", "guide_3"]);
  // the castle screen with the archer tower's hire button in the hole, hired through it
  await waitShown(page, "PanelCastles");
  await waitOverlay(page, "GuideStep4");
  await page.screenshot({ path: `${SHOTS}/5-step4.png` });
  const coins = Number((await stored(page)).coin);
  const rows = await labels(page, "PanelCastles/content/HeroListScrollView");
  const price = Number(rows[rows.indexOf("雇佣") + 1]);
  expect(price).toBeGreaterThan(0);
  expect(await followTutorial(page)).toEqual(["GuideStep4"]);
  await waitField(page, "guideIndex", 5);
  if (coins >= price) {
    await waitSettled(page);
    expect(Number((await stored(page)).coin)).toBe(coins - price);
  } else {
    // the hire asks for more than level 1 earned: the offer of coins for a video, declined
    await waitShown(page, "PanelAddMoney");
    expect(await labels(page, "PanelAddMoney")).toContain("金币不足\n\n观看视频获得大量金币");
    await page.screenshot({ path: `${SHOTS}/6-short-of-coins.png` });
    await tap(page, "PanelAddMoney/content/frame/btn_one");
    await waitShown(page, "PanelAddMoney", false);
    expect(Number((await stored(page)).coin)).toBe(coins);
  }
  expect((await tutorial(page)).overlay).toBeNull();
  await tap(page, "PanelCastles/content/btn_close_ui");
  await waitShown(page, "PanelCastles", false);

  for (const [i, panel, close] of BOTTOM) {
    await tap(page, `SceneMain/content/bottom/btn_${i}`);
    await waitShown(page, panel);
    await page.screenshot({ path: `${SHOTS}/7-${panel}.png` });
    await tap(page, `${panel}/${close}`);
    await waitShown(page, panel, false);
  }
});
