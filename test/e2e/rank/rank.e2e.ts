import { expect, type Page, test } from "@playwright/test";
import { StandInServer } from "../../../tools/server/StandInServer";
import { labels, rect, seeded, shown, stored, tap, waitSettled, waitShown } from "../overlay/probe";

const SHOTS = "test-results/screens/rank";
const VIEW = "PanelRankView/content/frame";
const CELLS = `${VIEW}/node_list/RankScrollViewComponent/view/content`;
const BOX = "PanelPopupWindow/content/box";

test.use({ viewport: { width: 750, height: 1334 } });

let server: StandInServer;
// A new server for each test starts the request counts from nothing, which the exact lengths
// checked below depend on.
test.beforeEach(async () => {
  server = new StandInServer();
  await server.start();
});
test.afterEach(() => server.stop());

/** The page's "/rankInfo" goes to the stand-in server; the preflight is answered here. */
async function routeRanking(page: Page): Promise<void> {
  await page.route("**/rankInfo", async (route) => {
    const cors = {
      "access-control-allow-origin": "*",
      "access-control-allow-methods": "POST, OPTIONS",
      "access-control-allow-headers": "token, content-type",
    };
    // Answering the preflight here keeps it out of the server's list, so requestsTo counts only
    // real ranking requests.
    if (route.request().method() === "OPTIONS") {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    const response = await route.fetch({ url: `${server.baseUrl}/rankInfo` });
    // The cors headers are spread last so that they win over headers of the same name from the
    // server.
    await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
  });
}

const NAMES = [
  "龙骑士",
  "小明",
  "城堡守护者阿强",
  "风之子",
  "星辰",
  "勇者",
  "铁壁",
  "飞鹰",
  "月影",
  "雷霆",
  "青山",
  "晨曦",
];
/**
 * The fourth field is shown divided by ten and rounded down: row 0 has 1003 and reads 第100关, row 1
 * has 943 and reads 第94关, and the own 345 reads 第34关.
 */
const BOARD = {
  code: 200,
  data: {
    mine: [8, "", "", 345, 1],
    rankInfos: NAMES.map((name, i) => [i + 1, "", name, 1000 - i * 60 + 3, 200 + i]),
  },
};

/** The main scene with the goddess and the sign-in out of the way; the menu folded out. */
async function toMenu(page: Page): Promise<void> {
  // the start's offer, if any, is up by the end of the start
  await seeded(page, "rec.isGirl = 1; rec.nickName = '我的城堡';");
  for (const [panel, close] of [
    ["PanelGirl", "PanelGirl/content/card/btn_closeUI"],
    ["PanelSignInFirst", "PanelSignInFirst/content/frame/btn_close_ui"],
  ]) {
    if (await shown(page, panel)) {
      await tap(page, close);
      await waitShown(page, panel, false);
    }
  }
  await tap(page, "PanelMainBtn/node_layout/btn_menu");
  await expect.poll(() => rect(page, "PanelMainBtn/node_layout/node_menu/btn_rank")).not.toBeNull();
  // The button has a place before the menu has come to rest, and a tap aimed at a moving button
  // could miss it.
  await waitSettled(page);
}

async function openRank(page: Page): Promise<void> {
  // Returns once the view is up, which can be before the answer is in, so callers poll for the
  // labels.
  await tap(page, "PanelMainBtn/node_layout/node_menu/btn_rank");
  await waitShown(page, "PanelRankView");
}

test("the world board from the stand-in server: podium, a dragged list, the own row", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  server.answerAlways("/rankInfo", BOARD);
  await routeRanking(page);
  await toMenu(page);
  await openRank(page);
  await expect.poll(() => labels(page, `${VIEW}/node_list/head_1`)).toEqual(["龙骑士", "第100关"]);
  const [seen] = server.requestsTo("/rankInfo");
  expect(seen.body).toEqual({ rankType: 1 });
  expect(seen.token).toBe((await stored(page)).token);
  expect(await labels(page, `${VIEW}/node_list/head_2`)).toEqual(["小明", "第94关"]);
  expect(await labels(page, `${VIEW}/node_list/head_3`)).toEqual(["城堡守护者阿强", "第88关"]);
  // The place and level come from BOARD's mine, the name from the nickName that toMenu put in the
  // record.
  expect(await labels(page, `${VIEW}/RankItem`)).toEqual(["8", "我的城堡", "最高通关：", "第34关"]);
  expect(await shown(page, "PanelRankView")).toBe(true);
  expect(await rect(page, `${VIEW}/node_tab`)).toBeNull();
  await page.screenshot({ path: `${SHOTS}/1-board.png` });
  const before = await labels(page, CELLS);
  expect(before.slice(0, 4)).toEqual(["4", "风之子", "最高通关：", "第82关"]);

  // a finger drags the list up to its last rows (the view's box holds all its rows: its top is the list's)
  const top = (await rect(page, `${VIEW}/node_list/RankScrollViewComponent/view`))!.y;
  const HEIGHT = 520;
  const inView = async (name: string) => {
    const cells = (await page.evaluate((p) => window.__probe!.children(p), CELLS)).filter((c) => c.active);
    const texts = await labels(page, CELLS);
    // four labels a row: place, name, "最高通关：", level
    const i = cells.findIndex((_, k) => texts[k * 4 + 1] === name);
    // A name without an active row counts as out of view, the same as a row outside the box.
    if (i < 0) return false;
    const r = cells[i].rect;
    // The row must lie wholly inside the 520 pixel window, with one pixel allowed at either edge
    // for rounding.
    return r.y >= top - 1 && r.y + r.height <= top + HEIGHT + 1;
  };
  expect([await inView("风之子"), await inView("晨曦")]).toEqual([true, false]);
  await page.mouse.move(375, top + HEIGHT - 30);
  await page.mouse.down();
  // Twenty-four moves of 30 pixels make 720 upwards, from 490 below the list's top to 230 above
  // it.
  for (let i = 1; i <= 24; i++) await page.mouse.move(375, top + HEIGHT - 30 - i * 30, { steps: 2 });
  await page.mouse.up();
  // the list glides to a stop
  await page.waitForFunction(() => !window.__probe!.scrolling());
  await page.screenshot({ path: `${SHOTS}/2-dragged.png` });
  expect([await inView("风之子"), await inView("晨曦")]).toEqual([false, true]);
  // Neither the drag nor the redrawn rows asked the server again.
  expect(server.requestsTo("/rankInfo")).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("a failed request: the message box, OK asks the stand-in again; a refused token leaves the device", async ({
  page,
}) => {
  // The single failing answer is used up by the first request, so the retry gets the board.
  server.answerNext("/rankInfo", { status: 500, raw: "" }).answerAlways("/rankInfo", BOARD);
  await routeRanking(page);
  await toMenu(page);
  await openRank(page);
  await expect.poll(() => rect(page, `${BOX}/btn_ok`)).not.toBeNull();
  expect(await labels(page, BOX)).toContain("网络连接失败,请检查网络后重试");
  await waitSettled(page, "PanelPopupWindow");
  await page.screenshot({ path: `${SHOTS}/3-failed.png` });
  await tap(page, `${BOX}/btn_ok`);
  await expect.poll(() => server.requestsTo("/rankInfo").length).toBe(2);
  await expect.poll(() => labels(page, `${VIEW}/node_list/head_1`)).toEqual(["龙骑士", "第100关"]);

  // the next opening is refused: the stored record loses its token
  expect((await stored(page)).token).toBeTruthy();
  server.answerNext("/rankInfo", { code: 402 });
  await tap(page, `${VIEW}/button_close`);
  await waitShown(page, "PanelRankView", false);
  await openRank(page);
  await expect.poll(() => rect(page, `${BOX}/btn_ok`)).not.toBeNull();
  // The three are the failed request, its retry and the refused one.
  expect(server.requestsTo("/rankInfo")).toHaveLength(3);
  // A missing token and a null one both pass, because ?? turns undefined into null.
  await expect.poll(async () => (await stored(page)).token ?? null).toBeNull();
});
