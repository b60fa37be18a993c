import type { Page } from "@playwright/test";
import { gameSeconds } from "../support/clock";
import { expect, test } from "../support/consoleGuard";
import { centre, PHONE, rect, seeded, shots } from "./journey";

const shot = shots("heroes");

test.use(PHONE);

const SLOT = (i: number) => `SceneMain/content/node_parent_hero/HeroItem#${i}/face_hero`;
const SKILL = (i: number) => `${SLOT(i)}/btn_skill_hero`;
const HALO = (i: number) => `${SKILL(i)}/img_skill_guangguan`;
const HEROES = [
  ["1001", "CombatHero"],
  ["1002", "ArcherHero"],
  ["1003", "FireMagicHero"],
  ["1004", "KnightHero"],
  ["1005", "DemaHero"],
] as const;

/** The hero units on the field, by prefab name: on the castle or, walking, among the enemies' rows. */
async function fighters(page: Page): Promise<string[]> {
  return page.evaluate(
    (names) => {
      const found: string[] = [];
      const walk = (path: string, depth: number) => {
        window.__probe!.children(path).forEach((c, j) => {
          if (!c.active) return;
          if (names.includes(c.name)) found.push(c.name);
          else if (depth < 4) walk(`${path}/#${j}`, depth + 1);
        });
      };
      walk("SceneMain/content/battle", 0);
      return found.sort();
    },
    HEROES.map(([, prefab]) => prefab) as string[],
  );
}

/**
 * A pooled effect under the battle's skill layer ("1003_skill"): the number of its instances now shown
 * (its group is made when the level starts; null when it is not there at all). Runs in the page.
 */
function shownOf(k: string): number | null {
  const base = "SceneMain/content/battle/node_parent_skill";
  const at = window.__probe!.children(base).findIndex((c) => c.name === `prefabs/skill/eff_${k}`);
  // pools are named by their resource path, so they are reached by place
  return at < 0 ? null : window.__probe!.children(`${base}/#${at}`).filter((e) => e.active).length;
}

async function effect(page: Page, key: string): Promise<number | null> {
  return page.evaluate(shownOf, key);
}

test("all five heroes deployed on the real main scene, each firing its skill from its slot", async ({ page }) => {
  test.setTimeout(180_000);
  const heroes = HEROES.map(
    ([id], i) =>
      `rec.heroList['${id}'] = { towerId: ${id}, towerLevel: 30, towerStar: ${i}, towerStatus: 3, towerType: 1, battleIndex: ${i}, towerEnergyCount: 0 };`,
  ).join("");
  await seeded(
    page,
    "rec.level = 20; rec.historyLevel = 20; rec.guideEventIdList = { 5: true, 6: true, 7: true, 8: true, 9: true };" +
      // a castle that outlasts the level's dragon while the skills are fired one by one
      "rec.castleLevel = 40; rec.heroList['1'].towerLevel = 40;" +
      "rec.heroBattleList = { 0: { unlocked: 1 }, 1: { unlocked: 1 }, 2: { unlocked: 1 }, 3: { unlocked: 1 }, 4: { unlocked: 1 } };" +
      heroes,
  );
  await expect.poll(() => fighters(page)).toEqual(HEROES.map(([, prefab]) => prefab).sort());
  for (let i = 0; i < 5; i++) expect(await rect(page, SKILL(i)), `slot ${i}`).not.toBeNull();
  // the battle a second and a half on, on the game's clock
  await gameSeconds(page, 1.5);
  await shot(page, "five-heroes");

  // the attack area held charges the skills; each slot's skill is fired when its halo shows
  const area = await centre(page, "SceneMain/content/attack/btn_touch");
  for (const [i, [id]] of HEROES.entries()) {
    await page.mouse.move(area.x, area.y);
    await page.mouse.down();
    await page.waitForFunction((p) => window.__probe!.rect(p) !== null, HALO(i), { timeout: 30_000 });
    await page.mouse.up();
    expect((await effect(page, `${id}_skill`)) ?? 0, `hero ${id}'s skill not used yet`).toBe(0);
    const skill = await centre(page, SKILL(i));
    await page.mouse.click(skill.x, skill.y);
    await expect.poll(() => rect(page, HALO(i)), { message: `hero ${id}'s skill spent` }).toBeNull();
    // looked at every frame: some effects show only for a moment
    await page.waitForFunction(shownOf, `${id}_skill`, { polling: "raf", timeout: 10_000 });
    // the effect a moment in, on the game's clock (the meteors come down after a delay, the knight's bolts
    // for five seconds)
    await gameSeconds(page, 0.3);
    await shot(page, `skill-${id}`);
    await gameSeconds(page, 0.5);
    await shot(page, `skill-${id}-later`);
  }
});
