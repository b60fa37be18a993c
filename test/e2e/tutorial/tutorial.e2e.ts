import { expect, type Page, test } from "@playwright/test";
import {
  frames,
  labels,
  rect,
  seeded,
  shown,
  start,
  stored,
  tap,
  waitField,
  waitOverlay,
  waitSettled,
  waitShown,
} from "../overlay/probe";
import { nextFightEvent, SKILL } from "../support/fight";

const SHOTS = "test-results/screens/tutorial";
const AREA = "attack/btn_touch";

// a phone: the game's 750 x 1334 layout at half size, drawn at twice the pixels
test.use({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

async function centreOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  const r = await rect(page, path);
  expect(r, `${path} is shown`).not.toBeNull();
  return { x: r!.x + r!.width / 2, y: r!.y + r!.height / 2 };
}

async function waitNode(page: Page, path: string, timeout: number): Promise<void> {
  await page.waitForFunction((p) => window.__probe!.rect(p) !== null, path, { timeout });
}

const enemyXs = (page: Page) =>
  page.evaluate(() =>
    window
      .__probe!.children("node_parent_battle_enemy")
      .flatMap((wave) => window.__probe!.children(`node_parent_battle_enemy/${wave.name}`))
      .filter((c) => c.active && c.name === "BattleEnemyItem")
      .map((c) => Math.round(c.rect.x)),
  );

/** A fresh start: the goddess offer closed with its close button, as a new player does. */
async function freshStart(page: Page): Promise<void> {
  await start(page);
  expect((await stored(page)).guideIndex).toBe(0);
  await waitShown(page, "PanelGirl");
  await tap(page, "PanelGirl/content/card/btn_closeUI");
  await waitShown(page, "PanelGirl", false);
}

/** Steps 0 and 1: the overlay's tap, then the pointer down on the attack area, which stays down. */
async function firstSteps(page: Page, shots = false): Promise<void> {
  await waitOverlay(page, "guide_0", 60_000);
  if (shots) await page.screenshot({ path: `${SHOTS}/step0.png` });
  expect(await labels(page, "guide_0/guide_layer")).toContain("主公大人，大量怪物进攻啦，快安排勇者战斗！");
  // the battle is frozen beneath it
  const before = await enemyXs(page);
  expect(before.length).toBeGreaterThan(0);
  await frames(page, 60);
  expect(await enemyXs(page)).toEqual(before);

  await page.mouse.click(187, 150);
  await waitOverlay(page, "guide_1", 5000);
  await waitField(page, "guideIndex", 1);
  expect(await rect(page, "guide_0/guide_layer")).toBeNull();
  if (shots) await page.screenshot({ path: `${SHOTS}/step1.png` });
  expect(await labels(page, "guide_1/guide_layer")).toContain("长按攻击键，勇者将获得十倍攻速提升");
  // a tap beside the hole is swallowed; the pointer down on the attack area, in the hole, resumes
  const area = await centreOf(page, AREA);
  await page.mouse.click(300, 560);
  expect((await stored(page)).guideIndex).toBe(1);
  // and it stays frozen for as long as the player reads: the shared bar's passive refill, full in about 5 s,
  // sends no frenzy out to fight (and kill) under the overlay
  const coins = (await stored(page)).coin;
  const t0 = await page.evaluate(() => window.__probe!.time());
  await page.waitForFunction((t) => window.__probe!.time() >= t, t0 + 8, { timeout: 60_000 });
  expect(await rect(page, "guide_1/guide_layer")).not.toBeNull();
  expect([await enemyXs(page), (await stored(page)).coin]).toEqual([before, coins]);
  await page.mouse.move(area.x, area.y);
  await page.mouse.down();
  await page.waitForFunction(() => window.__probe!.rect("guide_1/guide_layer") === null, null, { timeout: 3000 });
  await waitField(page, "guideIndex", 2);
  // the battle walks on
  await expect.poll(() => enemyXs(page)).not.toEqual(before);
}

/**
 * Fights on as a player does until the level ends: the pointer held on the attack area, lifted to tap the
 * hero slot's skill when its halo shows, pressed again after the skill and after each frenzy's drain.
 * Returns the screen that ended it and the number of skill taps.
 */
async function holdAndSkill(page: Page, ms: number, shots = false): Promise<{ end: string; skills: number }> {
  const area = await centreOf(page, AREA);
  const press = async () => {
    await page.mouse.move(area.x, area.y);
    await page.mouse.down();
  };
  let skills = 0;
  let draining = false;
  let frenzyShot = !shots;
  for (;;) {
    const e = await nextFightEvent(page, draining, ms);
    if (e.kind === "end") {
      await page.mouse.up();
      return { end: e.screen, skills };
    }
    expect(e.kind, "no tutorial overlay in the fight").not.toBe("overlay");
    if (e.kind === "skill") {
      const at = await centreOf(page, SKILL);
      await page.mouse.up();
      if (shots && skills === 0) await page.screenshot({ path: `${SHOTS}/skill-ready.png` });
      await page.mouse.click(at.x, at.y);
      skills++;
      if (shots && skills === 1) {
        await frames(page, 15);
        await page.screenshot({ path: `${SHOTS}/skill.png` });
      }
      await press();
    } else if (e.kind === "drain") {
      draining = e.on;
      if (e.on && !frenzyShot) {
        frenzyShot = true;
        await page.screenshot({ path: `${SHOTS}/frenzy.png` });
      }
      // a press during the drain is not taken: once it ends the player presses again
      if (!e.on) {
        await page.mouse.up();
        await press();
      }
    }
  }
}

/** The coin count of the currency bar. */
async function coinShown(page: Page): Promise<number> {
  return Number((await labels(page, "PanelPlayerInfo/coin/lab"))[0]);
}

test("a new player's first steps: the enemy line, the overlay's tap, the attack area resuming; a reload keeps step 2", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await freshStart(page);
  await firstSteps(page, true);
  await page.screenshot({ path: `${SHOTS}/resumed.png` });
  await page.mouse.up();

  await page.reload();
  await page.waitForFunction(() => window.__probe?.ready() === true, null, { timeout: 30_000 });
  expect((await stored(page)).guideIndex).toBe(2);
  expect(errors).toEqual([]);
});

