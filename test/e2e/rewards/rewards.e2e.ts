/*
 * Plays the reward screens of the real game with mouse clicks and checks what each claim, purchase
 * or video leaves in the stored record. The page's window.__rewards probe opens screens and says
 * where their nodes stand; the clicks themselves come from Playwright. A test calls boot first,
 * and reloadWith when it needs a particular record, which changes the record and boots again. One
 * errors array goes through all the boots of a test and has to be empty at its end. Balances carry
 * over from step to step within a test, so the expected numbers depend on the order of the steps.
 */
import { expect, type Page, test } from "@playwright/test";
import { DEV_URL } from "../playwright.config";
import { pageNow } from "../support/clock";
import { rewriteAtNextLoad, stored, storedWhen } from "../support/record";

const SHOTS = "test-results/screens/rewards";

async function boot(page: Page, errors: string[]): Promise<void> {
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    // Errors the game only logs fail the test too, not just uncaught ones.
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(`${DEV_URL}/test/e2e/rewards/index.html`);
  // The wait also ends when the boot has failed, so the check after it reports the stored error
  // text at once instead of a bare timeout.
  await page.waitForFunction(() => window.__rewards?.ready() === true || !!window.__rewardsError, null, {
    timeout: 30_000,
  });
  expect(await page.evaluate(() => window.__rewardsError ?? null)).toBeNull();
  await page.waitForFunction(() => window.__rewards!.started());
  // a player without the goddess is offered her first: closed as a player would
  if (!(await page.evaluate(() => window.__rewards!.goddessOwned()))) {
    await settled(page, "PanelGirl");
    await tap(page, "PanelGirl", "content/card/btn_closeUI");
    // The panel has to be gone before boot returns, or it would still cover what the test wants to
    // tap.
    await page.waitForFunction(() => !window.__rewards!.isOpen("PanelGirl"), null, { timeout: 5_000 });
  }
}

/** The screen is open, its pop-in over and nothing on it still on its way. */
async function settled(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__rewards!.settled(n), name, { timeout: 10_000 });
}

/** Changes the stored record and starts the game again on it. */
async function reloadWith(page: Page, change: string, errors: string[]): Promise<void> {
  await rewriteAtNextLoad(page, change);
  // boot adds both listeners again; with the old ones left on, one error would be recorded twice.
  // Errors already collected stay in the array.
  page.removeAllListeners("pageerror");
  page.removeAllListeners("console");
  await boot(page, errors);
}

async function open(page: Page, name: string, payload: unknown = null): Promise<void> {
  // The probe sends the game's own show message, so this skips the button a player would press.
  // The payload crosses into the page and must therefore be serialisable.
  await page.evaluate(([n, p]) => window.__rewards!.open(n as string, p), [name, payload] as const);
  await settled(page, name);
}

async function tap(page: Page, name: string, path: string): Promise<void> {
  // The point is the middle of the node's own box, converted from the game's upward y axis to page
  // pixels. It is read once, without waiting, so a screen that is still moving has to be settled
  // first.
  const p = await page.evaluate(([n, at]) => window.__rewards!.pointOf(n, at), [name, path]);
  // A hidden or absent node gives null; throwing here names the node instead of failing on p.x.
  if (!p) throw new Error(`${name} ${path} is not shown`);
  await page.mouse.click(p.x, p.y);
}

/**
 * Gives null both for a missing node and for a node without a Label, so a wrong path shows up as a
 * failed comparison.
 */
const label = (page: Page, name: string, path: string) =>
  page.evaluate(([n, at]) => window.__rewards!.label(n, at), [name, path]);

const SIGN = "PanelSignInFirst";
/**
 * Paths are child names joined by slashes, followed one level at a time from the screen's root
 * node.
 */
const REWARD = "content/frame/node_reward";

