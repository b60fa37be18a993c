/*
 * Drives the defender, rune and territory screens of the running game on a saved record seeded for
 * each test. A test writes its starting state through startOn, opens a screen through the
 * window.__defenders handles, taps nodes by path with mouse clicks, and checks the outcome mainly
 * in the stored record. Waits follow the game's own state: settled and closed for panels,
 * storedWhen for a record that meets a condition. Screenshots are saved along the way but not
 * compared with anything.
 */
import { expect, type Page, test } from "@playwright/test";
import { hirePrice, starPrice } from "../../support/shippedTables";
import { DEV_URL } from "../playwright.config";
import { KEY, rewriteAtNextLoad, stored, storedWhen } from "../support/record";

const SHOTS = "test-results/screens/defenders";

// where() in page.ts scales game units by clientWidth / 750, so on a canvas filling this width one
// unit is one CSS pixel.
test.use({ viewport: { width: 750, height: 1334 } });

/**
 * The path is a chain of child names, or starts with "row:", "land:" or "slot:". Rows count from
 * 0, lands and slots from 1, so "row:1" is the second row but "slot:1" the first slot.
 */
async function tapNode(page: Page, screen: string, path: string): Promise<void> {
  // as a player does, once it stands still and takes taps (the game's state, not the wall clock)
  await page
    .waitForFunction(([s, q]) => window.__defenders.takesTap(s, q), [screen, path] as const, { timeout: 10_000 })
    .catch(() => undefined);
  // A timed-out wait was swallowed above, so this lookup decides: a node that is not shown fails
  // here by name, while one that is shown but covered is still clicked, and the failure surfaces
  // in whatever the test waits for next.
  const p = await page.evaluate(([s, q]) => window.__defenders.where(s, q), [screen, path] as const);
  expect(p, `${screen} ${path} is on screen`).not.toBeNull();
  await page.mouse.click(p!.x, p!.y);
}

/** The screen is open and nothing on it is still on its way. */
async function settled(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__defenders.settled(n), name, { timeout: 10_000 });
}

/**
 * A panel that has no view counts as closed too, so this returns at once if the panel was never
 * opened. Call it only after the panel is known to have been up.
 */
async function closed(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => !window.__defenders.shown(n), name, { timeout: 5_000 });
}

/**
 * A first start makes the record; the change (a function body over `rec`) is written into it and the
 * game started again on it, to the end of its start. A player without the goddess is offered her then:
 * closed as a player would.
 */
async function startOn(page: Page, change: string): Promise<void> {
  await page.goto(`${DEV_URL}/test/e2e/defenders/index.html`);
  // The stored key is checked as well as the start, because the change needs an existing record to
  // be written into.
  await page.waitForFunction((key) => !!localStorage.getItem(key) && window.__defenders.started(), KEY, {
    timeout: 30_000,
  });
  // Must come before the reload: the change is applied at the next load, so the game starts on the
  // altered record instead of having it swapped while running.
  await rewriteAtNextLoad(page, change);
  await page.reload();
  await page.waitForFunction(() => window.__defenders.started(), null, { timeout: 30_000 });
  // With the goddess owned there is no offer to wait for, and settled would run into its timeout.
  // Otherwise the panel has to go, since takesTap stays false for nodes it covers.
  if (await page.evaluate(() => window.__defenders.goddessOwned())) return;
  await settled(page, "PanelGirl");
  await tapNode(page, "PanelGirl", "content/card/btn_closeUI");
  await closed(page, "PanelGirl");
}

/**
 * Opens the screen by notification, with no menu tap. A nonzero heroId becomes a payload with that
 * tower's model, otherwise the payload is null; PanelMagic instead gets its first slot's model
 * when that slot is unlocked or holds a rune.
 */
async function openScreen(page: Page, name: string, heroId?: number): Promise<void> {
  await page.evaluate(([n, id]) => window.__defenders.open(n as string, id as number | undefined), [name, heroId]);
  await settled(page, name);
}

