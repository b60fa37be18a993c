/*
 * Brings three flows to the point where the result is drawn and saved but not yet handed over,
 * loads the page again there, and checks that the record settles it once. Each test installs a
 * page clock, seeds a record, stops mid-flow and reads the owed entry: `owedWheelPrizes`,
 * `owedBuffChoice` or `owedRuneDraw`. A new `start` then has to produce exactly what was read, and
 * a last `start` has to add or offer nothing more. The owed entry must be read before the reload,
 * since it is the yardstick for everything after it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../support/consoleGuard";
import { PHONE, type Rec, seeded, shots, start, stored, tap, waitShown, waitStored } from "./journey";

/*
 * Reloads in the middle of a flow that took a price: the lucky wheel mid-turn, and a won level's buff
 * choice. The moments are set on the page clock; every wait is on the game's state or on that clock.
 */

const shot = shots("owed");

test.use(PHONE);

const WHEEL = "PanelWheelLucky/content/frame";

/** Diamonds and the bag, where the wheel's prizes land. */
function holdings(r: Rec): Record<string, number> {
  // A record without diamonds counts as zero, and amounts go through `Number` so that strings and
  // numbers compare alike. With 100 diamonds and two of prop 5 the result is `{ diamond: 100,
  // prop5: 2 }`.
  const out: Record<string, number> = { diamond: Number(r.diamond ?? 0) };
  for (const [k, v] of Object.entries(r.propData ?? {})) out[`prop${k}`] = Number(v);
  return out;
}

function plus(h: Record<string, number>, prize: { itemId: number; itemNum: number }): Record<string, number> {
  // Item 2 is paid into the diamond balance, any other item into the bag under its id. A prize of
  // three of item 5 on `{ diamond: 100, prop5: 2 }` gives `prop5: 5`; a prop not held yet starts
  // from 0. The result is a new object, so `before` can be used again for the second start.
  const key = Number(prize.itemId) === 2 ? "diamond" : `prop${prize.itemId}`;
  return { ...h, [key]: (h[key] ?? 0) + Number(prize.itemNum) };
}

async function gameTime(page: Page): Promise<number> {
  return page.evaluate(() => window.__probe!.time());
}

test("the lucky wheel reloaded 1.5 s into its turn: the prize drawn at the tap is paid once at the next start", async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Installed before the first load, so the game's dates and timers follow the controlled clock
  // from its first script on.
  await page.clock.install({ time: Date.parse("2027-03-01T10:00:00+08:00") });
  await seeded(page, "rec.diamond = 100;");
  await tap(page, "PanelMainBtn/node_layout/btn_menu");
  await tap(page, "PanelMainBtn/node_layout/node_menu/btn_luckywheel");
  await waitShown(page, "PanelWheelLucky");
  const before = holdings(await stored(page));

  // the frame of the tap, then a second and a half of the three-second turn on the page clock
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await tap(page, `${WHEEL}/btn_free`);
  const tapped = await gameTime(page);
  await page.clock.runFor(1500);
  // Asks for more than one second of game time although 1.5 s were run, which leaves room for
  // frame steps and still proves the wheel was turning.
  expect(await gameTime(page)).toBeGreaterThan(tapped + 1);
  await shot(page, "mid-turn");
  const owed = await waitStored(page, (r) => (r.owedWheelPrizes ?? []).length === 1, "the spin's prize owed");
  const prize = owed.owedWheelPrizes[0];
  // The free spin is already counted while the prize is still owed, so a reload cannot give the
  // spin back.
  expect(owed.everyDayData.keyLuckyWheelFreeNum).toBe(1);
  // Nothing has reached the balance or the bag yet; the prize exists only as the owed entry.
  expect(holdings(owed)).toEqual(before);
  await page.clock.resume();

  await start(page);
  // The loose comparison accepts both null and a removed field as settled.
  const paid = await waitStored(page, (r) => r.owedWheelPrizes == null, "the owed prize settled");
  // Compared with the prize read before the reload, so a different prize drawn at the start would
  // fail here.
  expect(holdings(paid)).toEqual(plus(before, prize));
  expect(paid.everyDayData.keyLuckyWheelFreeNum).toBe(1);
  await shot(page, "paid-at-start");

  // once only
  await start(page);
  expect(holdings(await stored(page))).toEqual(plus(before, prize));
});

/** Heroes strong enough that level 3 falls to them on their own. */
const STRONG = [1001, 1002, 1003, 1004, 1005]
  .map(
    (id, i) =>
      `rec.heroList[${id}] = { towerId: ${id}, towerLevel: 40, towerStar: 2, towerStatus: 3, towerType: 1, battleIndex: ${i}, towerEnergyCount: 0 };`,
  )
  .join(" ");