test("daily sign-in: the video claim pays twice the day's diamonds; a later day through the chooser once", async ({
  page,
}) => {
  const errors: string[] = [];
  await boot(page, errors);
  const first = await stored(page);
  await open(page, SIGN);
  await page.screenshot({ path: `${SHOTS}/signin-open.png` });
  await tap(page, SIGN, `${REWARD}/ButtonTypeComponent`);
  // The flag and the balance are waited for in one condition, so a save that holds only one of
  // them does not pass. The day's 20 diamonds doubled make 40. A record without a diamond field
  // gives NaN, which is never 40, and the wait goes on.
  const claimed = await storedWhen(
    page,
    (r) => r.everyDayData?.keySignInFirst === 1 && r.diamond - (first.diamond ?? 0) === 40,
    "twice the day's diamonds",
  );
  expect(claimed.signInData).toMatchObject({ daySign: 1, isDaySign: false });
  await settled(page, SIGN);
  await page.screenshot({ path: `${SHOTS}/signin-claimed.png` });
  await tap(page, SIGN, "content/frame/btn_close_ui");
  await expect.poll(() => page.evaluate((n) => window.__rewards!.isOpen(n), SIGN)).toBe(false);

  // the next day: the claim was yesterday
  const yesterday = Date.now() / 1000 - 86400;
  // These times are in seconds, and 86400 of them make a day. Emptying everyDayData also drops the
  // keySignInFirst flag that the first claim set to 1; the start then has to offer day 2 as
  // unclaimed.
  await reloadWith(
    page,
    `rec.signInData.signTime = ${yesterday}; rec.loginDayFirstTime = ${yesterday}; rec.everyDayData = {};`,
    errors,
  );
  const before = await stored(page);
  expect(before.signInData).toMatchObject({ daySign: 2, isDaySign: true });
  await open(page, SIGN);
  await page.screenshot({ path: `${SHOTS}/signin-day2.png` });
  // The plain button does not pay directly: it leads to PanelDoubleReward, where btn_one takes the
  // single reward.
  await tap(page, SIGN, `${REWARD}/btn_signIn`);
  await settled(page, "PanelDoubleReward");
  await page.screenshot({ path: `${SHOTS}/signin-chooser.png` });
  await tap(page, "PanelDoubleReward", "content/frame/btn_one");
  await expect.poll(async () => (await stored(page)).signInData?.isDaySign).toBe(false);
  const after = await stored(page);
  expect(after.signInData).toMatchObject({ daySign: 2, isDaySign: false });
  // Day 2 pays two of prop 5 and no diamonds. A prop never owned has no entry, hence the zero
  // default on both sides.
  expect((after.propData?.["5"] ?? 0) - (before.propData?.["5"] ?? 0)).toBe(2);
  expect(after.diamond).toBe(before.diamond);
  await settled(page, SIGN);
  await page.screenshot({ path: `${SHOTS}/signin-day2-claimed.png` });
  expect(errors).toEqual([]);
});

const WHEEL = "PanelWheelLucky";
const FRAME = "content/frame";

