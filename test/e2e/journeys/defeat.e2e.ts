import type { Page } from "@playwright/test";
import { pageNow, waitBattleFrame } from "../support/clock";
import { expect, test } from "../support/consoleGuard";
import { labels, PHONE, rect, seeded, shots, tap, waitNode, waitSettled, waitShown, waitStored } from "./journey";

const shot = shots("defeat");

test.use(PHONE);

const CASTLE = "BattleCastleItem";
const BODY = "PanelGameDefeat/content/bodyNode";

/** The castle's bar as a share of its frame. */
async function castleBar(page: Page): Promise<number> {
  const bar = await rect(page, `${CASTLE}/hp/bar_bg/bar`);
  const frame = await rect(page, `${CASTLE}/hp/bar_bg`);
  return bar ? bar.width / (frame!.width - 2) : 0;
}

test("a lost level: the castle falls, the defeat screen, the restart offer taken, the same level again on a whole castle", async ({
  page,
}) => {
  test.setTimeout(120_000);
  // level 15 against a level-2 castle and one warrior; the prop hints already seen
  await seeded(
    page,
    "rec.level = 15; rec.historyLevel = 15; rec.guideEventIdList = { 5: true, 6: true, 7: true, 8: true, 9: true };",
  );
  expect(await castleBar(page)).toBeGreaterThan(0.95);
  await shot(page, "battle");
  await page.waitForFunction((p) => {
    const bar = window.__probe!.rect(p);
    return bar !== null && bar.width < 60;
  }, `${CASTLE}/hp/bar_bg/bar`);
  await shot(page, "castle-hit");

  // the castle falls: its ruins, then the darkening screen with nothing to tap yet
  // the moment it is shown, long before it is fully open
  await page.waitForFunction(() => window.__probe!.isShown("PanelGameDefeat"), null, { timeout: 60_000 });
  // its bar drains to empty as the screen comes up
  await expect.poll(() => castleBar(page), { message: "the castle's bar empty" }).toBe(0);
  expect(await rect(page, `${CASTLE}/eff_tuita`)).not.toBeNull();
  expect(await rect(page, `${BODY}/btn_restart`)).toBeNull();
  await shot(page, "castle-fallen");
  await waitNode(page, `${BODY}/btn_restart`);
  // the title's drop and the runner
  await waitSettled(page, "PanelGameDefeat");
  expect(await labels(page, BODY)).toEqual(["闯关失败", "重新开始"]);
  expect(await rect(page, `${BODY}/RunNode`)).not.toBeNull();
  await shot(page, "defeat");

  // the restart offers a boost for a video before the level starts again
  await tap(page, `${BODY}/btn_restart`);
  await waitShown(page, "PanelGameDefeat", false);
  await waitShown(page, "PanelAutoBuff");
  const [offer] = await labels(page, "PanelAutoBuff/content/frame/lab_time");
  expect(offer).toMatch(/^(5倍金币|自动战斗)600秒$/);
  await shot(page, "restart-offer");
  const key = offer.startsWith("5倍金币") ? "buff_fiveCoins_time" : "buff_autoBattle_time";
  const t0 = await pageNow(page);
  await tap(page, "PanelAutoBuff/content/frame/ButtonTypeComponent/btn_video");
  await waitShown(page, "PanelAutoBuff", false);
  const r = await waitStored(page, (x) => Number(x[key]) > t0, "the boost stored");
  const t0End = await pageNow(page);
  // ten minutes from the tap, by the page's clock
  expect(Number(r[key])).toBeGreaterThanOrEqual(t0 + 600_000);
  expect(Number(r[key])).toBeLessThanOrEqual(t0End + 600_000);
  expect(r.level).toBe(15);

  // the same level from its first wave, the castle whole again
  expect(await labels(page, "PanelPlayerInfo/lab_level")).toEqual(["第15关"]);
  await expect.poll(() => castleBar(page)).toBeGreaterThan(0.95);
  expect(await rect(page, `${CASTLE}/eff_tuita`)).toBeNull();
  await waitBattleFrame(page);
  await shot(page, "restarted");
});
