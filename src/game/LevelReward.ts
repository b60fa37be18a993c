import { Enum_Currency, PlayerModel } from "./PlayerModel";

/** The reward of a passed level. */
export interface LevelRewardAmounts {
  diamondValue: number;
  magicRune: number;
  coin: number;
}

type Part = keyof LevelRewardAmounts;

const PARTS: [Part, Enum_Currency][] = [
  ["diamondValue", Enum_Currency.DIMAOND],
  ["magicRune", Enum_Currency.MAGICRUNE],
  ["coin", Enum_Currency.COIN],
];

/**
 * A won level's reward that is not in the wallet yet, kept in the player record on the device: from
 * the save that passes the level, through the buff choice, the success screen and the claim, until
 * each credit has run. A run that ends
 * in between (closed tab, crash) gets what is left at its next start.
 */
export class LevelReward {
  static className = "LevelReward";

  /** The amounts still owed (replaces what was kept). */
  static keep(reward: LevelRewardAmounts): void {
    LevelReward.owe(reward);
    PlayerModel.instance.Save();
  }

  /** The same, left for the caller's save. */
  static owe(reward: LevelRewardAmounts): void {
    PlayerModel.instance.pendingLevelReward = { ...reward };
  }

  /** One part has been credited. */
  static clear(part: Part): void {
    const p = PlayerModel.instance;
    const left = p.pendingLevelReward;
    if (!left) return;
    left[part] = 0;
    if (PARTS.every(([k]) => !(Number(left[k]) > 0))) p.pendingLevelReward = null;
    p.Save();
  }

  /** At start-up: credits once what an earlier run left owed. */
  static creditLeftover(): void {
    const p = PlayerModel.instance;
    const left = p.pendingLevelReward;
    if (!left) return;
    p.pendingLevelReward = null;
    const paid: string[] = [];
    for (const [part, currency] of PARTS) {
      const amount = Number(left[part]);
      if (!(amount > 0)) continue;
      p.setCurrencyValue(amount, null, currency);
      paid.push(`${part} ${amount}`);
    }
    console.log("credited the reward of the last won level:", paid.join(", "));
    // the sync stamps the offline time; at start-up it must still tell how long the player was away
    const away = p.offLineTime;
    p.UpdatePlayerModel();
    p.offLineTime = away;
    p.Save();
  }
}
