import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, INPUT_GUARD, input, type Node } from "../../../src/engine";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { TowerModel } from "../../../src/game/TowerModel";
import { PanelCastles } from "../../../src/screens/progression/PanelCastles";
import { PanelHero } from "../../../src/screens/progression/PanelHero";
import { at, freshScreens, open, preloadScreens, type ScreenWorld, settle } from "./support";

/*
 * A player tapping the quick upgrade ("连升 5级") in rhythm: the star-up ("升星") takes the level-up
 * group's place as the level opens the next star, and the next taps must not buy it.
 */

let w: ScreenWorld;

beforeAll(preloadScreens);
beforeEach(async () => {
  w = await freshScreens();
  // the input's own rule for controls that appear under a finger, as in the game
  input.guard = INPUT_GUARD;
});

const CONTENT = "content/HeroListScrollView/view/content";
const QUICK = "node_unlock/ButtonTypeComponent/btn_normal";

/** Host clock and frames together. */
async function run(seconds: number): Promise<void> {
  for (let t = 0; t < seconds - 1e-9; t += 1 / 60) {
    w.clock.advance(1000 / 60);
    director.tick(1 / 60);
    await settle(1);
  }
}

/** The point a fifth of the way down from the node's top edge, in world space. */
function upperPart(n: Node): { x: number; y: number } {
  const box = n.getBoundingBoxToWorld();
  return { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };
}

describe("quick upgrade tapped in rhythm as the star opens", () => {
  it.each([
    ["castle row", PanelCastles, 1],
    ["hero row", PanelHero, 1001],
  ])(
    "%s: three taps 0.4 s apart on the quick upgrade's upper part buy levels, never the star",
    async (_n, screen, id) => {
      const owner = TowerModel.findByTowerId(id)!;
      const unit = owner.heroModelInfo;
      Object.assign(unit, { towerLevel: 1, towerStar: 0, towerStatus: Math.max(2, Number(unit.towerStatus)) });
      // the next star opens at level 6, one quick upgrade away
      const star = w.config.getStarCfg().find((r) => Number(r.id) === id && Number(r.star) === 1)!;
      star.unlock = 6;
      star.diamond = 10;
      PlayerModel.instance.coin = "1e12";
      PlayerModel.instance.diamond = 500;
      await open(screen);
      await run(1);
      const row = at(w.ui.GetUIView(screen.className)!.node, CONTENT).children.find(
        (c) => (c.getComponent("UIView") as unknown as { _model?: TowerModel })?._model === owner,
      ) as Node;
      const quick = at(row, QUICK);
      const p = upperPart(quick);
      const starUp = at(row, "node_levelUpStar");
      for (let i = 0; i < 3; i++) {
        input.tap(p.x, p.y);
        await settle(2);
        await run(0.4);
      }
      expect(unit.towerLevel).toBe(6);
      expect(starUp.active).toBe(true);
      expect([PlayerModel.instance.diamond, unit.towerStar]).toEqual([500, 0]);
      expect(w.panels.map((p) => p.name)).not.toContain("PanelStarUp");
      // a deliberate tap on the star-up, once it stands there, buys the star
      const s = upperPart(at(row, "node_levelUpStar/btn_levelUpStar"));
      input.tap(s.x, s.y - 30);
      await settle(2);
      expect([PlayerModel.instance.diamond, unit.towerStar]).toEqual([490, 1]);
    },
  );

  it.each([
    ["castle row", PanelCastles, 1],
    ["hero row", PanelHero, 1001],
  ])(
    "%s: six level-up taps 0.15 s apart across the star's level buy the levels; the star waits for a pause",
    async (_n, screen, id) => {
      const owner = TowerModel.findByTowerId(id)!;
      const unit = owner.heroModelInfo;
      Object.assign(unit, { towerLevel: 1, towerStar: 0, towerStatus: Math.max(2, Number(unit.towerStatus)) });
      const star = w.config.getStarCfg().find((r) => Number(r.id) === id && Number(r.star) === 1)!;
      star.unlock = 3;
      PlayerModel.instance.coin = "1e12";
      PlayerModel.instance.diamond = 500;
      await open(screen);
      await run(1);
      const row = at(w.ui.GetUIView(screen.className)!.node, CONTENT).children.find(
        (c) => (c.getComponent("UIView") as unknown as { _model?: TowerModel })?._model === owner,
      ) as Node;
      // the star-up takes the level-up button's own place: only the rule for controls under a finger guards it
      const p = at(row, "node_unlock/btn_unlock").convertToWorldSpaceAR({ x: 0, y: 0 });
      for (let i = 0; i < 6; i++) {
        input.tap(p.x, p.y);
        await settle(2);
        await run(0.15);
      }
      expect([unit.towerLevel, unit.towerStar, PlayerModel.instance.diamond]).toEqual([3, 0, 500]);
      await run(INPUT_GUARD);
      input.tap(p.x, p.y);
      await settle(2);
      expect(unit.towerStar).toBe(1);
    },
  );

  it.each([
    ["castle row", PanelCastles, 1],
    ["hero row", PanelHero, 1001],
  ])("%s: the star-up overlaps the quick upgrade it replaces by no more than a sliver", async (_n, screen, id) => {
    const unit = TowerModel.findByTowerId(id)!.heroModelInfo;
    Object.assign(unit, { towerLevel: 1, towerStar: 0, towerStatus: Math.max(2, Number(unit.towerStatus)) });
    await open(screen);
    await run(1);
    const row = at(w.ui.GetUIView(screen.className)!.node, CONTENT).children[0];
    const quick = at(row, QUICK).getBoundingBoxToWorld();
    const starNode = at(row, "node_levelUpStar");
    starNode.active = true;
    const star = at(row, "node_levelUpStar/btn_levelUpStar").getBoundingBoxToWorld();
    const overlap = Math.max(0, Math.min(quick.yMax, star.yMax) - Math.max(quick.yMin, star.yMin));
    expect(overlap).toBeLessThanOrEqual(2);
  });
});