test("lucky wheel: a free spin and its prize, a bought spin for 20 diamonds, a video for 3 more spins", async ({
  page,
}) => {
  const errors: string[] = [];
  await boot(page, errors);
  // The fixed 100 is the base that won subtracts below, and it also covers the 20 for the bought
  // spin.
  await reloadWith(page, "rec.diamond = 100;", errors);
  await open(page, WHEEL);
  expect(await label(page, WHEEL, `${FRAME}/lab_remain_count`)).toBe("剩余1次");
  await page.screenshot({ path: `${SHOTS}/wheel-open.png` });
  await tap(page, WHEEL, `${FRAME}/btn_free`);
  // the disc a second and more into its turn, on the game's clock
  await page.waitForFunction((n) => (window.__rewards!.tweenTime(n) ?? 0) >= 1.2, WHEEL);
  await page.screenshot({ path: `${SHOTS}/wheel-turning.png` });
  await settled(page, "PanelReward");
  await page.screenshot({ path: `${SHOTS}/wheel-prize.png` });
  // Adds the diamonds above 100 to the counts of all props, so either kind of prize makes it
  // positive: 100 diamonds and 3 of some prop give 0 + 3 = 3.
  const won = (r: Record<string, any>) =>
    r.diamond - 100 + Object.values(r.propData ?? {}).reduce((a: number, b) => a + Number(b), 0);
  const afterFree = await storedWhen(page, (r) => won(r) > 0, "the free spin's prize");
  expect(afterFree.everyDayData.keyLuckyWheelFreeNum).toBe(1);
  await tap(page, "PanelReward", `${FRAME}/btn_close`);
  await expect.poll(() => page.evaluate(() => window.__rewards!.isOpen("PanelReward"))).toBe(false);
  expect(await label(page, WHEEL, `${FRAME}/btn_diamond/lab_diamond`)).toBe("x20");
  await settled(page, WHEEL);
  await page.screenshot({ path: `${SHOTS}/wheel-diamond.png` });

  // The base is read after the free spin, since that prize may itself have been diamonds.
  const beforeBuy = await stored(page);
  await tap(page, WHEEL, `${FRAME}/btn_diamond`);
  await expect.poll(async () => (await stored(page)).everyDayData?.keyLuckyWheelDiamondNum).toBe(1);
  const bought = await stored(page);
  expect(bought.diamond).toBe(beforeBuy.diamond - 20);
  expect(bought.everyDayData.keyLuckyWheelDiamondNum).toBe(1);
  await settled(page, "PanelReward");
  await tap(page, "PanelReward", `${FRAME}/btn_close`);
  // The price rises with the bought spin, from x20 to x30, and the label is polled because it
  // changes only after the reward screen is dismissed.
  await expect.poll(() => label(page, WHEEL, `${FRAME}/btn_diamond/lab_diamond`)).toBe("x30");

  await tap(page, WHEEL, `${FRAME}/ButtonTypeComponent`);
  // The video grants spins without using one, and with the free spin spent the remaining count is
  // exactly these 3.
  await expect.poll(async () => (await stored(page)).everyDayData.keyLuckyWheelNum).toBe(3);
  await expect.poll(() => label(page, WHEEL, `${FRAME}/lab_remain_count`)).toBe("剩余3次");
  await page.screenshot({ path: `${SHOTS}/wheel-video.png` });
  expect(errors).toEqual([]);
});

