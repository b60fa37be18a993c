/*
 * Claims a finished daily mission the way a player does and follows the reward into the stored
 * record. The record is seeded with mission 1 at 50 of 50, offers that may cover the main scene
 * are closed first, and only then is the diamond balance read and the list opened from the bottom
 * bar. Row texts and the figure's place are checked before the claim, the record and the missing
 * button after it.
 */
import { expect, test } from "@playwright/test";
import { labels, rect, seeded, shown, stored, tap, waitSettled, waitShown } from "../overlay/probe";

const SHOTS = "test-results/screens/missions";
const ROW = "PanelMission/content/frame/listScrollView/view/content/MissionItem";

test.use({ viewport: { width: 750, height: 1334 } });

test("the bottom bar's mission button: a reached mission is claimed into the stored diamonds; its row shows its goblin", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // the first mission (50 small monsters) reached today
  // the start's offer, if any, is up by the end of the start
  await seeded(page, "rec.isGirl = 1; rec.diamond = 7; rec.missionList = { 1: { id: 1, num: 50, status: 2 } };");
  // Either offer may be up or absent, so each is closed only when shown; left open, it could take
  // the tap on the bottom bar.
  for (const [panel, close] of [
    ["PanelGirl", "PanelGirl/content/card/btn_closeUI"],
    ["PanelSignInFirst", "PanelSignInFirst/content/frame/btn_close_ui"],
  ]) {
    if (await shown(page, panel)) {
      await tap(page, close);
      await waitShown(page, panel, false);
    }
  }
  // The balance is read here rather than assumed to be the seeded 7.
  const diamonds = (await stored(page)).diamond;
  await tap(page, "SceneMain/content/bottom/btn_2");
  await waitShown(page, "PanelMission");
  // the first row is the first mission, with its standing figure under the row's mask
  expect((await labels(page, `${ROW}/row`)).slice(0, 3)).toEqual(["击杀50只小怪", "进度:50/50", "x10"]);
  await expect
    .poll(async () =>
      (await page.evaluate((p) => window.__probe!.children(p), `${ROW}/row/mask`)).some((c) => c.active),
    )
    .toBe(true);
  const row = (await rect(page, `${ROW}/row`))!;
  // The poll above guarantees an active child, which the non-null mark relies on.
  const figure = (await page.evaluate((p) => window.__probe!.children(p), `${ROW}/row/mask`)).find((c) => c.active)!;
  // The figure must stay within its row's height, give or take 2 pixels.
  expect(figure.rect.y).toBeGreaterThanOrEqual(row.y - 2);
  expect(figure.rect.y + figure.rect.height).toBeLessThanOrEqual(row.y + row.height + 2);
  await page.screenshot({ path: `${SHOTS}/1-list.png` });

  await tap(page, `${ROW}/row/btn_normal`);
  // Claiming turns status 2 into 1; once that is stored, the "x10" of the row must be in the
  // balance, 7 becoming 17.
  await expect.poll(async () => (await stored(page)).missionList["1"]?.status).toBe(1);
  expect((await stored(page)).diamond).toBe(diamonds + 10);
  expect(await rect(page, `${ROW}/row/btn_normal`)).toBeNull();
  await waitSettled(page, "PanelMission");
  await page.screenshot({ path: `${SHOTS}/2-claimed.png` });
  expect(errors).toEqual([]);
});