test("hero, castle, star-up and new-hero screens on a seeded record", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Console errors count in this test as well; the rune and territory tests collect page errors
  // only.
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  // a player at level 10 with hero 1001 at level 10, 20 000 coins and 100 diamonds
  await startOn(
    page,
    "Object.assign(rec, { level: 10, coin: '20000', diamond: 100 }); rec.heroList['1001'].towerLevel = 10;",
  );

  await openScreen(page, "PanelHero");
  await page.screenshot({ path: `${SHOTS}/hero-list.png` });

  // hire hero 1002: it takes the first free slot; its portrait takes it off and back on
  const coins = Number((await stored(page)).coin);
  await tapNode(page, "PanelHero", "row:1/node_unlock/btn_unlock");
  // The optional chaining keeps the poll going while hero 1002 has no entry in heroList.
  let rec = await storedWhen(page, (r) => r.heroList["1002"]?.towerLevel === 1, "hero 1002 hired");
  // Coins are stored as a string, hence the Number() here; diamonds are compared as they are.
  expect(Number(rec.coin)).toBe(coins - hirePrice(1002));
  // Status 3 is deployed and 2 is hired but withdrawn. battleIndex is the slot, 0 or higher while
  // deployed and -1 once withdrawn.
  expect(rec.heroList["1002"]).toMatchObject({ towerStatus: 3 });
  expect(rec.heroList["1002"].battleIndex).toBeGreaterThanOrEqual(0);
  await tapNode(page, "PanelHero", "row:1/img_icon_bg");
  rec = await storedWhen(page, (r) => r.heroList["1002"].towerStatus === 2, "hero 1002 withdrawn");
  expect(rec.heroList["1002"]).toMatchObject({ towerStatus: 2, battleIndex: -1 });
  await tapNode(page, "PanelHero", "row:1/img_icon_bg");
  await storedWhen(page, (r) => r.heroList["1002"].towerStatus === 3, "hero 1002 deployed");
  // The same button that hired the hero now raises its level, from 1 to 2.
  await tapNode(page, "PanelHero", "row:1/node_unlock/btn_unlock");
  await storedWhen(page, (r) => r.heroList["1002"].towerLevel === 2, "hero 1002 at level 2");
  await settled(page, "PanelHero");
  await page.screenshot({ path: `${SHOTS}/hero-hired.png` });

  // star-up of hero 1001 at level 10, for its star-0 price in diamonds
  await tapNode(page, "PanelHero", "row:0/node_levelUpStar/btn_levelUpStar");
  await settled(page, "PanelStarUp");
  await page.screenshot({ path: `${SHOTS}/star-up.png` });
  // The star and its price are expected in the record before btn_ok is tapped; that tap is only
  // checked for closing the panel.
  rec = await storedWhen(page, (r) => r.heroList["1001"].towerStar === 1, "hero 1001 starred");
  expect(rec.diamond).toBe(100 - starPrice(1001, 0));
  await tapNode(page, "PanelStarUp", "content/box/buttons/btn_ok");
  await closed(page, "PanelStarUp");
  await tapNode(page, "PanelHero", "content/btn_close_ui");
  await closed(page, "PanelHero");

  await openScreen(page, "PanelCastles");
  await page.screenshot({ path: `${SHOTS}/castle-list.png` });
  // rec still dates from the star-up, and only panels were closed and opened since, so its castle
  // level is current. The check is relative because the seed does not set this level.
  const castleLevel = rec.heroList["1"].towerLevel;
  await tapNode(page, "PanelCastles", "row:0/node_unlock/btn_unlock");
  await storedWhen(page, (r) => r.heroList["1"].towerLevel === castleLevel + 1, "the castle a level up");
  await tapNode(page, "PanelCastles", "row:1/node_unlock/btn_unlock");
  rec = await storedWhen(page, (r) => r.heroList["2000"]?.towerLevel === 1, "the crossbow tower hired");
  expect(rec.heroList["2000"]).toMatchObject({ towerLevel: 1, towerStatus: 3 });
  await settled(page, "PanelCastles");
  await page.screenshot({ path: `${SHOTS}/castle-tower-hired.png` });
  await tapNode(page, "PanelCastles", "content/btn_close_ui");
  await closed(page, "PanelCastles");

  await openScreen(page, "PanelUnLockHero", 1003);
  await page.screenshot({ path: `${SHOTS}/new-hero.png` });
  await tapNode(page, "PanelUnLockHero", "content/box/btn_goHero");
  await page.waitForFunction(() => window.__defenders.shown("PanelHero"));
  // Asked once without waiting: the new-hero panel must already be gone when PanelHero shows.
  expect(await page.evaluate(() => window.__defenders.shown("PanelUnLockHero"))).toBe(false);

  // other subsystems' units and animation sets may not be there yet; this screen's own assets must be
  expect(errors.filter((e) => !/资源加载错误prefabs\/(enemy|hero|tower)\/|animations\//.test(e))).toEqual([]);
});

test("rune screen: make, reselect, keep or take, buy a slot, totals, dismantle, rebirth", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // The amounts carry the later checks: 3000 magicRune less 300 for one reselection leaves 2700,
  // and 300 diamonds less 100 for slot 4 leaves 200.
  await startOn(page, "Object.assign(rec, { level: 30, diamond: 300, magicRune: 3000 });");
  const G = "content/MagicScrollView";
  const DETAIL = `${G}/scrollview/view/content/node_magic`;
  /** The rune screen alone again, at rest. */
  const backOnRunes = async (over: string) => {
    await closed(page, over);
    await settled(page, "PanelMagic");
  };

  await openScreen(page, "PanelMagic");
  await page.screenshot({ path: `${SHOTS}/rune-screen.png` });

  // make the first rune (free), watch its gem fly in, take it
  await tapNode(page, "PanelMagic", "content/btn_make_magic");
  await settled(page, "PanelMagicNew");
  await page.screenshot({ path: `${SHOTS}/rune-new.png` });
  await tapNode(page, "PanelMagicNew", "content/box/btn_magic_new");
  // Status 3 is a slot holding a rune; dismantling brings it to 2.
  let rec = await storedWhen(page, (r) => r.magicRuneList?.["1"]?.status === 3, "the first rune set");

  await backOnRunes("PanelMagicNew");
  await tapNode(page, "PanelMagic", "slot:1");
  await settled(page, "PanelMagic");
  await page.screenshot({ path: `${SHOTS}/rune-detail.png` });

  // reselect and keep the old rune: the price stays spent
  const first = rec.magicRuneList["1"];
  await tapNode(page, "PanelMagic", `${DETAIL}/btn_choice`);
  await settled(page, "PanelMagicNew");
  await page.screenshot({ path: `${SHOTS}/rune-reselect.png` });
  await tapNode(page, "PanelMagicNew", "content/box/node_magic_old/btn_magic_old");
  rec = await storedWhen(page, (r) => r.magicRune === 2700, "the reselection paid");
  // The whole entry is compared, so declining the new rune must leave the old one's stored cost
  // untouched as well.
  expect(rec.magicRuneList["1"]).toEqual(first);

  // reselect and take the new one: its refund is that price
  await backOnRunes("PanelMagicNew");
  await tapNode(page, "PanelMagic", `${DETAIL}/btn_choice`);
  await settled(page, "PanelMagicNew");
  await tapNode(page, "PanelMagicNew", "content/box/btn_magic_new");
  // Two reselections have been paid by now, yet the stored cost is 300 and not 600: the declined
  // one is not added.
  rec = await storedWhen(page, (r) => r.magicRuneList["1"].costMagicRune === 300, "the new rune taken");
  expect(rec.magicRuneList["1"].grade).toBe(1);

  // buy slot 4 for 100 diamonds
  await backOnRunes("PanelMagicNew");
  await tapNode(page, "PanelMagic", "slot:4");
  rec = await storedWhen(page, (r) => r.magicNum === 4, "slot 4 bought");
  expect(rec.diamond).toBe(200);

  await tapNode(page, "PanelMagic", "content/btn_info");
  await settled(page, "PanelMagicAttribute");
  await page.screenshot({ path: `${SHOTS}/rune-totals.png` });
  await tapNode(page, "PanelMagicAttribute", "content/box/btn_close");

  // dismantle slot 1: its 300 come back
  await backOnRunes("PanelMagicAttribute");
  // Slot 4 was the last slot tapped, so slot 1 is selected again before its detail buttons are
  // used.
  await tapNode(page, "PanelMagic", "slot:1");
  await settled(page, "PanelMagic");
  // Read just before dismantling, so the check below needs only the difference of 300 and not the
  // running balance.
  const stones = (await stored(page)).magicRune;
  await tapNode(page, "PanelMagic", `${DETAIL}/btn_recovery`);
  await settled(page, "PanelRecoveryRune");
  await page.screenshot({ path: `${SHOTS}/rune-dismantle.png` });
  await tapNode(page, "PanelRecoveryRune", "content/box/btn_ok");
  rec = await storedWhen(page, (r) => r.magicRuneList["1"].status === 2, "slot 1 dismantled");
  expect(rec.magicRune).toBe(stones + 300);

  // rebirth back to level 1
  await backOnRunes("PanelRecoveryRune");
  await tapNode(page, "PanelMagic", "content/btn_reset");
  await settled(page, "PanelReborn");
  await page.screenshot({ path: `${SHOTS}/rebirth.png` });
  await tapNode(page, "PanelReborn", "content/box/btn_go_level");
  rec = await storedWhen(page, (r) => r.level === 1, "reborn at level 1");
  expect(rec.magicResetId).toBe(2);
  // No close button is tapped here; the rebirth itself has to take the rune screen away.
  await closed(page, "PanelMagic");
  expect(errors).toEqual([]);
});

