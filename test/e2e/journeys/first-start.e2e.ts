import type { Page } from "@playwright/test";
import { gameSeconds, waitBattleFrame } from "../support/clock";
import { expect, test } from "../support/consoleGuard";
import { nextFightEvent } from "../support/fight";
import {
  centre,
  followTutorial,
  labels,
  PHONE,
  requested,
  shots,
  stored,
  tap,
  waitNode,
  waitOverlay,
  waitShown,
  waitStored,
  waitSettled,
} from "./journey";

const shot = shots("first-start");

test.use(PHONE);

const AREA = "SceneMain/content/attack/btn_touch";
const SKILL = "SceneMain/content/node_parent_hero/HeroItem#0/face_hero/btn_skill_hero";
const BODY = "PanelGameSuccess/content/node_body";

/**
 * Installed before the page's scripts: every frame, the loading bar's width while it is shown and the
 * currency bar's coin and diamond figures once asked for.
 */
function sampler(): void {
  const w = window as unknown as { __bar: number[]; __wallet: string[][] | null };
  w.__bar = [];
  w.__wallet = null;
  const frame = () => {
    const p = window.__probe;
    const bar = p?.rect("progress/bar");
    if (bar && !p!.ready()) w.__bar.push(Math.round(bar.width));
    if (p && w.__wallet)
      w.__wallet.push([...p.labels("PanelPlayerInfo/coin/lab"), ...p.labels("PanelPlayerInfo/diamond/lab")]);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The tutorial overlay and the screen under it have stopped moving. */
async function overlayStill(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__probe!.tutorial().still);
}

/**
 * Fights level 1 as a player does: the pointer held on the attack area, lifted to follow a tutorial
 * overlay or to tap the hero slot's skill when its halo shows, pressed again after each and after each
 * frenzy has drained. Answers the skills fired.
 */
async function holdAndSkill(page: Page): Promise<number> {
  const area = await centre(page, AREA);
  const press = async () => {
    await page.mouse.move(area.x, area.y);
    await page.mouse.down();
  };
  let skills = 0;
  let draining = false;
  await press();
  for (;;) {
    const e = await nextFightEvent(page, draining, 150_000);
    if (e.kind === "end") break;
    if (e.kind === "overlay") {
      await page.mouse.up();
      await followTutorial(page);
      await press();
    } else if (e.kind === "skill") {
      const at = await centre(page, SKILL);
      await page.mouse.up();
      if (skills === 0) await shot(page, "skill-ready");
      await page.mouse.click(at.x, at.y);
      skills++;
      if (skills === 1) {
        // the skill's wave a moment in, on the game's clock
        await gameSeconds(page, 0.3);
        await shot(page, "skill-wave");
      }
      await press();
    } else {
      draining = e.on;
      // a press held through the frenzy's drain is not taken again: the player presses anew
      if (!e.on) {
        await page.mouse.up();
        await press();
      }
    }
  }
  await page.mouse.up();
  return skills;
}

test("first start: the loading bar, the main scene, the goddess, the tutorial's first steps, level 1 won, its reward counted onto the bar, level 2; the next starts' offers", async ({
  page,
}) => {
  test.setTimeout(300_000);
  await page.addInitScript(sampler);
  await page.goto("/?e2e", { waitUntil: "commit" });
  await page.waitForFunction(() => (window as unknown as { __bar: number[] }).__bar.length > 0, null, {
    polling: 16,
    timeout: 30_000,
  });
  await shot(page, "loading");
  await page.waitForFunction(() => window.__probe?.ready() === true, null, { timeout: 30_000 });

  // ---- the loading screen's bar moved through the load chain
  const bar = await page.evaluate(() => (window as unknown as { __bar: number[] }).__bar);
  const widths = [...new Set(bar)];
  expect(widths.length, "distinct fills of the loading bar").toBeGreaterThanOrEqual(3);
  expect(bar).toEqual([...bar].sort((a, b) => a - b));
  const rec = await stored(page);
  expect([rec.level, rec.guideIndex, rec.isGirl ?? 0, Number(rec.coin), rec.diamond]).toEqual([1, 0, 0, 100, 0]);

  // ---- the main scene with the new player's first offer: the goddess
  await waitShown(page, "PanelGirl");
  expect(await requested(page)).toEqual(["PanelGirl"]);
  await shot(page, "goddess");
  expect(await labels(page, "PanelGirl/content/card/bgItemLayout")).toEqual(["50", "2", "1", "1", "5"]);
  await tap(page, "PanelGirl/content/card/btn_closeUI");
  await waitShown(page, "PanelGirl", false);
  await shot(page, "main-scene");
  expect(await labels(page, "PanelPlayerInfo/lab_level")).toEqual(["第1关"]);

  // ---- the tutorial: the first goblin at the line, a tap, then the attack area in the overlay's hole
  await waitOverlay(page, "guide_0", 60_000);
  await overlayStill(page);
  expect(await labels(page, "guide_0/guide_layer")).toContain("主公大人，大量怪物进攻啦，快安排勇者战斗！");
  await shot(page, "tutorial-0");
  await page.mouse.click(187, 150);
  await waitNode(page, "guide_1/guide_layer");
  await waitStored(page, (x) => x.guideIndex === 1, "tutorial step 1");
  await overlayStill(page);
  expect(await labels(page, "guide_1/guide_layer")).toContain("长按攻击键，勇者将获得十倍攻速提升");
  await shot(page, "tutorial-1");

  // ---- level 1, won by holding the attack area and the warrior's skill
  const skills = await holdAndSkill(page);
  expect(skills).toBeGreaterThan(0);
  expect((await stored(page)).guideIndex).toBe(2);
  await waitShown(page, "PanelGameSuccess");
  // every kill's coins have landed and the screen's own counting has ended
  await waitSettled(page, "PanelGameSuccess");
  await shot(page, "success");
  expect(await labels(page, `${BODY}/row_diamond`)).toEqual(["5"]);
  const reward = Number((await labels(page, `${BODY}/row_coin`))[0]);
  expect(reward).toBeGreaterThan(0);

  // ---- the claim: the reward counted up on the currency bar, from what the kills brought
  const bank = Number((await stored(page)).coin);
  await expect.poll(async () => Number((await labels(page, "PanelPlayerInfo/coin/lab"))[0])).toBe(bank);
  await page.evaluate(() => {
    (window as unknown as { __wallet: string[][] }).__wallet = [];
  });
  await tap(page, `${BODY}/btn_backmap`);
  await waitShown(page, "PanelGameSuccess", false);
  // the claim's credits run just after the screen has gone
  await waitSettled(page);
  const after = await waitStored(page, (x) => x.level === 2, "level 2 stored");
  expect([Number(after.coin), after.diamond]).toEqual([bank + reward, 5]);
  await expect.poll(async () => (await labels(page, "PanelPlayerInfo/coin/lab"))[0]).toBe(String(bank + reward));
  await expect.poll(async () => (await labels(page, "PanelPlayerInfo/diamond/lab"))[0]).toBe("5");
  const wallet = await page.evaluate(() => (window as unknown as { __wallet: string[][] }).__wallet);
  const coins = [...new Set(wallet.map((w) => Number(w[0])))];
  const diamonds = [...new Set(wallet.map((w) => Number(w[1])))];
  // in between figures: counted, not set
  expect(coins.filter((c) => c > bank && c < bank + reward).length, "coin figures on the way").toBeGreaterThan(0);
  expect(coins).toEqual([...coins].sort((a, b) => a - b));
  expect(diamonds[0]).toBe(0);
  expect(diamonds.at(-1)).toBe(5);
  await shot(page, "claimed");

  // ---- level 2 started, with its diamond offer
  await expect.poll(() => labels(page, "PanelPlayerInfo/lab_level")).toEqual(["第2关"]);
  await waitShown(page, "PanelDiamond");
  await shot(page, "level2-offer");
  await tap(page, "PanelDiamond/content/frame/btn_closeUI");
  await waitShown(page, "PanelDiamond", false);
  await waitBattleFrame(page);
  await shot(page, "level2");

  // ---- the next start offers the goddess again, taken this time; the start after it, today's sign-in
  await page.reload();
  await page.waitForFunction(() => window.__probe?.ready() === true, null, { timeout: 30_000 });
  await waitShown(page, "PanelGirl");
  await tap(page, "PanelGirl/content/card/btn_girl");
  await waitStored(page, (x) => x.isGirl === 1, "the goddess taken");
  await tap(page, "PanelGirl/content/card/btn_closeUI");
  await waitShown(page, "PanelGirl", false);
  await page.reload();
  await page.waitForFunction(() => window.__probe?.ready() === true, null, { timeout: 30_000 });
  await waitShown(page, "PanelSignInFirst");
  expect(await requested(page)).toEqual(["PanelSignInFirst"]);
  await shot(page, "sign-in");
});
