/*
 * Two runs through the overlay screens on a seeded record, each opening panels through the page
 * probe and then moving on by taps. The first goes from the buff choice to its codex, a buff's
 * card, and back out panel by panel, so the card taken at the end can be checked in the stored
 * record; it then opens the success screen on the same page. The second follows the defeat screen
 * from dark to restart. Both collect uncaught page errors from before the seeding and expect none
 * at the end.
 */
import { expect, type Page, test } from "@playwright/test";
import { labels, rect, seeded, shown, stored, tap, waitSettled, waitShown } from "./probe";

const SHOTS = "test-results/screens/overlay";

test.use({ viewport: { width: 750, height: 1334 } });

/** The first three rows of the buff table as the victory flow hands them over. */
const OFFERS = [
  { id: 2, name: "伤害提升", icon: "buff_2", dec: "伤害提升{0}", type: 1, attribute: ["[1;2]"] },
  { id: 1, name: "攻速提升", icon: "buff_1", dec: "攻击速度提升{0}", type: 1, attribute: ["[1;5]"] },
  { id: 3, name: "城堡回血", icon: "buff_3", dec: "城堡每{0}秒恢复{1}生命", type: 1, attribute: ["[0;10]", "[1;2]"] },
];

/**
 * Both values travel as one tuple because evaluate passes a single serialised argument to the
 * page; the return waits until the panel counts as shown, so callers can read labels at once.
 */
async function open(page: Page, name: string, payload: unknown): Promise<void> {
  await page.evaluate(([n, p]) => window.__probe!.timeOpen(n as string, p), [name, payload] as const);
  await waitShown(page, name);
}

test("buff choice, its codex and a buff's card, then a card taken; the success screen", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await seeded(page, "rec.level = 3; rec.isGirl = 1; rec.buffList = { 1: 1 };");
  await open(page, "PanelBuff", { buffList: OFFERS });
  await page.screenshot({ path: `${SHOTS}/buff-choice.png` });
  // Cards keep the order of the offers and show the level the buff would reach: id 2 is not in the
  // record, so lv1; id 1 is held at level 1, so lv2.
  expect(await labels(page, "PanelBuff/content/card_0")).toEqual(expect.arrayContaining(["伤害提升", "lv1"]));
  expect(await labels(page, "PanelBuff/content/card_1")).toEqual(expect.arrayContaining(["攻速提升", "lv2"]));

  await tap(page, "PanelBuff/content/reward/btn_reward");
  await waitShown(page, "PanelBuffLook");
  await page.screenshot({ path: `${SHOTS}/buff-codex.png` });
  await tap(page, "PanelBuffLook/content/frame/list/BuffItem");
  await waitShown(page, "PanelBuffInfo");
  await page.screenshot({ path: `${SHOTS}/buff-card.png` });
  // The held buff 1 has "[1;5]" as its attribute, which fills the {0} of its text as 5%.
  expect(await labels(page, "PanelBuffInfo/content/frame/lab_content")).toEqual(["攻击速度提升5%"]);
  await tap(page, "PanelBuffInfo/content/frame/btn_close");
  await waitShown(page, "PanelBuffInfo", false);
  await tap(page, "PanelBuffLook/content/frame/btn_close");
  await waitShown(page, "PanelBuffLook", false);
  await tap(page, "PanelBuff/content/card_1");
  await waitShown(page, "PanelBuff", false);
  // Polled, since the record may be written after the panel has gone. Taking card_1 raises buff 1
  // from 1 to 2 and adds no other entry.
  await expect.poll(async () => (await stored(page)).buffList).toEqual({ 1: 2 });

  await open(page, "PanelGameSuccess", { diamond: 5, coin: 2.05706988084592e54, magicRune: 0 });
  await waitSettled(page, "PanelGameSuccess");
  await page.screenshot({ path: `${SHOTS}/success.png` });
  // The raw number would print exactly like this in JavaScript, so no label may be the unformatted
  // amount.
  expect(await labels(page, "PanelGameSuccess/content/node_body/row_coin")).not.toContain("2.05706988084592e+54");
  await tap(page, "PanelGameSuccess/content/node_body/btn_backmap");
  await waitShown(page, "PanelGameSuccess", false);
  expect(errors).toEqual([]);
});

test("the defeat screen: dark first, then the title, the runner and the restart", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await seeded(page, "rec.isGirl = 1;");
  // the moment it is shown, long before it is fully open
  await page.evaluate(() => window.__probe!.timeOpen("PanelGameDefeat", {}));
  // Must run straight after the open call: the button's absence is true only during the dark
  // phase.
  expect(await rect(page, "PanelGameDefeat/content/bodyNode/btn_restart")).toBeNull();
  // then the title drops, the runner and the restart come
  await page.waitForFunction(() => window.__probe!.rect("PanelGameDefeat/content/bodyNode/btn_restart") !== null);
  await waitSettled(page, "PanelGameDefeat");
  await page.screenshot({ path: `${SHOTS}/defeat.png` });
  await tap(page, "PanelGameDefeat/content/bodyNode/btn_restart");
  await waitShown(page, "PanelGameDefeat", false);
  expect(await shown(page, "PanelGameDefeat")).toBe(false);
  expect(errors).toEqual([]);
});