test("level 1 won by holding attack and the hero's skill; level 2's step-2 and step-3 overlays lead to the castle screen", async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors = watchErrors(page);
  await freshStart(page);
  await firstSteps(page);

  const { end, skills } = await holdAndSkill(page, 120_000, true);
  expect(end).toBe("PanelGameSuccess");
  expect(skills).toBeGreaterThan(0);
  await waitShown(page, "PanelGameSuccess");
  // the kill coins fly into the bar, the last ones (lying on the ground first) while the screen opens
  await waitSettled(page, "PanelGameSuccess");
  await page.screenshot({ path: `${SHOTS}/success.png` });
  const body = "PanelGameSuccess/content/node_body";
  // the screen shows the reward it keeps owed in the record until the claim has credited it
  const owed = (await stored(page)).pendingLevelReward;
  expect(owed.diamondValue).toBeGreaterThan(0);
  expect(owed.coin).toBeGreaterThan(0);
  expect(await labels(page, `${body}/row_diamond`)).toEqual([String(owed.diamondValue)]);
  expect(await labels(page, `${body}/row_coin`)).toEqual([String(owed.coin)]);
  expect(await rect(page, `${body}/row_magicRune`)).toBeNull();
  const before = await stored(page);
  const killed = Number(before.coin);
  expect(killed).toBeGreaterThan(100);
  // the bar's label counts up to the balance after the last icon's credit
  await expect.poll(() => coinShown(page), { timeout: 15_000 }).toBe(killed);

  await tap(page, `${body}/btn_backmap`);
  await waitShown(page, "PanelGameSuccess", false);
  await page.waitForFunction(() => window.__probe!.labels("PanelPlayerInfo/lab_level").includes("第2关"), null, {
    timeout: 10_000,
  });
  await waitSettled(page);
  const rec = await stored(page);
  expect([Number(rec.level), Number(rec.diamond), Number(rec.coin), rec.pendingLevelReward]).toEqual([
    2,
    Number(before.diamond) + owed.diamondValue,
    killed + owed.coin,
    null,
  ]);

  // the claim's diamond offer, closed
  await waitShown(page, "PanelDiamond");
  await page.screenshot({ path: `${SHOTS}/level2-diamond-offer.png` });
  await tap(page, "PanelDiamond/content/frame/btn_closeUI");
  await waitShown(page, "PanelDiamond", false);

  // level 2: the step-2 overlay once the first enemy comes close, its tap, then step 3 over the castle button
  await waitOverlay(page, "guide_2", 60_000);
  await page.screenshot({ path: `${SHOTS}/step2.png` });
  expect(await labels(page, "guide_2/guide_layer")).toContain("糟糕蝙蝠怪来啦！快招募弓箭手守护城堡");
  await page.mouse.click(187, 150);
  await waitOverlay(page, "guide_3", 5000);
  await waitField(page, "guideIndex", 3);
  await page.screenshot({ path: `${SHOTS}/step3.png` });
  // the castle button, in the hole
  const castle = await centreOf(page, "SceneMain/content/bottom/btn_0");
  await page.mouse.click(castle.x, castle.y);
  await waitShown(page, "PanelCastles");
  await waitField(page, "guideIndex", 4);
  await page.screenshot({ path: `${SHOTS}/castles.png` });
  expect(errors).toEqual([]);
});