test("offers: not enough diamonds, the prop offer, the diamond welfare and the big chest", async ({ page }) => {
  const errors: string[] = [];
  await boot(page, errors);
  await reloadWith(page, "rec.diamond = 10;", errors);
  const isOpen = (n: string) => page.evaluate((name) => window.__rewards!.isOpen(name), n);

  // One more than the 10 owned, so the spend is refused and the offer opens instead. Nothing is
  // taken, which is why the video's 50 brings the balance to 60 and not 49.
  await page.evaluate(() => window.__rewards!.spend(11, "2"));
  await settled(page, "PanelAddMoney");
  await page.screenshot({ path: `${SHOTS}/addmoney.png` });
  await tap(page, "PanelAddMoney", `${FRAME}/ButtonTypeComponent`);
  await expect.poll(async () => (await stored(page)).diamond).toBe(60);
  await expect.poll(() => isOpen("PanelAddMoney")).toBe(false);

  // The payload sets what the video gives, five of prop 8; the purchase further down adds a single
  // one for 20 diamonds, taking 60 to 40.
  await open(page, "PanelProp", { itemInfo: { itemId: 8, itemNum: 5 } });
  await page.screenshot({ path: `${SHOTS}/prop.png` });
  // Counts are compared with this starting value, as the record may already hold some of the prop.
  const props = (await stored(page)).propData?.["8"] ?? 0;
  await tap(page, "PanelProp", `${FRAME}/ButtonTypeComponent`);
  await expect.poll(async () => (await stored(page)).propData["8"]).toBe(props + 5);
  await tap(page, "PanelProp", `${FRAME}/btn_buy`);
  await expect.poll(async () => (await stored(page)).propData["8"]).toBe(props + 6);
  await expect.poll(async () => (await stored(page)).diamond).toBe(40);
  await tap(page, "PanelProp", `${FRAME}/btn_close`);

  await open(page, "PanelDiamond");
  await page.screenshot({ path: `${SHOTS}/welfare.png` });
  let taps = 0;
  // The button disappears when the welfare is used up, and that ends the loop. The path is written
  // out because this function runs in the page, where FRAME does not exist.
  while (await page.evaluate(() => window.__rewards!.pointOf("PanelDiamond", "content/frame/btn_add") !== null)) {
    await tap(page, "PanelDiamond", `${FRAME}/btn_add`);
    taps++;
    // Waiting for the 3 diamonds of this tap before looking at the button again keeps taps and
    // balance in step: after 7 taps the record must hold 61.
    await expect.poll(async () => (await stored(page)).diamond).toBe(40 + 3 * taps);
  }
  // The number of taps is not fixed, so only its range is checked.
  expect(taps).toBeGreaterThanOrEqual(7);
  expect(taps).toBeLessThanOrEqual(11);
  await page.screenshot({ path: `${SHOTS}/welfare-done.png` });
  await tap(page, "PanelDiamond", `${FRAME}/btn_closeUI`);

  await open(page, "PanelBoxClick");
  await page.screenshot({ path: `${SHOTS}/chest.png` });
  // Stops as soon as the button is gone and after six taps at the latest; the opened box checked
  // below tells whether they were enough.
  for (
    let i = 0;
    i < 6 && (await page.evaluate(() => window.__rewards!.pointOf("PanelBoxClick", "content/frame/btn_add")));
    i++
  ) {
    await tap(page, "PanelBoxClick", `${FRAME}/btn_add`);
  }
  await settled(page, "PanelBoxClick");
  await page.screenshot({ path: `${SHOTS}/chest-open.png` });
  expect(
    await page.evaluate(() => window.__rewards!.pointOf("PanelBoxClick", "content/frame/box_open")),
  ).not.toBeNull();
  expect(errors).toEqual([]);
});

/** A tap on a node of the main scene by its name. */
async function tapScene(page: Page, name: string): Promise<void> {
  // a screen just closed over it: the player's next tap there counts once it takes taps
  await page.waitForFunction((n) => window.__rewards!.sceneTakesTap(n), name, { timeout: 10_000 });
  // The probe searches the main scene depth first and takes the first node of that name, so a name
  // used twice gives the earlier one.
  const p = await page.evaluate((n) => window.__rewards!.pointOfScene(n), name);
  if (!p) throw new Error(`${name} is not shown on the main scene`);
  await page.mouse.click(p.x, p.y);
}

test("the side buttons open the reward screens", async ({ page }) => {
  const errors: string[] = [];
  await boot(page, errors);
  await page.screenshot({ path: `${SHOTS}/main.png` });
  for (const [button, screen, close] of [
    ["btn_signIn_new", "PanelSignInFirst", "content/frame/btn_close_ui"],
    ["btn_luckywheel", "PanelWheelLucky", "content/frame/btn_close"],
    ["btn_online_bag", "PanelOnLineBag", "content/frame/btn_close_ui"],
    ["btn_shop", "PanelShop", "content/frame/btn_close"],
    ["btn_auto_battle", "PanelAutoBattle", "content/frame/btn_close_ui"],
    ["btn_five_coins", "PanelFiveCoins", "content/frame/btn_close_ui"],
  ] as const) {
    // A button the main scene does not show at this moment is passed over, so the test covers just
    // those on display.
    if (!(await page.evaluate((n) => window.__rewards!.pointOfScene(n), button))) continue;
    await tapScene(page, button);
    await settled(page, screen);
    await page.screenshot({ path: `${SHOTS}/side-${screen}.png` });
    await tap(page, screen, close);
    // The next button lies on the main scene, so this screen has to be closed before the loop goes
    // on.
    await page.waitForFunction((n) => !window.__rewards!.isOpen(n), screen, { timeout: 5_000 });
  }
  expect(errors).toEqual([]);
});

