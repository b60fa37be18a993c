/*
 * Runs the territories through their states: Lock until the player's level is high enough, UnLock
 * until won, NoReceive while the countdown runs, Receive when the reward waits. The time left is
 * worked out from a start time and the row's duration whenever it is asked for, so something has
 * to ask regularly for the state to move on. Only levelUp and setLandTypeById hand the territory
 * to the player record; the other changes stay in memory.
 */
import { ELandType } from "../core/AllEventMsg";
import { CCSingleton } from "../core/CCSingleton";
import { ConfigManager } from "../core/ConfigManager";
import type { LandCfgData } from "../core/config/ConfigRows";
import { Model } from "../core/Model";
import { Utils } from "../core/Utils";
import { PlayerModel } from "./PlayerModel";

/** A territory's saved state in the player record. */
export interface LandSaveEntry {
  id: number;
  eLandType: ELandType;
  startTime?: number | null;
}

/** One territory: opens by level, is won in battle, then yields its reward on a countdown. */
export class LandModel extends Model {
  static override className = "LandModel";

  ELandType!: ELandType;
  cfg!: LandCfgData;
  startTime!: number | null;
  updateTime!: number;

  constructor() {
    super(LandModel.className);
    this.ELandType = ELandType.Lock;
    this.startTime = null;
    this.updateTime = 0;
  }

  /**
   * Needed before the level tests, the countdown and the icon lookup, which read the row without a
   * check.
   */
  setCfg(row: LandCfgData): void {
    this.cfg = row;
  }

  /** Changes the state only; saving is the caller's. */
  setLandType(state: ELandType): void {
    if (this.ELandType !== state) this.ELandType = state;
  }

  /**
   * Sets the start only; moving the territory to NoReceive and saving it are separate calls.
   */
  setStartTime(): void {
    this.startTime = Utils.getCurrentTimeSecond();
  }

  /** Seconds left of the production countdown; at 0 the reward waits again (not saved). */
  getUpdateTime(): number {
    // no countdown was started: the territory waits as it is rather than paying out at once
    if (this.startTime == null) return this.updateTime;
    // Started at 1000 with a time of 600, it gives 400 at 1200. At 1700 it gives -100, so the
    // returned value can fall below 0 on the call that ends the countdown.
    this.updateTime = Number(this.startTime) + Number(this.cfg.time) - Utils.getCurrentTimeSecond();
    if (this.updateTime <= 0) {
      // With the start cleared, later calls return the last value and do not set the state to
      // Receive again, for instance after the reward was taken.
      this.startTime = null;
      this.setLandType(ELandType.Receive);
    }
    return this.updateTime;
  }

  isLandClean(level: number): boolean {
    return level >= Number(this.cfg.lockLevelld);
  }

  levelUp(level: number): void {
    // The Lock test keeps a territory that is already open or won from falling back to UnLock at a
    // later level, and limits the save to the one real change.
    if (level >= Number(this.cfg.lockLevelld) && this.ELandType === ELandType.Lock) {
      this.setLandType(ELandType.UnLock);
      PlayerModel.instance.setLandList(this);
    }
  }

  setLandInfo(entry: LandSaveEntry): void {
    this.setLandType(entry.eLandType);
    // The start time matters only while producing. Asking for the time left right away turns a
    // countdown that ran out between sessions into Receive during loading.
    if (this.ELandType === ELandType.NoReceive && entry.startTime != null) {
      this.startTime = entry.startTime;
      this.getUpdateTime();
    }
  }

  getItemIcon(): string {
    return CCSingleton.getInstance(ConfigManager).getItemCfgById(this.cfg.itemId)?.icon ?? "";
  }

  static GetAllList(): LandModel[] {
    return Model.GetAllModelList(LandModel) as LandModel[];
  }

  static updateByLandType(): void {
    for (const land of LandModel.GetAllList()) {
      if (land.ELandType === ELandType.NoReceive) land.getUpdateTime();
    }
  }

  static setLandTypeById(id: number | string, state: ELandType): void {
    // A record whose row is not set yet has no cfg, hence the optional access; its id becomes NaN
    // and matches nothing.
    const land = LandModel.GetAllList().find((l) => Number(l.cfg?.id) === Number(id));
    if (!land) return;
    land.setLandType(state);
    PlayerModel.instance.setLandList(land);
  }

  static setPassLevel(level: number): void {
    for (const land of LandModel.GetAllList()) land.levelUp(level);
  }

  static getUnLockLand(): boolean {
    return Number(PlayerModel.instance.level) >= LandModel.getUnlockLandLevel();
  }

  static getUnlockLandLevel(): number {
    // Reads the first row, so that row must hold the lowest level. With an empty table the result
    // is NaN, and getUnLockLand then answers false.
    return Number(CCSingleton.getInstance(ConfigManager).getLandCfg()[0]?.lockLevelld);
  }

  static getLandUnLockNum(): number {
    // Counts won territories, whether producing or waiting to be collected. One that is merely
    // UnLock is not counted.
    return LandModel.GetAllList().filter(
      (l) => l.ELandType === ELandType.NoReceive || l.ELandType === ELandType.Receive,
    ).length;
  }
}
