import { BalancePlayer, type RewardPath, type TutorialAsk } from "./BalancePlayer";
import { World } from "./world";

/** Game seconds one attempt may take before it counts as stuck. */
const ATTEMPT_SECONDS = 300;

/** One won level on a reward path. */
export interface LevelRow {
  level: number;
  attempts: number;
  /** battle seconds of the winning attempt */
  battleSeconds: number;
  castleLowestPct: number;
  /** the wallet when the level's reward is in, before the upgrades */
  coinsBefore: number;
  coinsAfter: number;
  /** at the next level's start a coin purchase is open that the wallet does not cover */
  somethingToBuy: boolean;
  bought: Record<string, number>;
  /** the lost attempts: the wave and the battle seconds each fell at */
  falls: string[];
}

export interface PathRun {
  path: RewardPath;
  rows: LevelRow[];
  /** game seconds from the first tap to the first win */
  firstWinSeconds: number;
  asks: TutorialAsk[];
  taken: Record<string, number>;
  /** screens closed unused, by name */
  closed: Record<string, number>;
  /** the level the player could not win, when one stopped the run */
  stuckAt: number | null;
  /** what the player owns at the end, in a line */
  owned: string;
}

function merge(into: Record<string, number>, more: Record<string, number>): void {
  for (const [k, n] of Object.entries(more)) into[k] = (into[k] ?? 0) + n;
}

/**
 * Plays a fresh record on one reward path through the given levels with the shipped tables. A lost
 * attempt is a fall: the player restarts, upgrades with what it has and tries again, up to maxAttempts.
 */
export async function playPath(
  path: RewardPath,
  levels: number,
  { seed = 2026, maxAttempts = 6 }: { seed?: number; maxAttempts?: number } = {},
): Promise<PathRun> {
  const w = await World.create({ seed });
  w.muteConsole();
  await w.boot();
  const player = new BalancePlayer(w, path);
  const firstTap = w.clock.now();
  await player.meetFirstOffers();
  const run: PathRun = {
    path,
    rows: [],
    firstWinSeconds: 0,
    asks: player.asks,
    taken: {},
    closed: {},
    stuckAt: null,
    owned: "",
  };
  for (let level = 1; level <= levels; level++) {
    if (w.levelModel.level !== level) throw new Error(`expected level ${level}, at ${w.levelModel.level}`);
    const falls: string[] = [];
    const bought: Record<string, number> = {};
    let end = "";
    let attempts = 0;
    while (end !== "won" && attempts < maxAttempts) {
      attempts++;
      end = await player.fight(ATTEMPT_SECONDS);
      if (end === "won") break;
      falls.push(`wave ${w.levelModel.wave} after ${player.battleSeconds} s`);
      if (end !== "lost") break;
      await player.restart();
      // after a fall the coins go into the squad now, not into a hire later
      merge(bought, await player.upgrade(false));
    }
    if (end !== "won") {
      run.stuckAt = level;
      break;
    }
    if (level === 1) run.firstWinSeconds = (w.clock.now() - firstTap) / 1000;
    const battleSeconds = player.battleSeconds;
    const castleLowestPct = Math.round(player.castleLowest * 1000) / 10;
    await player.claim();
    await w.until(
      () => w.levelModel.level === level + 1 && w.GameManager.gameResult === w.m.msgs.EGameResult.Start,
      10_000,
    );
    // the coins are credited half a second after the claim
    await w.advance(600, 20);
    player.closeOffers();
    const coinsBefore = player.coinsNow;
    merge(bought, await player.upgrade());
    run.rows.push({
      level,
      attempts,
      battleSeconds,
      castleLowestPct,
      coinsBefore,
      coinsAfter: player.coinsNow,
      somethingToBuy: player.hasUnaffordableCoinBuy(),
      bought,
      falls,
    });
  }
  run.taken = Object.fromEntries(player.taken);
  run.closed = Object.fromEntries(player.closed);
  run.owned = player.describe();
  return run;
}

/** A path's rows as a table, one line a level. */
export function balanceTable(run: PathRun): string[] {
  const pad = (v: unknown, n: number) => String(v).padStart(n);
  const lines = [
    `first win ${run.firstWinSeconds.toFixed(1)} s after the first tap${run.stuckAt ? `; stuck at level ${run.stuckAt}` : ""}`,
    "level tries battle s castle low %  coins before   coins after  to buy  bought; falls",
  ];
  for (const r of run.rows) {
    const bought = Object.entries(r.bought)
      .map(([k, n]) => `${k} ${n}`)
      .join(", ");
    lines.push(
      `${pad(r.level, 5)} ${pad(r.attempts, 5)} ${pad(r.battleSeconds.toFixed(1), 8)} ${pad(r.castleLowestPct.toFixed(1), 12)} ${pad(Math.round(r.coinsBefore), 13)} ${pad(Math.round(r.coinsAfter), 13)} ${pad(r.somethingToBuy ? "yes" : "no", 7)}  ${bought}${r.falls.length ? `; fell at ${r.falls.join(", ")}` : ""}`,
    );
  }
  lines.push(
    `  tutorial asks: ${run.asks.map((a) => `step ${a.step} at level ${a.level}: ${Math.round(a.coins)} coins for ${a.price}`).join("; ") || "none"}`,
  );
  lines.push(`  offers taken: ${JSON.stringify(run.taken)}; at the end: ${run.owned}`);
  return lines;
}
