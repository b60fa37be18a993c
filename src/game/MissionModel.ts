/*
 * Counts progress on daily missions and publishes it. Matching missions are raised by kind, then
 * setStatus updates the red point and has the player record store a copy of num and status.
 * Because that copy is taken inside setStatus, num must be set first, as PlayerModel does when it
 * restores a mission at login or zeroes it for a new day.
 */
import { ECompleteStatus, EventUpdateRedPointDataMsg } from "../core/AllEventMsg";
import { Model } from "../core/Model";
import { TMessage } from "../core/TMessage";
import { stringFormat } from "../core/Utils";
import { PlayerModel } from "./PlayerModel";

/** Mission kinds: the `missionType` of a table row. Kinds from 1000 on are enemy ids. */
export enum EMissionType {
  KillEnemy = 1001,
  KillBoss1 = 1003,
  KillBoss2 = 1006,
  KillBoss3 = 1009,
  KillBoss4 = 1010,
  WatchVideo = 3,
  LevelUpHero = 4,
  LevelUpTower = 5,
  ShopBuyProp = 6,
  ShareRecordVideo = 7,
}

/** One daily mission. */
export class MissionModel extends Model {
  static override className = "MissionModel";

  declare missionType: number;
  declare missionNum: number;
  declare describe: string;
  declare redPointId: number | string;
  declare itemId: number;
  declare itemNum: number;
  declare icon: string;
  declare itemIcon: string;
  declare onlineTime: number;
  num = 0;
  status: ECompleteStatus = ECompleteStatus.NoComplete;

  constructor() {
    super("MissionModel");
  }

  static GetAllList(): MissionModel[] {
    return Model.GetAllModelList(MissionModel);
  }

  /** Progress for every mission of the kind that is not complete yet. */
  static completeByMissionType(kind: number, amount = 1): void {
    for (const m of MissionModel.GetAllList()) {
      if (m.status !== ECompleteStatus.NoComplete || Number(m.missionType) !== Number(kind)) continue;
      m.num += amount;
      // Called even when the status stays NoComplete, since this is what saves num. With
      // missionNum 5, num 4 and amount 3, num becomes 7 and the mission completes.
      m.setStatus(m.num >= Number(m.missionNum) ? ECompleteStatus.Complete : ECompleteStatus.NoComplete);
    }
  }

  setStatus(status: ECompleteStatus): void {
    this.status = status;
    TMessage.NotifyMessage(EventUpdateRedPointDataMsg, {
      id: String(this.redPointId),
      count: status === ECompleteStatus.Complete ? 1 : 0,
    });
    PlayerModel.instance.SetUpdateOnMission(this);
  }

  getContent(): string {
    return stringFormat(this.describe, this.missionNum);
  }

  getContentProgress(): string {
    // num may overshoot the target, so 7 of 5 shows as 5/5.
    return stringFormat("进度:{0}/{1}", Math.min(this.num, Number(this.missionNum)), this.missionNum);
  }

  getOnlineTime(): number {
    // Rounds down: 150 gives 2.
    return Math.floor(Number(this.onlineTime) / 60);
  }
}