test("online box started an hour ago: ready at the start, a tap credits its diamonds", async ({ page }) => {
  const errors: string[] = [];
  await boot(page, errors);
  const hourAgo = Date.now() / 1000 - 3600;
  // startTime is in seconds, so 3600 back is one hour. Both fields are set before the start, which
  // must show the box as ready without any waiting in the test.
  await reloadWith(page, `rec.onlineList["6"].startTime = ${hourAgo}; rec.onlineList["6"].status = 3;`, errors);
  const before = (await stored(page)).diamond ?? 0;
  expect(await page.evaluate(() => window.__rewards!.pointOfScene("status_complete"))).not.toBeNull();
  await page.screenshot({ path: `${SHOTS}/box-ready.png` });
  await tapScene(page, "btn_online_box");
  // Status 1 together with exactly 5 more diamonds shows that the box was paid out and that box 6
  // has left its ready state.
  const after = await storedWhen(
    page,
    (r) => r.onlineList?.["6"]?.status === 1 && r.diamond - before === 5,
    "the box's diamonds",
  );
  expect(after.diamond - before).toBe(5);
  // After the claim the scene has to show the waiting mark in place of the ready one.
  expect(await page.evaluate(() => window.__rewards!.pointOfScene("status_noComplete"))).not.toBeNull();
  await page.screenshot({ path: `${SHOTS}/box-next.png` });
  expect(errors).toEqual([]);
});

test("shop, gifts and boosts from the side buttons: a buy to 0 diamonds, the offer, a gift, two boosts", async ({
  page,
}) => {
  const errors: string[] = [];
  await boot(page, errors);
  // Ten diamonds pay for exactly one coin bag, so the second try at the same button has to run
  // into the offer.
  await reloadWith(page, "rec.diamond = 10; rec.gameTime = 400;", errors);
  const isOpen = (n: string) => page.evaluate((name) => window.__rewards!.isOpen(name), n);

  await tapScene(page, "btn_shop");
  await settled(page, "PanelShop");
  const props = (await stored(page)).propData?.["5"] ?? 0;
  // the first row is the coin bag at 10 diamonds
  await tap(page, "PanelShop", "content/frame/node_parent_prop/ShopItem/btn_buy");
  await expect.poll(async () => (await stored(page)).diamond).toBe(0);
  let rec = await stored(page);
  expect(rec.diamond).toBe(0);
  expect(rec.propData["5"]).toBe(props + 1);
  // The count on the shop row has to follow the record while the screen stays open.
  expect(await label(page, "PanelShop", "content/frame/node_parent_prop/ShopItem/img_prop/num/lab_num")).toBe(
    String(props + 1),
  );
  await page.screenshot({ path: `${SHOTS}/shop-bought.png` });
  await tap(page, "PanelShop", "content/frame/node_parent_prop/ShopItem/btn_buy");
  await settled(page, "PanelAddMoney");
  await page.screenshot({ path: `${SHOTS}/shop-short.png` });
  await tap(page, "PanelAddMoney", `${FRAME}/ButtonTypeComponent`);
  // From 0 the video's 50 diamonds give 50, and the next bag at 10 leaves 40.
  await expect.poll(async () => (await stored(page)).diamond).toBe(50);
  await tap(page, "PanelShop", "content/frame/node_parent_prop/ShopItem/btn_buy");
  await expect.poll(async () => (await stored(page)).diamond).toBe(40);
  await tap(page, "PanelShop", `${FRAME}/btn_close`);
  await expect.poll(() => isOpen("PanelShop")).toBe(false);

  await tapScene(page, "btn_online_bag");
  await settled(page, "PanelOnLineBag");
  // The record keeps coins as a string, so they are made a number before adding: "100" + 1000
  // would give "1001000" instead of 1100.
  const coins = Number((await stored(page)).coin);
  await tap(page, "PanelOnLineBag", `${FRAME}/OnLineListScrollView/view/content/OnLineItem/row/btn_normal`);
  rec = await storedWhen(
    page,
    (r) => r.onlineList?.["1"]?.status === 1 && Number(r.coin) === coins + 1000,
    "the gift's coins",
  );
  await settled(page, "PanelOnLineBag");
  await page.screenshot({ path: `${SHOTS}/gift-claimed.png` });
  await tap(page, "PanelOnLineBag", `${FRAME}/btn_close_ui`);

  for (const [button, screen, field] of [
    ["btn_auto_battle", "PanelAutoBattle", "buff_autoBattle_time"],
    ["btn_five_coins", "PanelFiveCoins", "buff_fiveCoins_time"],
  ] as const) {
    await tapScene(page, button);
    await settled(page, screen);
    // Taken before the tap, as t1 is taken after the save, so the moment the boost began lies
    // between the two.
    const t0 = await pageNow(page);
    await tap(page, screen, `${FRAME}/ButtonTypeComponent`);
    await expect.poll(() => isOpen(screen)).toBe(false);
    // A boost never used has no field, which gives NaN and fails the comparison, so the wait lasts
    // until an end time later than t0 is stored.
    const end = Number((await storedWhen(page, (r) => Number(r[field]) > t0, `${field} stored`))[field]);
    const t1 = await pageNow(page);
    // three minutes from the tap, by the page's clock
    expect(end).toBeGreaterThanOrEqual(t0 + 180_000);
    // The stored value is an end time in milliseconds. With t0 at 1000 and t1 at 3000 it has to
    // lie from 181000 to 183000.
    expect(end).toBeLessThanOrEqual(t1 + 180_000);
  }
  await page.screenshot({ path: `${SHOTS}/boosts-on.png` });
  expect(errors).toEqual([]);
});

