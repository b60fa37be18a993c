/*
 * Goes through the screens and buttons laid over the main scene in one session and compares what
 * they show with the saved record. The goddess screen opens by itself at the start and is claimed
 * and closed first, then come the top bar, the auto battle boost, a prop, the side menu and the
 * wave strip. The clock is not controlled here, so end times of boosts are checked against
 * readings taken before and after the tap.
 */
import { expect, test } from "@playwright/test";
import { pageNow } from "../support/clock";
import { storedWhen } from "../support/record";
import { labels, rect, requested, seeded, shown, stored, tap, waitSettled, waitShown } from "./probe";

const SHOTS = "test-results/screens/overlay";

test.use({ viewport: { width: 750, height: 1334 } });

test("the goddess at start, her activation and close, the top bar, the wave strip, the side buttons and a prop", async ({
  page,
}) => {
  // Listening begins before the first load, so errors thrown during startup are collected too.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await seeded(page, "rec.diamond = 20; rec.coin = '12345';");
  // the main scene offers the goddess at start while she is not owned
  await waitShown(page, "PanelGirl");
  expect(await requested(page)).toContain("PanelGirl");
  await page.screenshot({ path: `${SHOTS}/goddess.png` });
  // Fifty diamonds, then the amounts of the four props, in the order in which the gains are
  // checked below.
  expect(await labels(page, "PanelGirl/content/card/bgItemLayout")).toEqual(["50", "2", "1", "1", "5"]);

  const before = await stored(page);
  // The tap falls somewhere between this reading and `t0End`. If they are 1,000 and 1,400, the
  // boost must end between 301,000 and 301,400, however slow the run is.
  const t0 = await pageNow(page);
  await tap(page, "PanelGirl/content/card/btn_girl");
  const after = await storedWhen(page, (r) => r.isGirl === 1, "the goddess taken");
  const t0End = await pageNow(page);
  expect(after.diamond).toBe(before.diamond + 50);
  // Pairs of prop id and amount; each is compared with the bag before the tap, so props already
  // held do not matter.
  for (const [id, n] of [
    [5, 2],
    [6, 1],
    [7, 1],
    [9, 5],
  ])
    expect(after.propData[id], `prop ${id}`).toBe(before.propData[id] + n);
  expect(after.isGirl).toBe(1);
  // five minutes from the tap, by the page's clock
  expect(after.buff_girl_time).toBeGreaterThanOrEqual(t0 + 300_000);
  expect(after.buff_girl_time).toBeLessThanOrEqual(t0End + 300_000);

  await tap(page, "PanelGirl/content/card/btn_closeUI");
  await waitShown(page, "PanelGirl", false);
  await waitSettled(page);
  await page.screenshot({ path: `${SHOTS}/main.png` });
  const rec = await stored(page);
  // a gain counts the bar's label up to the balance
  await expect.poll(() => labels(page, "PanelPlayerInfo/coin")).toEqual(["12345"]);
  await expect.poll(() => labels(page, "PanelPlayerInfo/diamond")).toEqual([String(rec.diamond)]);
  await expect.poll(() => labels(page, "PanelPlayerInfo/rune")).toEqual([String(rec.magicRune)]);
  expect(await labels(page, "PanelPlayerInfo/lab_level")).toEqual([`第${rec.level}关`]);
  // auto battle for a video
  const t1 = await pageNow(page);
  await tap(page, "PanelMainBtn/node_layout/btn_auto_battle_video");
  const auto = await storedWhen(page, (r) => Number(r.buff_autoBattle_time) > t1, "auto battle on");
  const t1End = await pageNow(page);
  // The same bracket as for the goddess, with three minutes instead of five.
  expect(auto.buff_autoBattle_time).toBeGreaterThanOrEqual(t1 + 180_000);
  expect(auto.buff_autoBattle_time).toBeLessThanOrEqual(t1End + 180_000);

  // a prop used in the battle (before the rank button opens its screen over the battle)
  const props = (await stored(page)).propData;
  await tap(page, "PanelMainBtn/node_prop/node_parent_prop/PropItem");
  // Exactly one fewer than before the tap, so a double use would not pass.
  await storedWhen(page, (r) => r.propData[5] === props[5] - 1, "a coin bag used");

  // the side menu folds out
  await tap(page, "PanelMainBtn/node_layout/btn_menu");
  // The rank button has no rectangle until the menu is folded out, and tapping it before that
  // would fail.
  await expect.poll(() => rect(page, "PanelMainBtn/node_layout/node_menu/btn_rank")).not.toBeNull();
  await waitSettled(page);
  await page.screenshot({ path: `${SHOTS}/menu.png` });
  await tap(page, "PanelMainBtn/node_layout/node_menu/btn_rank");
  await expect.poll(() => requested(page)).toContain("PanelRankView");
  expect(await shown(page, "PanelGirl")).toBe(false);
  expect(errors).toEqual([]);

  // the strip: wave 1 in the middle, the boss wave's marker without number
  const strip = (await rect(page, "PanelLevelInfo/strip"))!;
  const cells = await page.evaluate(() => window.__probe!.children("PanelLevelInfo/strip/content"));
  expect(cells.at(-1)!.active).toBe(false);
  const mid = strip.x + strip.width / 2;
  // Picks the cell whose middle lies nearest to the strip's middle; on a tie the earlier one
  // stays. With the middle at 300 and cells centred at 300 and 380, the distances are 0 and 80, so
  // the first wins.
  const centre = cells.reduce((a, b) =>
    Math.abs(b.rect.x + b.rect.width / 2 - mid) < Math.abs(a.rect.x + a.rect.width / 2 - mid) ? b : a,
  );
  // `reduce` hands back one of the array's own objects, so `indexOf` finds it by identity; index 0
  // is the first wave.
  expect(cells.indexOf(centre)).toBe(0);
});
