/*
 * Checks the cross-promotion from both sides. The first test drives the OPPO test page on the dev
 * server through window.__promo, with a local recommendation service behind it, and walks one page
 * through the drawer, the app list, the game centre, the success screen and the promoted-app
 * screen. Each stage closes or leaves its panel before the next opens, so the order matters. The
 * second test opens the result screens of the browser-test build through window.__probe and
 * expects no promotion nodes on them.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { RecommendServer } from "../../../tools/server/RecommendServer";
import { rect, seeded, start, waitSettled, waitShown } from "../overlay/probe";
import { DEV_URL } from "../playwright.config";

const SHOTS = "test-results/screens/promo";
const DRAWER = "PanelMoreGame/content/appList";
const DRAWER_LIST = `${DRAWER}/drawer/AutoRollScrollViewComponent/view/content`;
/**
 * The test page has the dev server's origin while lists and icons come from others, so the browser
 * hands them over only with this header.
 */
const CORS = { "access-control-allow-origin": "*" };

/** Our own test picture stands in for the promoted games' icons. */
const ICON = readFileSync(new URL("../../../assets/textures/promo/promo_icon_test.svg", import.meta.url));

/**
 * A real mouse click at the middle of the node, in page pixels: a box at x 300 with width 40 is
 * hit at 320. The rectangle is null for a hidden node, and the expectation then fails with the
 * path in its message instead of a null access.
 */
