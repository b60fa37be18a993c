import { expect, test } from "@playwright/test";
import { labels, rect, start, stored, tap, waitShown } from "../overlay/probe";

const SHOTS = "test-results/screens/tutorial";

test.use({ viewport: { width: 750, height: 1334 } });

test("a new player's first steps: the enemy line, the overlay's tap, the attack area resuming; a reload keeps step 2", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await start(page);
  expect((await stored(page)).guideIndex).toBe(0);
  await waitShown(page, "PanelGirl");
  await tap(page, "PanelGirl/content/card/btn_closeUI");
  await waitShown(page, "PanelGirl", false);

  // the first goblin walks up to the line
  await page.waitForFunction(() => window.__probe!.rect("guide_0/guide_layer") !== null, null, { timeout: 60_000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/step0.png` });
  expect(await labels(page, "guide_0/guide_layer")).toContain("主公大人，大量怪物进攻啦，快安排勇者战斗！");
  // the battle is frozen beneath it
  const enemies = () => page.evaluate(() => window.__probe!.children("node_parent_battle_enemy").map((c) => c.rect.x));
  const before = await enemies();
  await page.waitForTimeout(1000);
  expect(await enemies()).toEqual(before);

  await page.mouse.click(375, 300);
  await page.waitForFunction(() => window.__probe!.rect("guide_1/guide_layer") !== null, null, { timeout: 5000 });
  expect((await stored(page)).guideIndex).toBe(1);
  expect(await rect(page, "guide_0/guide_layer")).toBeNull();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/step1.png` });
  expect(await labels(page, "guide_1/guide_layer")).toContain("长按攻击键，勇者将获得十倍攻速提升");

  // a touch beside the hole is swallowed; one on the attack button resumes
  await page.mouse.click(600, 1100);
  expect((await stored(page)).guideIndex).toBe(1);
  const area = (await rect(page, "attack/btn_touch"))!;
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1200);
  expect((await stored(page)).guideIndex).toBe(2);
  expect(await rect(page, "guide_1/guide_layer")).toBeNull();
  await page.screenshot({ path: `${SHOTS}/resumed.png` });
  expect(await enemies()).not.toEqual(before);
  await page.mouse.up();

  await page.reload();
  await page.waitForFunction(() => window.__probe?.ready() === true, null, { timeout: 30_000 });
  expect((await stored(page)).guideIndex).toBe(2);
  expect(errors).toEqual([]);
});