test("a lost level: no hold, the castle collapses, the defeat screen's restart plays the level again", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  await seeded(
    page,
    "rec.level = 12; rec.historyLevel = 12; rec.isGirl = 1; rec.guideEventIdList = { 6: true, 8: true }; rec.signInData = { daySign: 1, isDaySign: false };",
  );
  await page.waitForFunction(() => window.__probe!.labels("PanelPlayerInfo/lab_level").includes("第12关"), null, {
    timeout: 10_000,
  });
  // signed in today and away for no time: no start offer over the battle
  expect(await shown(page, "PanelSignInFirst")).toBe(false);
  expect(await shown(page, "PanelOffline")).toBe(false);
  await page.waitForFunction(() => window.__probe!.isShown("PanelGameDefeat"), null, { timeout: 150_000 });
  await frames(page, 30);
  await page.screenshot({ path: `${SHOTS}/collapse.png` });
  await waitNode(page, "PanelGameDefeat/content/bodyNode/btn_restart", 10_000);
  await page.screenshot({ path: `${SHOTS}/defeat.png` });
  await tap(page, "PanelGameDefeat/content/bodyNode/btn_restart");
  await waitShown(page, "PanelGameDefeat", false);
  // the level starts over with its start offer; played without it
  await waitShown(page, "PanelAutoBuff");
  await page.screenshot({ path: `${SHOTS}/restart-offer.png` });
  await tap(page, "PanelAutoBuff/content/frame/btn_one");
  await waitShown(page, "PanelAutoBuff", false);
  expect(Number((await stored(page)).level)).toBe(12);
  // a fresh wave walks in from the right while the last one's victors stood at the castle
  await expect.poll(async () => (await enemyXs(page)).some((x) => x > 250), { timeout: 15_000 }).toBe(true);
  const walking = (await enemyXs(page)).filter((x) => x > 250);
  await expect.poll(async () => Math.min(...(await enemyXs(page)))).toBeLessThan(Math.min(...walking));
  await page.screenshot({ path: `${SHOTS}/restarted.png` });
  expect(errors).toEqual([]);
});
