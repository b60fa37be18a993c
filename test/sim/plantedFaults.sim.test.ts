import { afterEach, describe, expect, it, vi } from "vitest";
import { type PlayerOptions, RandomPlayer, report } from "./support/RandomPlayer";
import type { FlowModules } from "./support/flowModules";
import type { World } from "./support/world";

/*
 * The invariants are only as good as the faults they catch. Each case plants one fault in the game's
 * modules of every world the random player starts (the game's code itself is untouched) and requires
 * a short run of each seed to report it.
 */

afterEach(() => {
  vi.restoreAllMocks();
});

/** The call stack holds a frame of this name (the fault acts only on that flow). */
function calledFrom(name: RegExp): boolean {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 50;
  const stack = new Error().stack ?? "";
  Error.stackTraceLimit = limit;
  return name.test(stack);
}

/** Marks the credit that follows a claimed part's clearing of its debt: the won level's own credit. */
function levelCredits(x: FlowModules): () => boolean {
  let next = false;
  plant(
    x.levelReward.LevelReward,
    "clear",
    (orig) =>
      function (this: unknown, ...a: unknown[]) {
        next = true;
        return orig.apply(this, a);
      },
  );
  return () => {
    const was = next;
    next = false;
    return was;
  };
}

type Proto = Record<string, (...a: any[]) => any>;

/** Replaces a method of a world's module class; `fault` gets the original. */
function plant(target: unknown, name: string, fault: (orig: (...a: any[]) => any) => (this: any, ...a: any[]) => any) {
  const t = target as Proto;
  t[name] = fault(t[name]);
}

interface Case {
  fault: string;
  seeds: number[];
  minutes: number;
  caught: RegExp;
  options?: PlayerOptions;
  apply(w: World, x: FlowModules): void;
}

export const CASES: Case[] = [
  {
    fault: "a won level's coins credited twice",
    seeds: [1, 2, 3],
    minutes: 6,
    caught: /level credited \d+(\.\d+)? of currency 1, owed nothing/,
    apply: (w, x) => {
      const level = levelCredits(x);
      plant(
        w.m.player.PlayerModel.prototype,
        "setCurrencyValue",
        (orig) =>
          function (this: unknown, ...a: unknown[]) {
            const twice = level() && String(a[2] ?? "1") === "1";
            orig.apply(this, a);
            if (twice) orig.apply(this, a);
          },
      );
    },
  },
  {
    fault: "a currency change that does not save itself",
    seeds: [1, 2, 3],
    minutes: 10,
    caught: /save lost at close/,
    options: { weights: { reload: 10 } },
    apply: (w, x) =>
      plant(
        w.m.player.PlayerModel.prototype,
        "Save",
        (orig) =>
          function (this: unknown, ...a: unknown[]) {
            if (!calledFrom(/setCurrencyValue/)) orig.apply(this, a);
          },
      ),
  },
  {
    fault: "a won level's coins never credited",
    seeds: [3, 4, 5],
    minutes: 6,
    caught: /level coins: \S+ of currency 1 owed but not paid/,
    // a store that refuses writes excuses what the next start lacks; a level is won sooner without reloads
    options: { weights: { storage: 0, reload: 1, tapReload: 0 } },
    apply: (w, x) => {
      const level = levelCredits(x);
      plant(
        w.m.player.PlayerModel.prototype,
        "setCurrencyValue",
        (orig) =>
          function (this: unknown, ...a: unknown[]) {
            if (level() && String(a[2] ?? "1") === "1") return;
            orig.apply(this, a);
          },
      );
    },
  },
  {
    fault: "a closed screen that sets the battle running but leaves its units and spawns paused",
    seeds: [1, 4, 5],
    minutes: 8,
    caught: /battle frozen/,
    // a player who mostly looks on: the battle is left to itself for a minute at times
    options: { weights: { tap: 10, hold: 0, skill: 0, wait: 40 } },
    apply: (w, x) =>
      plant(
        x.battlePause.BattlePause.prototype,
        "apply",
        (orig) =>
          function (this: { view: { pauseUnits(): void; stopSpawning(): void } }, ...a: unknown[]) {
            orig.apply(this, a);
            if (a[0] !== w.m.msgs.EGameStatus.Recovery) return;
            this.view.pauseUnits();
            this.view.stopSpawning();
          },
      ),
  },
  {
    fault: "a new level's castle left at 0 hit points",
    seeds: [1, 2, 3],
    minutes: 6,
    caught: /castle at 0 of \S+ with no enemy strike/,
    apply: (w, x) =>
      plant(
        w.m.defender.BaseTowerModel.prototype,
        "InitHp",
        (orig) =>
          function (this: { isCastle: boolean; currentHp: string; towerId: unknown }, ...a: unknown[]) {
            const hp = orig.apply(this, a);
            if (!this.isCastle || Number(w.m.level.LevelModel.instance?.level) < 2) return hp;
            this.currentHp = "0";
            return this.currentHp;
          },
      ),
  },
  {
    fault: "the hero screen that cannot be closed",
    seeds: [1, 5, 6],
    minutes: 8,
    caught: /screen PanelHero still on top after three taps/,
    apply: (w, x) =>
      plant(
        w.m.ui.UIView.prototype,
        "Hide",
        (orig) =>
          function (this: { constructor: { className?: string } }, ...a: unknown[]) {
            if (this.constructor.className !== "PanelHero") orig.apply(this, a);
          },
      ),
  },
];

const SCAN = process.env.PLANT_SCAN;

describe.skipIf(SCAN)("a planted fault is caught by the random player's invariants", () => {
  it.each(CASES)("$fault", { timeout: 300_000 }, async (c) => {
    for (const seed of c.seeds) {
      // faults of the game itself may show up first: the run goes on until the planted one does
      const run = await new RandomPlayer(seed, {
        ...c.options,
        onWorld: c.apply,
        stopWhen: (v) => c.caught.test(v),
      }).play(c.minutes * 60_000);
      expect(
        run.violations.some((v) => c.caught.test(v)),
        `seed ${seed} missed it\n${report(run)}`,
      ).toBe(true);
    }
  });
});

// picks seeds for a case: PLANT_SCAN=1 npx vitest run test/sim/plantedFaults.sim.test.ts
describe.runIf(SCAN)("seeds that reach each planted fault", () => {
  it("scan", { timeout: 900_000 }, async () => {
    for (const c of CASES) {
      const hits: number[] = [];
      for (let seed = 1; seed <= 10 && hits.length < 3; seed++) {
        const run = await new RandomPlayer(seed, {
          ...c.options,
          onWorld: c.apply,
          stopWhen: (v) => c.caught.test(v),
        }).play(c.minutes * 60_000);
        if (run.violations.some((v) => c.caught.test(v))) hits.push(seed);
      }
      process.stderr.write(`${c.fault}: ${hits.join(",")}\n`);
    }
  });
});