test("the start chain: today's sign-in opens by itself, then an hour away opens the offline earnings once", async ({
  page,
}) => {
  const errors: string[] = [];
  await boot(page, errors);
  // the goddess is won and the last play was an hour ago; today's sign-in is still open
  const hourAgo = Date.now() / 1000 - 3600;
  // isGirl is set so that boot finds the goddess owned and leaves the screens alone; otherwise its
  // closing of PanelGirl would become part of the chain under test.
  await reloadWith(page, `rec.isGirl = 1; rec.offLineTime = ${hourAgo};`, errors);
  // No open call comes before this: the start itself has to bring the screen up.
  await settled(page, "PanelSignInFirst");
  await page.screenshot({ path: `${SHOTS}/chain-signin.png` });
  const first = await stored(page);
  await tap(page, SIGN, `${REWARD}/ButtonTypeComponent`);
  const claimed = await storedWhen(
    page,
    (r) => r.everyDayData?.keySignInFirst === 1 && r.diamond - (first.diamond ?? 0) === 40,
    "twice the day's diamonds",
  );
  expect(claimed.signInData).toMatchObject({ daySign: 1, isDaySign: false });
  // the diamond day synced the record; the offline screen still sees the hour of this start
  await tap(page, SIGN, "content/frame/btn_close_ui");
  // The offline screen comes only after the sign-in is closed, again without being asked for by
  // the test.
  await settled(page, "PanelOffline");
  await page.screenshot({ path: `${SHOTS}/chain-offline.png` });
  // an hour and the seconds the start took
  expect(await label(page, "PanelOffline", `${FRAME}/lab_offlinetime`)).toMatch(/^1小时(1分钟)?$/);
  const coins = Number((await stored(page)).coin);
  await tap(page, "PanelOffline", `${FRAME}/ButtonTypeComponent`);
  // The earnings depend on the time away, so only an increase is required.
  await expect.poll(async () => Number((await stored(page)).coin) - coins).toBeGreaterThan(0);
  // The listeners are taken off as in reloadWith, but the record is left as it is, so this start
  // has to find the hour already used up.
  page.removeAllListeners("pageerror");
  page.removeAllListeners("console");
  await boot(page, errors);
  // the start chain has run by the end of the start: it asked for no offline screen
  expect(await page.evaluate(() => window.__rewards!.requested())).not.toContain("PanelOffline");
  expect(await page.evaluate(() => window.__rewards!.isOpen("PanelOffline"))).toBe(false);
  expect(errors).toEqual([]);
});
