import { expect, type Page, test } from "@playwright/test";
import { DEV_URL } from "../playwright.config";

const KEY = "quarrowyn_wx_PlayerModel";
const SHOTS = "test-results/screens/defenders";

test.use({ viewport: { width: 750, height: 1334 } });

type Rec = Record<string, any>;

const stored = (page: Page): Promise<Rec> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) as string), KEY);

async function tapNode(page: Page, screen: string, path: string): Promise<void> {
  const p = await page.evaluate(([s, q]) => window.__defenders.where(s, q), [screen, path] as const);
  expect(p, `${screen} ${path} is on screen`).not.toBeNull();
  await page.mouse.click(p!.x, p!.y);
  await page.waitForTimeout(150);
}

/** A player without the goddess is offered her when the game starts: closed as a player would. */
async function closeGoddessOffer(page: Page): Promise<void> {
  const offered = await page
    .waitForFunction(() => window.__defenders.shown("PanelGirl"), null, { timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (!offered) return;
  await page.waitForTimeout(400);
  await tapNode(page, "PanelGirl", "content/card/btn_closeUI");
  await page.waitForFunction(() => !window.__defenders.shown("PanelGirl"), null, { timeout: 5_000 });
}

async function openScreen(page: Page, name: string, heroId?: number): Promise<void> {
  await page.evaluate(([n, id]) => window.__defenders.open(n as string, id as number | undefined), [name, heroId]);
  await page.waitForFunction((n) => window.__defenders.shown(n), name);
  await page.waitForTimeout(500);
}

test("hero, castle, star-up and new-hero screens on a seeded record", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(`${DEV_URL}/test/e2e/defenders/index.html`);
  await page.waitForFunction((key) => !!localStorage.getItem(key) && window.__defenders.ready(), KEY, {
    timeout: 30_000,
  });
  // a player at level 10 with hero 1001 at level 10, 20 000 coins and 100 diamonds
  await page.evaluate((key) => {
    const rec = JSON.parse(localStorage.getItem(key) as string);
    Object.assign(rec, { level: 10, coin: "20000", diamond: 100 });
    rec.heroList["1001"].towerLevel = 10;
    localStorage.setItem(key, JSON.stringify(rec));
    // edited by hand: no checksum, as an older game saved it
    localStorage.removeItem(`${key}_sum`);
  }, KEY);
  await page.reload();
  await page.waitForFunction(() => window.__defenders.ready(), null, { timeout: 30_000 });
  await closeGoddessOffer(page);

  await openScreen(page, "PanelHero");
  // the loading screen fades out over the first panel
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${SHOTS}/hero-list.png` });

  // hire hero 1002 (1300 coins): it takes the first free slot; its portrait takes it off and back on
  const coins = Number((await stored(page)).coin);
  await tapNode(page, "PanelHero", "row:1/node_unlock/btn_unlock");
  let rec = await stored(page);
  expect(rec.heroList["1002"].towerLevel).toBe(1);
  expect(Number(rec.coin)).toBe(coins - 1300);
  expect(rec.heroList["1002"]).toMatchObject({ towerStatus: 3 });
  expect(rec.heroList["1002"].battleIndex).toBeGreaterThanOrEqual(0);
  await tapNode(page, "PanelHero", "row:1/img_icon_bg");
  rec = await stored(page);
  expect(rec.heroList["1002"]).toMatchObject({ towerStatus: 2, battleIndex: -1 });
  await tapNode(page, "PanelHero", "row:1/img_icon_bg");
  rec = await stored(page);
  expect(rec.heroList["1002"].towerStatus).toBe(3);
  await tapNode(page, "PanelHero", "row:1/node_unlock/btn_unlock");
  rec = await stored(page);
  expect(rec.heroList["1002"].towerLevel).toBe(2);
  await page.screenshot({ path: `${SHOTS}/hero-hired.png` });

  // star-up of hero 1001 at level 10: 30 diamonds
  await tapNode(page, "PanelHero", "row:0/node_levelUpStar/btn_levelUpStar");
  await page.waitForFunction(() => window.__defenders.shown("PanelStarUp"));
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/star-up.png` });
  rec = await stored(page);
  expect([rec.heroList["1001"].towerStar, rec.diamond]).toEqual([1, 70]);
  await tapNode(page, "PanelStarUp", "content/box/buttons/btn_ok");
  await tapNode(page, "PanelHero", "content/btn_close_ui");

  await openScreen(page, "PanelCastles");
  await page.screenshot({ path: `${SHOTS}/castle-list.png` });
  const castleLevel = rec.heroList["1"].towerLevel;
  await tapNode(page, "PanelCastles", "row:0/node_unlock/btn_unlock");
  rec = await stored(page);
  expect(rec.heroList["1"].towerLevel).toBe(castleLevel + 1);
  await tapNode(page, "PanelCastles", "row:1/node_unlock/btn_unlock");
  rec = await stored(page);
  expect(rec.heroList["2000"]).toMatchObject({ towerLevel: 1, towerStatus: 3 });
  await page.screenshot({ path: `${SHOTS}/castle-tower-hired.png` });
  await tapNode(page, "PanelCastles", "content/btn_close_ui");

  await openScreen(page, "PanelUnLockHero", 1003);
  await page.screenshot({ path: `${SHOTS}/new-hero.png` });
  await tapNode(page, "PanelUnLockHero", "content/box/btn_goHero");
  await page.waitForFunction(() => window.__defenders.shown("PanelHero"));
  expect(await page.evaluate(() => window.__defenders.shown("PanelUnLockHero"))).toBe(false);

  // other subsystems' units and animation sets may not be there yet; this screen's own assets must be
  expect(errors.filter((e) => !/资源加载错误prefabs\/(enemy|hero|tower)\/|animations\//.test(e))).toEqual([]);
});

test("rune screen: make, reselect, keep or take, buy a slot, totals, dismantle, rebirth", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${DEV_URL}/test/e2e/defenders/index.html`);
  await page.waitForFunction((key) => !!localStorage.getItem(key) && window.__defenders.ready(), KEY, {
    timeout: 30_000,
  });
  await page.evaluate((key) => {
    const rec = JSON.parse(localStorage.getItem(key) as string);
    Object.assign(rec, { level: 30, diamond: 300, magicRune: 3000 });
    localStorage.setItem(key, JSON.stringify(rec));
    // edited by hand: no checksum, as an older game saved it
    localStorage.removeItem(`${key}_sum`);
  }, KEY);
  await page.reload();
  await page.waitForFunction(() => window.__defenders.ready(), null, { timeout: 30_000 });
  await closeGoddessOffer(page);
  const G = "content/MagicScrollView";
  const DETAIL = `${G}/scrollview/view/content/node_magic`;

  await openScreen(page, "PanelMagic");
  await page.screenshot({ path: `${SHOTS}/rune-screen.png` });

  // make the first rune (free), watch it fly in, take it
  await tapNode(page, "PanelMagic", "content/btn_make_magic");
  await page.waitForFunction(() => window.__defenders.shown("PanelMagicNew"));
  await page.waitForTimeout(1900);
  await page.screenshot({ path: `${SHOTS}/rune-new.png` });
  await tapNode(page, "PanelMagicNew", "content/box/btn_magic_new");
  let rec = await stored(page);
  expect(rec.magicRuneList["1"].status).toBe(3);

  await page.waitForTimeout(300);
  await tapNode(page, "PanelMagic", "slot:1");
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/rune-detail.png` });

  // reselect and keep the old rune: the price stays spent
  const first = rec.magicRuneList["1"];
  await tapNode(page, "PanelMagic", `${DETAIL}/btn_choice`);
  await page.waitForFunction(() => window.__defenders.shown("PanelMagicNew"));
  await page.waitForTimeout(1900);
  await page.screenshot({ path: `${SHOTS}/rune-reselect.png` });
  await tapNode(page, "PanelMagicNew", "content/box/node_magic_old/btn_magic_old");
  rec = await stored(page);
  expect(rec.magicRuneList["1"]).toEqual(first);
  expect(rec.magicRune).toBe(2700);

  // reselect and take the new one: its refund is that price
  await page.waitForTimeout(300);
  await tapNode(page, "PanelMagic", `${DETAIL}/btn_choice`);
  await page.waitForFunction(() => window.__defenders.shown("PanelMagicNew"));
  await page.waitForTimeout(1900);
  await tapNode(page, "PanelMagicNew", "content/box/btn_magic_new");
  rec = await stored(page);
  expect(rec.magicRuneList["1"].costMagicRune).toBe(300);
  expect(rec.magicRuneList["1"].grade).toBe(1);

  // buy slot 4 for 100 diamonds
  await page.waitForTimeout(300);
  await tapNode(page, "PanelMagic", "slot:4");
  rec = await stored(page);
  expect([rec.diamond, rec.magicNum]).toEqual([200, 4]);

  await tapNode(page, "PanelMagic", "content/btn_info");
  await page.waitForFunction(() => window.__defenders.shown("PanelMagicAttribute"));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/rune-totals.png` });
  await tapNode(page, "PanelMagicAttribute", "content/box/btn_close");

  // dismantle slot 1: its 300 come back
  await tapNode(page, "PanelMagic", "slot:1");
  await page.waitForTimeout(300);
  const stones = (await stored(page)).magicRune;
  await tapNode(page, "PanelMagic", `${DETAIL}/btn_recovery`);
  await page.waitForFunction(() => window.__defenders.shown("PanelRecoveryRune"));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/rune-dismantle.png` });
  await tapNode(page, "PanelRecoveryRune", "content/box/btn_ok");
  rec = await stored(page);
  expect([rec.magicRuneList["1"].status, rec.magicRune]).toEqual([2, stones + 300]);

  // rebirth back to level 1
  await page.waitForTimeout(300);
  await tapNode(page, "PanelMagic", "content/btn_reset");
  await page.waitForFunction(() => window.__defenders.shown("PanelReborn"));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/rebirth.png` });
  await tapNode(page, "PanelReborn", "content/box/btn_go_level");
  await page.waitForTimeout(500);
  rec = await stored(page);
  expect([rec.level, rec.magicResetId]).toEqual([1, 2]);
  expect(await page.evaluate(() => window.__defenders.shown("PanelMagic"))).toBe(false);
  expect(errors).toEqual([]);
});

test("territory map: a countdown ends, a harvest, details with the monster, battle start, result, back", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${DEV_URL}/test/e2e/defenders/index.html`);
  await page.waitForFunction((key) => !!localStorage.getItem(key) && window.__defenders.ready(), KEY, {
    timeout: 30_000,
  });
  // level 30; territory 1 ready, territory 2 five seconds before the end of its 2400 s, territory 3 open
  await page.evaluate((key) => {
    const rec = JSON.parse(localStorage.getItem(key) as string);
    const now = Date.now() / 1000;
    Object.assign(rec, { level: 30, diamond: 0 });
    rec.landList = {
      1: { id: 1, eLandType: 3, startTime: null },
      2: { id: 2, eLandType: 2, startTime: now - 2400 + 5 },
      3: { id: 3, eLandType: 1, startTime: null },
    };
    localStorage.setItem(key, JSON.stringify(rec));
    // edited by hand: no checksum, as an older game saved it
    localStorage.removeItem(`${key}_sum`);
  }, KEY);
  await page.reload();
  await page.waitForFunction(() => window.__defenders.ready(), null, { timeout: 30_000 });
  await closeGoddessOffer(page);

  await openScreen(page, "PanelLand");
  // the loading screen fades out over the first panel
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${SHOTS}/land-map.png` });
  await page.waitForFunction(() => window.__defenders.landState(2) === 3, null, { timeout: 6_000 });

  await tapNode(page, "PanelLand", "land:1");
  await page.waitForFunction(() => window.__defenders.shown("PanelItemReward"));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/land-harvest.png` });
  await tapNode(page, "PanelItemReward", "content/box/ButtonTypeComponent/btn_normal");
  let rec = await stored(page);
  expect(rec.diamond).toBe(10);
  expect(rec.landList["1"].eLandType).toBe(2);
  expect(rec.landList["1"].startTime).toBeGreaterThan(0);

  await tapNode(page, "PanelLand", "land:3");
  await page.waitForFunction(() => window.__defenders.shown("PanelLandClean"));
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${SHOTS}/land-details.png` });
  await tapNode(page, "PanelLandClean", "content/box/btn_clean");
  await page.waitForTimeout(800);
  expect(await page.evaluate(() => window.__defenders.gameType())).toBe(1);
  await page.screenshot({ path: `${SHOTS}/land-battle.png` });

  // the battle's end opens the result (the battle itself is another screen's test)
  await openScreen(page, "PanelLandResult", 1);
  await page.screenshot({ path: `${SHOTS}/land-result.png` });
  await tapNode(page, "PanelLandResult", "content/box/btn_confirm");
  await page.waitForFunction(() => window.__defenders.shown("PanelLand"));
  await page.waitForTimeout(400);
  await tapNode(page, "PanelLand", "content/btn_close_ui");
  await page.waitForTimeout(400);
  expect(await page.evaluate(() => window.__defenders.gameType())).toBe(0);
  rec = await stored(page);
  expect(rec.level).toBe(30);
  expect(errors).toEqual([]);
});
