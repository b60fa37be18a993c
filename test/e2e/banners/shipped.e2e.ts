/*
 * Drives the seeded game page through opening two panels, one on top of the other, and closing
 * them in reverse order. Page errors and requested URLs pile up in two arrays for the whole run
 * and are judged only at the end, while the banner children are read before, during and after the
 * panels.
 */
import { expect, test } from "@playwright/test";
import { seeded, shown, tap, waitShown } from "../overlay/probe";

test("the shipped build opens and closes stacked panels with no banner and no close item", async ({ page }) => {
  const errors: string[] = [];
  const loads: string[] = [];
  // Both listeners go on before seeded runs, so errors and requests from that step are recorded
  // too.
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("request", (r) => loads.push(r.url()));
  await seeded(page, "rec.isGirl = 1;");
  const banner = async () => page.evaluate(() => window.__probe!.children("BannerNode"));
  expect(await banner()).toEqual([]);

  await page.evaluate(() => window.__probe!.timeOpen("PanelShop"));
  await waitShown(page, "PanelShop");
  await page.evaluate(() => window.__probe!.timeOpen("PanelBuffLook"));
  await waitShown(page, "PanelBuffLook");
  await page.screenshot({ path: "test-results/screens/shipped-stacked-panels.png" });
  expect(await banner()).toEqual([]);
  await tap(page, "PanelBuffLook/content/frame/btn_close");
  await waitShown(page, "PanelBuffLook", false);
  await tap(page, "PanelShop/content/frame/btn_close");
  await waitShown(page, "PanelShop", false);
  expect(await shown(page, "PanelNative")).toBe(false);
  await page.screenshot({ path: "test-results/screens/shipped-panels-closed.png" });

  expect(await banner()).toEqual([]);
  expect(loads.filter((u) => /CloseItem|banner_close|PanelNative/.test(u))).toEqual([]);
  expect(errors).toEqual([]);
});
