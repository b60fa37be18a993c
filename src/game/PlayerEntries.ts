import { ECompleteStatus } from "../core/AllEventMsg";

/** Shapes kept inside the player record. */

/** Kept state of one owned defender (`heroList` value). */
export interface UnitEntry {
  towerId: number;
  towerLevel: number;
  towerStar: number;
  towerStatus: number;
  towerType: number;
  battleIndex: number;
  towerEnergyCount: number;
}

/** An inscribed rune slot (`magicRuneList` value). */
export interface InscriptionRecord {
  grade: number;
  /** attribute code to amount in hundredths */
  magicRuneList: Record<string, number>;
  RP: number;
  maxQuality: number;
  status: number;
  costMagicRune: number;
}

/** Saved state of one online gift (`onlineList` value). */
export interface OnlineEntry {
  onlineId: number;
  status: number;
  /** ms since the epoch: the local midnight that ended the day of `dateNow` when written */
  dayNow: number;
  /** seconds since the epoch */
  startTime?: number | null;
}

/** Saved progress of one daily mission (`missionList` value). */
export interface MissionEntry {
  id: number;
  num: number;
  status: number;
  dayNow: number;
}

export interface LandEntry {
  id: number;
  eLandType: number;
  startTime: number;
}

export interface HeroReviveEntry {
  id: number;
  /** seconds since the epoch, -1 once alive again */
  reviveTime: number;
}

export interface SignInState {
  daySign: number;
  isDaySign: boolean;
  /** seconds since the epoch of the last claim; absent while a reward is due */
  signTime?: number;
}

/** The owner record of a defender (`TowerModel`) as `SetUpdateTower` reads it. */
export interface DefenderOwnerLike {
  battleIndex?: number | null;
  heroModelInfo: UnitEntryLike;
}

export interface UnitEntryLike {
  towerId: number;
  towerLevel: number;
  towerStar: number;
  towerStatus: number;
  towerType: number;
  towerEnergyCount?: number;
}

/** The timed box among the online gifts: the unclaimed type-2 gift with the lowest id. */
export function currentBox<T extends { type: unknown; status: ECompleteStatus; modelId: number }>(
  gifts: readonly T[],
): T | null {
  let best: T | null = null;
  for (const g of gifts) {
    if (Number(g.type) !== 2 || g.status === ECompleteStatus.Reviced) continue;
    if (!best || g.modelId < best.modelId) best = g;
  }
  return best;
}
