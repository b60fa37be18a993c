import type { Page } from "@playwright/test";
import { expect, test } from "../support/consoleGuard";
import { centre, labels, PHONE, requested, seeded, shots, start, stored, waitShown, waitStored } from "./journey";

/*
 * Reloads at the moments a player could lose something: the offline offer open, its coins in flight.
 * Every wait is on the game's state or on the page clock.
 */

const shot = shots("reload");

test.use(PHONE);

const OFFLINE = "PanelOffline/content/frame";

/** A click in the middle of a shown node, with no wait after it. */
async function press(page: Page, path: string): Promise<void> {
  const c = await centre(page, path);
  await page.mouse.click(c.x, c.y);
}

/** The page loaded again; answers whether its first show offered the offline earnings. */
async function reloaded(page: Page): Promise<boolean> {
  await start(page);
  return (await requested(page)).includes("PanelOffline");
}

async function offer(page: Page): Promise<{ time: string; once: string }> {
  await waitShown(page, "PanelOffline");
  return {
    time: (await labels(page, `${OFFLINE}/lab_offlinetime`))[0],
    once: (await labels(page, `${OFFLINE}/btn_offline/lab_offlineCoin`))[0],
  };
}

test("offline earnings: a reload with the offer open offers the same again; a reload while its coins fly pays them once", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const monday = Date.parse("2027-03-01T10:00:00+08:00");
  await page.clock.install({ time: monday });
  await seeded(page, "rec.level = 15; rec.historyLevel = 15;");
  const left = (await stored(page)).offLineTime;

  // ---- closed for thirty hours and a minute
  await page.goto("about:blank");
  await page.clock.setSystemTime(left * 1000 + (30 * 3600 + 60.5) * 1000);
  expect(await reloaded(page)).toBe(true);
  const first = await offer(page);
  expect(first.time).toBe("30小时1分钟");
  await shot(page, "offer");

  // ---- the offer waits while the record's tick saves; then the page is reloaded
  const loginSave = (await stored(page)).offLineTime;
  await page.clock.runFor(12_000);
  await waitStored(page, (r) => r.offLineTime > loginSave, "a periodic save moved the offline time");
  expect(await reloaded(page)).toBe(true);
  expect(await offer(page)).toEqual(first);
  await shot(page, "offer-again");

  // ---- claimed once; reloaded while the coins are on their way
  const before = Number((await stored(page)).coin);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await press(page, `${OFFLINE}/btn_offline`);
  // the tap's frame, and the first icons launched but none landed (each flies for half a second)
  await page.clock.runFor(300);
  const claimed = await stored(page);
  expect(claimed.offlineAway).toBeNull();
  expect(Number(claimed.coin)).toBe(before);
  const owed = Number(claimed.offlineCoinOwed);
  expect(owed).toBeGreaterThan(0);
  await shot(page, "coins-flying");
  await page.clock.resume();
  expect(await reloaded(page)).toBe(false);
  const after = await waitStored(page, (r) => Number(r.coin) >= before + owed - 1, "the claimed coins");
  expect(after.offlineCoinOwed).toBeNull();
  // the level's kills add a little meanwhile, never a second payment
  expect(Number(after.coin) - before).toBeLessThan(owed * 1.2);
  await shot(page, "paid");

  // ---- and no reload brings it back
  expect(await reloaded(page)).toBe(false);
  expect(Number((await stored(page)).coin) - before).toBeLessThan(owed * 1.2);
});

// Web Locks exist only on secure pages: a page over plain http from another host has none, and the
// record's lease in local storage stands in for them
for (const { locks, name } of [
  { locks: true, name: "two tabs on one record" },
  { locks: false, name: "two tabs on one record without Web Locks" },
]) {
  test(`${name}: the second says the game is open elsewhere and waits until the first is closed`, async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    if (!locks) {
      await context.addInitScript(() => {
        Object.defineProperty(navigator, "locks", { configurable: true, get: () => undefined });
      });
    }
    await seeded(page, "rec.level = 15; rec.historyLevel = 15;");
    expect(await page.evaluate(() => navigator.locks != null)).toBe(locks);
    const second = await context.newPage();
    await second.setViewportSize(PHONE.viewport);
    await second.goto("/?e2e");
    await second.waitForFunction(() =>
      window.__probe?.labels("PanelPopupWindow").includes("游戏已在其他页面打开，请关闭那个页面后继续"),
    );
    await shot(second, `second-tab-waits${locks ? "" : "-lease"}`);
    const asOpened = await stored(page);
    // the first tab plays on in front and saves again
    await page.bringToFront();
    await expect
      .poll(async () => (await stored(page)).offLineTime, { timeout: 15_000 })
      .toBeGreaterThan(asOpened.offLineTime);
    expect(await second.evaluate(() => window.__probe!.ready())).toBe(false);
    const last = await stored(page);
    await page.close();

    // the second tab goes on from the first tab's last save
    await second.waitForFunction(() => window.__probe!.ready(), null, { timeout: 30_000 });
    expect(await second.evaluate(() => window.__probe!.labels("PanelPopupWindow"))).toEqual([]);
    const r = await stored(second);
    expect(r.level).toBe(15);
    expect(Number(r.coin)).toBeGreaterThanOrEqual(Number(last.coin));
    expect(r.offLineTime).toBeGreaterThanOrEqual(last.offLineTime);
    await shot(second, `second-tab-plays${locks ? "" : "-lease"}`);
  });
}