async function click(page: Page, path: string): Promise<void> {
  const r = await page.evaluate((p) => window.__promo!.rect(p), path);
  expect(r, `${path} is shown`).not.toBeNull();
  await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

/**
 * Reads the position in the parent's space, in game units rather than page pixels, and also for a
 * hidden node; that is why slides are followed with it and clicks are not.
 */
const x = (page: Page, path: string) => page.evaluate((p) => window.__promo!.x(p), path);

test("OPPO: the drawer's handle, a real tap opens it with its games, the app list slides in, the game centre's continue at 3 s", async ({
  page,
}) => {
  const service = new RecommendServer();
  const url = await service.start();
  // Everything after the service has started runs inside the try, so a failed expectation still
  // stops it.
  try {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // the page reaches the stand-in service on 127.0.0.1 through the test runner, which adds the CORS answer
    await page.route(`${url}/**`, async (route) => {
      const res = await route.fetch();
      await route.fulfill({ response: res, headers: { ...res.headers(), ...CORS } });
    });
    await page.route("https://cdn.invalid/**", (route) =>
      route.fulfill({ status: 200, contentType: "image/svg+xml", headers: CORS, body: ICON }),
    );
    await page.setViewportSize({ width: 375, height: 667 });
    await page.goto(`${DEV_URL}/test/e2e/promo/promo.html?rec=${encodeURIComponent(url)}`);
    // Either flag ends the wait. A page that fails to build is reported at once with its stack by
    // the next expectation, not as a 30 s timeout.
    await page.waitForFunction(() => window.__promoReady === true || !!window.__promoError, null, {
      timeout: 30_000,
    });
    expect(await page.evaluate(() => window.__promoError ?? null)).toBeNull();

    // the main scene's component opened the drawer, closed: only its handle shows on the right edge
    await page.waitForFunction(() => window.__promo!.shown("PanelMoreGame"), null, { timeout: 10_000 });
    // 622 is the closed position and 0 the open one; the slide checks below wait for exactly these
    // values.
    expect(await x(page, DRAWER)).toBe(622);
    const handle = await page.evaluate((p) => window.__promo!.rect(p), `${DRAWER}/btn_moregame`);
    // Page pixels this time: the handle's right edge must lie within the 375 px viewport, with one
    // pixel allowed for rounding.
    expect(handle!.x + handle!.width).toBeLessThanOrEqual(375 + 1);
    await page.waitForFunction(() => window.__promo!.settled("PanelMoreGame"));
    await page.screenshot({ path: `${SHOTS}/drawer-closed.png` });

    await click(page, `${DRAWER}/btn_moregame`);
    await page.waitForFunction((p) => window.__promo!.x(p) === 0, DRAWER, { timeout: 5_000 });
    await page.waitForFunction((p) => window.__promo!.buttons(p).every((b) => b.icon), DRAWER_LIST, {
      timeout: 10_000,
    });
    // The exact list, in the service's order. The icon flag says that the button has its picture
    // node, so it turns true only after the picture was added.
    expect(await page.evaluate((p) => window.__promo!.buttons(p), DRAWER_LIST)).toEqual([
      { title: "塔防英雄", icon: true },
      { title: "消除乐园", icon: true },
      { title: "飞机大战", icon: true },
    ]);
    // Shows that the titles came by way of the local service; the number of requests is left open.
    expect(service.requests.filter((r) => r.path === "/sdk/oppo/recommend").length).toBeGreaterThan(0);
    await page.waitForFunction(() => window.__promo!.settled("PanelMoreGame"));
    await page.screenshot({ path: `${SHOTS}/drawer-open.png` });
    // a game of the drawer opens it on the runtime
    await click(page, `${DRAWER_LIST}/AdButtonComponent`);
    await page.waitForFunction(() => window.__promo!.jumps() === 1, null, { timeout: 5_000 });
    await click(page, `${DRAWER}/btn_moregame`);
    // The same handle closes the drawer, back to where it started.
    await page.waitForFunction((p) => window.__promo!.x(p) === 622, DRAWER, { timeout: 5_000 });

    await page.evaluate(() => window.__promo!.openAppList());
    await page.waitForFunction(() => window.__promo!.shown("PanelAppList"), null, { timeout: 10_000 });
    // Read as soon as the panel shows, while the list is still sliding in; the back button may
    // come only after the slide, which the next two waits follow in that order.
    expect(await page.evaluate(() => window.__promo!.rect("PanelAppList/content/appList/btn_back"))).toBeNull();
    await page.waitForFunction((p) => window.__promo!.x(p) === 0, "PanelAppList/content/appList", {
      timeout: 5_000,
    });
    await page.waitForFunction((p) => window.__promo!.rect(p) != null, "PanelAppList/content/appList/btn_back");
    await page.waitForFunction(() => window.__promo!.settled("PanelAppList"));
    expect(
      await page.evaluate((p) => window.__promo!.buttons(p), "PanelAppList/content/appList/AdvListComponent"),
    ).toEqual([
      { title: "塔防英雄", icon: true },
      { title: "消除乐园", icon: true },
      { title: "飞机大战", icon: true },
    ]);
    await page.screenshot({ path: `${SHOTS}/app-list.png` });
    await click(page, "PanelAppList/content/appList/btn_back");
    await page.waitForFunction(() => !window.__promo!.shown("PanelAppList"), null, { timeout: 5_000 });

    await page.evaluate(() => window.__promo!.openGameCenter());
    await page.waitForFunction(() => window.__promo!.shown("PanelGameCenter"), null, { timeout: 10_000 });
    // on the game's clock: still hidden two seconds in, shown from the third
    await page.waitForFunction(() => (window.__promo!.tweenTime("PanelGameCenter") ?? 0) >= 2);
    // A lower bound for the delay: past two seconds of tween time the button must still be hidden.
    // With the check after it, that pins the appearance to the third second.
    expect(await page.evaluate(() => window.__promo!.rect("PanelGameCenter/content/btn_continue"))).toBeNull();
    await page.waitForFunction((p) => window.__promo!.rect(p) != null, "PanelGameCenter/content/btn_continue", {
      timeout: 5_000,
    });
    // both clocks add up frame times in floating point: 3 s may read as 2.999999999999997
    expect(await page.evaluate(() => window.__promo!.tweenTime("PanelGameCenter"))).toBeGreaterThanOrEqual(3 - 1e-9);
    // Waits for loads only, so a tween still running on the panel does not hold up the picture.
    await page.waitForFunction(() => window.__promo!.loaded());
    await page.screenshot({ path: `${SHOTS}/game-centre.png` });
    // it appeared where the finger last was: it answers once it has stood there a moment
    await page.waitForFunction((p) => window.__promo!.takesTap(p), "PanelGameCenter/content/btn_continue");
    await click(page, "PanelGameCenter/content/btn_continue");
    await page.waitForFunction(() => !window.__promo!.shown("PanelGameCenter"), null, { timeout: 5_000 });

    // the level-success screen on OPPO: the rolling "bottom" list; the test page's icon shows its test entries
    await page.evaluate(() => window.__promo!.openSuccess());
    await page.waitForFunction(() => window.__promo!.shown("PanelGameSuccess"), null, { timeout: 10_000 });
    const bottom = "PanelGameSuccess/content/AutoRollScrollViewComponent/view/content";
    await page.waitForFunction((p) => window.__promo!.buttons(p).filter((b) => b.icon).length === 2, bottom, {
      timeout: 10_000,
    });
    // Titles are taken from all buttons, with or without a picture, so a third entry would fail
    // here even though the wait above counted two icons.
    expect((await page.evaluate((p) => window.__promo!.buttons(p), bottom)).map((b) => b.title)).toEqual([
      "三国守卫",
      "球球冲冲",
    ]);
    expect(await page.evaluate(() => window.__promo!.labels("PanelGameSuccess/content/AdItemComponent"))).toContain(
      "遊戲測試",
    );
    await page.waitForFunction(() => window.__promo!.settled("PanelGameSuccess"));
    await page.screenshot({ path: `${SHOTS}/success-oppo.png` });

    // the promoted-app screen of the test page: its ten test entries
    await page.evaluate(() => window.__promo!.hide("PanelGameSuccess"));
    // The success screen has to be gone before the next panel is asked for, otherwise both would
    // be up in the following screenshot.
    await page.waitForFunction(() => !window.__promo!.shown("PanelGameSuccess"), null, { timeout: 5_000 });
    await page.evaluate(() => window.__promo!.openProgram());
    await page.waitForFunction(() => window.__promo!.settled("PanelProgram"), null, { timeout: 10_000 });
    const names = await page.evaluate(() => window.__promo!.labels("PanelProgram/content/AppScrollViewComponent"));
    expect(names.slice(0, 3)).toEqual(["遊戲測試name0", "遊戲測試name1", "遊戲測試name2"]);
    expect(await page.evaluate(() => window.__promo!.labels("PanelProgram/content"))).toEqual(
      expect.arrayContaining(["小程序", "最近使用"]),
    );
    await page.screenshot({ path: `${SHOTS}/program.png` });
    expect(errors).toEqual([]);
  } finally {
    await service.stop();
  }
});

test.describe("the shipped build", () => {
  test.use({ viewport: { width: 750, height: 1334 } });

  // Runs on the viewport of the game's own 750 by 1334 layout and needs no recommendation service.
  test("its result screens show no promotion icon and no promotion list", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await seeded(page, "rec.isGirl = 1;");
    for (const [name, payload] of [
      ["PanelGameSuccess", { diamond: 5, coin: 10, magicRune: 0 }],
      ["PanelGameDefeat", {}],
      ["PanelLandResult", { result: 1 }],
    ] as const) {
      await page.evaluate(([n, p]) => window.__probe!.timeOpen(n as string, p), [name, payload] as const);
      await waitShown(page, name);
      await waitSettled(page, name);
      // Comes before the two null checks because they would also pass on a panel that never
      // opened.
      expect(await rect(page, `${name}/content`), `${name} is shown`).not.toBeNull();
      expect(await rect(page, `${name}/content/AdItemComponent`)).toBeNull();
      expect(await rect(page, `${name}/content/AutoRollScrollViewComponent`)).toBeNull();
      if (name === "PanelGameSuccess") await page.screenshot({ path: `${SHOTS}/shipped-success.png` });
      // A fresh start after every screen, so none is opened on top of the one before. The error
      // listener stays on the page and covers these starts too.
      await start(page);
    }
    expect(errors).toEqual([]);
  });
});