test("a reload at the buff choice of a won level: the same cards come back, the one taken is kept, the reward paid once", async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.clock.install({ time: Date.parse("2027-03-01T10:00:00+08:00") });
  await seeded(
    page,
    `rec.level = 3; rec.historyLevel = 3; ${STRONG} rec.heroBattleList = { 0: { unlocked: 1 }, 1: { unlocked: 1 }, 2: { unlocked: 1 }, 3: { unlocked: 1 }, 4: { unlocked: 1 } };`,
  );
  const before = await stored(page);
  // the heroes fight the level on the page clock
  for (let i = 0; i < 120 && !(await page.evaluate(() => window.__probe!.isShown("PanelBuff"))); i++)
    await page.clock.runFor(1000);
  // The stepping loop gives up silently after 120 steps of one second, so this wait is what fails
  // when the level was not won.
  await waitShown(page, "PanelBuff");
  await shot(page, "choice");
  // The card texts are kept to compare with those shown after the reload; the ids in the record
  // alone would not prove that the screen shows the same cards.
  const cards = await page.evaluate(() => [0, 1, 2].map((i) => window.__probe!.labels(`PanelBuff/content/card_${i}`)));
  const won = await waitStored(page, (r) => r.level === 4 && r.owedBuffChoice != null, "level 4 and the choice owed");
  const offered: number[] = won.owedBuffChoice.buffIds;
  // An empty offer would leave `offered[0]` undefined and the checks on the taken buff without
  // meaning.
  expect(offered.length).toBeGreaterThan(0);
  const reward = won.pendingLevelReward;
  // With a reward of zero, paying it twice or not at all would look the same.
  expect(reward.diamondValue).toBeGreaterThan(0);

  await start(page);
  await waitShown(page, "PanelBuff");
  await shot(page, "choice-again");
  expect(
    await page.evaluate(() => [0, 1, 2].map((i) => window.__probe!.labels(`PanelBuff/content/card_${i}`))),
  ).toEqual(cards);
  // The reward is settled by the start itself, before a card is taken, while the choice stays owed
  // with the same ids.
  const settled = await waitStored(page, (r) => r.pendingLevelReward == null, "the level's reward paid at the start");
  expect(Number(settled.diamond)).toBe(Number(before.diamond) + reward.diamondValue);
  expect(settled.owedBuffChoice.buffIds).toEqual(offered);

  await tap(page, "PanelBuff/content/card_0");
  await waitShown(page, "PanelBuff", false);
  const chosen = await waitStored(page, (r) => r.owedBuffChoice == null, "the choice answered");
  // The first card stands for the first offered id, and the count of 1 shows that it was added
  // once. The map holds no other buff, so the cards left behind gave nothing.
  expect(chosen.buffList).toEqual({ [offered[0]]: 1 });
  await shot(page, "taken");

  await start(page);
  expect(await page.evaluate(() => window.__probe!.requested())).not.toContain("PanelBuff");
  const last = await stored(page);
  // Neither the buff's count nor the diamonds may move on this further start; a repeated payment
  // would show as a second `reward.diamondValue`.
  expect(last.buffList).toEqual({ [offered[0]]: 1 });
  expect(Number(last.diamond)).toBe(Number(before.diamond) + reward.diamondValue);
});

test("a reload during a new rune's fly-in: the same rune comes back over the rune screen, and taking it inscribes it once", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.install({ time: Date.parse("2027-03-01T10:00:00+08:00") });
  await seeded(page, "rec.magicRune = 5000; rec.level = 8; rec.historyLevel = 8;");
  await tap(page, "SceneMain/content/bottom/btn_3");
  await waitShown(page, "PanelMagic");
  await tap(page, "PanelMagic/content/MagicScrollView/scrollview/view/content/#0");
  // the frame of the tap, then the gem's rise on the page clock
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await tap(page, "PanelMagic/content/btn_make_magic");
  await page.clock.runFor(700);
  expect(await page.evaluate(() => window.__probe!.isShown("PanelMagicNew"))).toBe(true);
  await shot(page, "rune-flying");
  const owed = await waitStored(page, (r) => r.owedRuneDraw != null, "the rolled rune owed");
  // A rune missing from the list counts as status 0. Status 3 is what the record holds once the
  // rune is taken, so it must not be there yet.
  expect(owed.magicRuneList?.["1"]?.status ?? 0).not.toBe(3);
  await page.clock.resume();

  await start(page);
  await waitShown(page, "PanelMagicNew");
  expect(await page.evaluate(() => window.__probe!.isShown("PanelMagic"))).toBe(true);
  // The battle has to stand still while the restored choice is open.
  expect(await page.evaluate(() => window.__probe!.battle().status)).toBe("Pause");
  await shot(page, "rune-again");
  await tap(page, "PanelMagicNew/content/box/btn_magic_new");
  await waitShown(page, "PanelMagicNew", false);
  const taken = await waitStored(page, (r) => r.owedRuneDraw == null, "the choice answered");
  // The inscribed values must be those of the draw saved before the reload, so a fresh roll would
  // not pass. Other fields of the entry are ignored by the partial match.
  expect(taken.magicRuneList["1"]).toMatchObject({ status: 3, magicRuneList: owed.owedRuneDraw.draw.magicRuneList });
  // The balance equals the one saved with the owed draw: neither the reload nor taking the rune
  // charges again.
  expect(taken.magicRune).toBe(owed.magicRune);

  await start(page);
  expect(await page.evaluate(() => window.__probe!.requested())).not.toContain("PanelMagicNew");
});
