import { afterEach, describe, expect, it, vi } from "vitest";
import { RandomPlayer, report } from "./support/RandomPlayer";

/*
 * The seeded random player on the real game: taps whatever a touch reaches on top, holds the attack
 * area, fires skills, waits, starts again from storage; the invariants hold after every step. A seed
 * that once broke one stays here as a regression case.
 */

/** Seeds that found a violation once (kept so the fault stays fixed). */
const REGRESSION_SEEDS: number[] = [];
/** Fresh seeds of the quick run, and the game minutes each plays. */
const SEEDS = (process.env.RANDOM_PLAYER_SEEDS ?? "1,2,3").split(",").map(Number);
const MINUTES = Number(process.env.RANDOM_PLAYER_MINUTES ?? 3);
/** A survey goes on past the first violation (a run stops at the first one otherwise). */
const MAX_VIOLATIONS = Number(process.env.RANDOM_PLAYER_MAX_VIOLATIONS ?? 1);

/**
 * What a run of at least so many game minutes reaches, whatever its seed (measured over fresh seeds; a
 * run that reaches less has lost a way into the game). Screens by class; moments by name. The harvest's
 * reward and the territory result come in 92-97 % of long runs, too few to hold every seed to them.
 */
const REACH: [number, string[]][] = [
  [3, ["PanelGirl", "PanelHero", "PanelSignInFirst"]],
  [
    30,
    [
      "PanelAddMoney",
      "PanelAutoBattle",
      "PanelBuff",
      "PanelCastles",
      "PanelDiamond",
      "PanelFiveCoins",
      "PanelGameSuccess",
      "PanelMagic",
      "PanelMagicNew",
      "PanelMission",
      "PanelOffline",
      "PanelOnLineBag",
      "PanelRandomEvent",
      "PanelShop",
      "PanelStarUp",
      "refused storage writes",
    ],
  ],
  [
    120,
    [
      "PanelDoubleReward",
      "PanelLand",
      "PanelLandClean",
      "PanelMagicAttribute",
      "PanelRankView",
      "PanelRecoveryRune",
      "PanelUnLockHero",
      "PanelWheelLucky",
      "a new day",
      "territory battle",
    ],
  ],
];

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a random player on the real game", () => {
  it.each([...REGRESSION_SEEDS, ...SEEDS])("seed %i: no invariant breaks", { timeout: 600_000 }, async (seed) => {
    const run = await new RandomPlayer(seed).play(MINUTES * 60_000, Number.POSITIVE_INFINITY, MAX_VIOLATIONS);
    const owed = REACH.filter(([m]) => MINUTES >= m).flatMap(([, list]) => list);
    // a run a violation cut short is not held to its length's reach
    run.missed = run.violations.length > 0 ? [] : owed.filter((r) => !run.reached.includes(r));
    console.info(report(run));
    expect(run.violations, report(run)).toEqual([]);
    expect(run.missed, report(run)).toEqual([]);
  });
});
