/*
 * Checks the static queries on BattleEnemyModel that pick targets among the live enemies. Each
 * test places enemies at chosen positions in a started battle and compares the returned records by
 * identity and, where it matters, by order. Creation order counts, because it breaks ties and sets
 * the order of the lists.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BattleEnemyModel } from "../../src/game/BattleEnemyModel";
import { installHost, RandomSource } from "../../src/host";
import { fakeNode } from "../game/rules/fixture";
import { battleStarted, enemy, freshBattle } from "./fixture";

beforeEach(() => {
  freshBattle();
  battleStarted();
});

const Q = BattleEnemyModel;

/** Enemies that no query may return: not spawned, dying, beyond the line. */
function outOfPlay() {
  const unspawned = enemy(1001, { node: null });
  const dying = enemy(1001, { x: 10 });
  // Health is set to 0 after creation, so the enemy keeps its record and node and only its health
  // rules it out.
  dying.currentHp = 0;
  const beyond = enemy(1001, { x: 351 });
  return [unspawned, dying, beyond];
}

describe("targeting queries", () => {
  it("only living, spawned enemies at x <= 350 are ever returned", () => {
    const out = outOfPlay();
    const edge = enemy(1001, { x: 350 });
    // The bat is in range and nearer than the edge enemy, but it is not on the floor, so it
    // separates the queries that accept flyers from those that skip them.
    const bat = enemy(1007, { x: 340, y: 380 });
    expect(Q.getBattleEnemyByMinPosx()).toBe(bat);
    expect(Q.getBattleEnemyByMinPosx(false)).toBe(edge);
    expect(Q.getBattleEnemyByFarwardPosx(fakeNode(0, 0))).toBe(edge);
    // The radius is far larger than the field, so distance excludes nobody and only the other
    // filters decide.
    expect(Q.GetBattleEnemyByDistance({ x: 0, y: 0 }, 1e6)).toEqual([edge]);
    expect(Q.getBattleEnemyList()).toEqual([edge, bat]);
    expect(Q.getBattleEnemyByRandomList()).toEqual([edge, bat]);
    expect(Q.getBattleEnemyByGreaterPosx(fakeNode(0, 0))).toEqual([edge, bat]);
    for (const e of out) expect(Q.getBattleEnemyList()).not.toContain(e);
  });

  it("nothing in reach: null and empty lists", () => {
    outOfPlay();
    expect(Q.getBattleEnemyByMinPosx()).toBeNull();
    expect(Q.getBattleEnemyByFarwardPosx(fakeNode(0, 0))).toBeNull();
    expect(Q.GetBattleEnemyByDistance({ x: 0, y: 0 }, 1e6)).toEqual([]);
    expect(Q.getBattleEnemyByRandomList(3)).toEqual([]);
    expect(Q.getBattleEnemyByGreaterPosx(fakeNode(0, 0))).toEqual([]);
  });

  it("front-most: the smallest x, the first created on a tie; floor only skips a bat in front", () => {
    enemy(1001, { x: 300 });
    const first = enemy(1002, { x: 120 });
    enemy(1001, { x: 120 });
    enemy(1007, { x: 50, y: 380 });
    expect(Q.getBattleEnemyByMinPosx(false)).toBe(first);
    expect(Q.getBattleEnemyByMinPosx(true)?.enemyId).toBe(1007);
  });

  it("forward from a node: floor enemies at or beyond its x, the nearest of them", () => {
    enemy(1001, { x: 60 });
    enemy(1001, { x: 99 });
    const at = enemy(1001, { x: 100 });
    enemy(1001, { x: 250 });
    enemy(1007, { x: 100, y: 380 });
    // The enemy at 100 counts because equal x is allowed; those at 60 and 99 are behind, and the
    // bat at 100 is skipped.
    expect(Q.getBattleEnemyByFarwardPosx(fakeNode(100, 0))).toBe(at);
    expect(Q.getBattleEnemyByFarwardPosx(fakeNode(101, 0))?.node?.x).toBe(250);
    // the node's position is taken through its parent into the enemy layer
    const hero = fakeNode(50, 0);
    // The parent shifts the hero from 50 to 250. If its raw x were used, the enemy at 60 would be
    // returned.
    hero.parent!.convertToWorldSpaceAR = (p) => ({ x: p.x + 200, y: p.y });
    expect(Q.getBattleEnemyByFarwardPosx(hero)?.node?.x).toBe(250);
  });

  it("within a radius: floor enemies strictly closer than it, in creation order", () => {
    const a = enemy(1001, { x: 200, y: 0 });
    enemy(1001, { x: 300, y: 0 }); // exactly 100 away
    // Offsets of 30 and 40 give a distance of 50.
    const c = enemy(1001, { x: 230, y: 40 }); // 50 away
    enemy(1007, { x: 200, y: 10 });
    expect(Q.GetBattleEnemyByDistance({ x: 200, y: 0 }, 100)).toEqual([a, c]);
  });

  it("random few: fewer than asked come all in order; five give three distinct, the same for the same seed", () => {
    const two = [enemy(1001, { x: 100 }), enemy(1007, { x: 200, y: 380 })];
    expect(Q.getBattleEnemyByRandomList(3)).toEqual(two);
    const five = [...two, enemy(1001, { x: 150 }), enemy(1002, { x: 160 }), enemy(1003, { x: 170 })];
    const draw = (seed: number) => {
      // A new source with the given seed restarts the random sequence, so equal seeds must give
      // equal picks.
      installHost({ random: new RandomSource(seed) });
      return Q.getBattleEnemyByRandomList(3);
    };
    const picked = draw(99);
    expect(picked).toHaveLength(3);
    expect(new Set(picked).size).toBe(3);
    for (const e of picked) expect(five).toContain(e);
    expect(draw(99)).toEqual(picked);
    // Compares the picks of eight seeds; more than one distinct result shows that the choice
    // really depends on the random source.
    const orders = new Set(
      [1, 2, 3, 4, 5, 6, 7, 8].map((s) =>
        draw(s)
          .map((e) => e.num)
          .join(),
      ),
    );
    expect(orders.size).toBeGreaterThan(1);
  });
});