test("territory map: a countdown ends, a harvest, details with the monster, battle start, result, back", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // the countdown's end is reached on the page's clock
  await page.clock.install();
  // level 30; territory 1 ready, territory 2 a minute before the end of its 2400 s, territory 3 open
  await startOn(
    page,
    "const now = Date.now() / 1000; Object.assign(rec, { level: 30, diamond: 0 });" +
      "rec.landList = { 1: { id: 1, eLandType: 3, startTime: null }, 2: { id: 2, eLandType: 2, startTime: now - 2400 + 60 }," +
      " 3: { id: 3, eLandType: 1, startTime: null } };",
  );

  await openScreen(page, "PanelLand");
  await page.screenshot({ path: `${SHOTS}/land-map.png` });
  // State 1 is open, 2 counting down and 3 ready to harvest. Territory 2 was seeded as started
  // 2340 s ago, so 60 s of its 2400 remain and it must still be running.
  expect(await page.evaluate(() => window.__defenders.landState(2))).toBe(2);
  // One second more than the 60 left. fastForward jumps and fires due timers at most once, so the
  // new state is waited for rather than read straight away.
  await page.clock.fastForward(61_000);
  await page.waitForFunction(() => window.__defenders.landState(2) === 3, null, { timeout: 10_000 });

  await tapNode(page, "PanelLand", "land:1");
  await settled(page, "PanelItemReward");
  await page.screenshot({ path: `${SHOTS}/land-harvest.png` });
  await tapNode(page, "PanelItemReward", "content/box/ButtonTypeComponent/btn_normal");
  const rec = await storedWhen(page, (r) => r.diamond === 10, "the harvest's diamonds");
  // Harvesting puts the territory back to counting down, and its startTime, seeded as null, now
  // holds a time.
  expect(rec.landList["1"].eLandType).toBe(2);
  expect(rec.landList["1"].startTime).toBeGreaterThan(0);

  await closed(page, "PanelItemReward");
  await tapNode(page, "PanelLand", "land:3");
  await settled(page, "PanelLandClean");
  await page.screenshot({ path: `${SHOTS}/land-details.png` });
  await tapNode(page, "PanelLandClean", "content/box/btn_clean");
  // gameType is 1 from the battle's start and returns to 0 only after the map is closed below.
  await page.waitForFunction(() => window.__defenders.gameType() === 1);
  await closed(page, "PanelLandClean");
  await page.screenshot({ path: `${SHOTS}/land-battle.png` });

  // the battle's end opens the result (the battle itself is another screen's test)
  await openScreen(page, "PanelLandResult", 1);
  await page.screenshot({ path: `${SHOTS}/land-result.png` });
  await tapNode(page, "PanelLandResult", "content/box/btn_confirm");
  await settled(page, "PanelLand");
  await tapNode(page, "PanelLand", "content/btn_close_ui");
  await page.waitForFunction(() => window.__defenders.gameType() === 0);
  // The trip through the territory battle must leave the player's seeded level of 30 as it was.
  expect((await stored(page)).level).toBe(30);
  expect(errors).toEqual([]);
});
