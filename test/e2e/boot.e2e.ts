/*
 * Loads the game at the base URL and passes once the main canvas is visible, shows at least two
 * distinct colours, and no page or console error was recorded. The listeners are attached before
 * navigation, so errors raised while loading count too.
 */
import { expect, test } from "@playwright/test";

test("the built game draws its canvas without page errors", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto("/");
  const canvas = page.locator("canvas#game");
  await expect(canvas).toBeVisible();
  // the canvas is drawn: more than one distinct colour over a coarse grid of samples
  const colours = () =>
    page.evaluate(() => {
      const c = document.getElementById("game") as HTMLCanvasElement;
      const ctx = c.getContext("2d");
      if (!ctx) return 0;
      const seen = new Set<string>();
      for (let y = 0; y < 10; y++)
        for (let x = 0; x < 6; x++) {
          const d = ctx.getImageData(
            Math.floor(((x + 0.5) * c.width) / 6),
            Math.floor(((y + 0.5) * c.height) / 10),
            1,
            1,
          ).data;
          // Fully transparent samples are skipped: an untouched canvas gives 0 and one flat fill
          // gives 1, so neither passes.
          if (d[3] > 0) seen.add(`${d[0]},${d[1]},${d[2]}`);
        }
      return seen.size;
    });
  await expect.poll(colours, { message: "colours drawn" }).toBeGreaterThan(1);
  await page.screenshot({ path: "test-results/screens/boot.png" });
  expect(errors).toEqual([]);
});
