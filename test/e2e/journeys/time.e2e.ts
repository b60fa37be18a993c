import type { Page } from "@playwright/test";
import { waitBattleFrame } from "../support/clock";
import { expect, test } from "../support/consoleGuard";
import { labels, PHONE, rect, seeded, shots, start, stored, tap, waitShown, waitStored } from "./journey";

const shot = shots("time");

test.use(PHONE);

const SIGN = "PanelSignInFirst/content/frame";
const GIFT = (i: number) => `PanelOnLineBag/content/frame/OnLineListScrollView/view/content/OnLineItem#${i}/row`;
const AUTO_LEFT = "SceneMain/content/autoBattleTime/lab_time";

/** The page's own clock. */
function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** Today's sign-in claimed once, through the double-or-once chooser. */
async function signIn(page: Page): Promise<void> {
  await waitShown(page, "PanelSignInFirst");
  await tap(page, `${SIGN}/node_reward/btn_signIn`);
  await waitShown(page, "PanelDoubleReward");
  await tap(page, "PanelDoubleReward/content/frame/btn_one");
  await waitShown(page, "PanelDoubleReward", false);
}

test("time moved on: a day's sign-in, the online gift after five minutes, a boost running out, the next day's sign-in and the offline earnings", async ({
  page,
}) => {
  test.setTimeout(240_000);
  // a Monday morning in the game's time zone
  const monday = Date.parse("2027-03-01T10:00:00+08:00");
  await page.clock.install({ time: monday });
  await seeded(page, "rec.level = 3; rec.historyLevel = 3; rec.signInData = { daySign: 1, isDaySign: true };");

  // ---- day 1 of the sign-in: 20 diamonds
  await signIn(page);
  let r = await waitStored(page, (x) => x.signInData.isDaySign === false, "day 1 claimed");
  expect(r.signInData.daySign).toBe(1);
  expect(r.diamond).toBe(20);
  await shot(page, "day1-signed");
  await tap(page, `${SIGN}/btn_close_ui`);
  await waitShown(page, "PanelSignInFirst", false);

  // ---- five minutes online: the first gift, 1000 coins
  await tap(page, "PanelMainBtn/node_layout/btn_online_bag");
  await waitShown(page, "PanelOnLineBag");
  expect(await labels(page, GIFT(0))).toEqual(["x1000", "在线时长达到5分钟", "领 取"]);
  expect(await rect(page, `${GIFT(0)}/btn_normal/red_point`)).toBeNull();
  await shot(page, "gifts-at-start");
  // second by second, so the record's tick counts each one
  // a little ahead, so the page clock has not passed it by the time the pause lands
  await page.clock.pauseAt((await pageNow(page)) + 1500);
  for (let s = 0; s < 300; s++) await page.clock.fastForward(1000);
  await page.clock.resume();
  await expect.poll(async () => (await stored(page)).gameTime).toBeGreaterThanOrEqual(300);
  await expect.poll(() => rect(page, `${GIFT(0)}/btn_normal/red_point`)).not.toBeNull();
  expect((await labels(page, "PanelOnLineBag/content/frame/node_time"))[1]).toMatch(/^05:0\d$/);
  await shot(page, "gift-ready");
  const coins = Number((await stored(page)).coin);
  await tap(page, `${GIFT(0)}/btn_normal`);
  r = await waitStored(page, (x) => Number(x.coin) === coins + 1000, "the gift's 1000 coins");
  // claimed
  expect(Number(r.onlineList["1"].status)).toBe(1);
  await shot(page, "gift-claimed");
  await tap(page, "PanelOnLineBag/content/frame/btn_close_ui");
  await waitShown(page, "PanelOnLineBag", false);

  // ---- three minutes of auto battle for a video, run out
  const t = await pageNow(page);
  await tap(page, "PanelMainBtn/node_layout/btn_auto_battle_video");
  r = await waitStored(page, (x) => Number(x.buff_autoBattle_time) > t, "auto battle on");
  expect(Math.abs(r.buff_autoBattle_time - (t + 180_000))).toBeLessThan(3000);
  await expect.poll(async () => (await labels(page, AUTO_LEFT))[0]).toMatch(/^0[23]:\d\d$/);
  await shot(page, "auto-battle");
  await page.clock.fastForward(181_000);
  await expect.poll(() => rect(page, AUTO_LEFT), { timeout: 10_000 }).toBeNull();
  await shot(page, "auto-battle-over");

  // ---- away overnight: the page closed, opened again on Tuesday morning
  await expect.poll(async () => (await stored(page)).offLineTime * 1000, { timeout: 15_000 }).toBeGreaterThan(t);
  const left = (await stored(page)).offLineTime;
  await page.goto("about:blank");
  await page.clock.setSystemTime(Date.parse("2027-03-02T09:00:00+08:00"));
  await start(page);
  // day 2 is due: two coin bags
  const bags = Number((await stored(page)).propData["5"]);
  await signIn(page);
  r = await waitStored(page, (x) => x.signInData.isDaySign === false, "day 2 claimed");
  expect(r.signInData.daySign).toBe(2);
  expect(Number(r.propData["5"])).toBe(bags + 2);
  await shot(page, "day2-signed");
  // closing the sign-in brings the night's earnings
  await tap(page, `${SIGN}/btn_close_ui`);
  await waitShown(page, "PanelOffline");
  const away = Math.round((Date.parse("2027-03-02T09:00:00+08:00") / 1000 - left) / 60);
  const [h, m] = (await labels(page, "PanelOffline/content/frame/lab_offlinetime"))[0]
    .match(/^(\d+)小时(\d+)分钟$/)!
    .slice(1)
    .map(Number);
  expect(Math.abs(h * 60 + m - away)).toBeLessThanOrEqual(2);
  const earned = Number((await labels(page, "PanelOffline/content/frame/btn_offline/lab_offlineCoin"))[0]);
  expect(earned).toBeGreaterThan(0);
  await shot(page, "offline-earnings");
  const before = Number((await stored(page)).coin);
  await tap(page, "PanelOffline/content/frame/btn_offline");
  await waitShown(page, "PanelOffline", false);
  r = await waitStored(page, (x) => Number(x.coin) >= before + earned - 1, "the night's coins");
  // the shown figure is rounded; kills may add a little once the battle runs again
  expect(Number(r.coin) - before).toBeLessThan(earned + 300);
  await waitBattleFrame(page);
  await shot(page, "tuesday");
});
