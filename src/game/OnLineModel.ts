import { ECompleteStatus, EventUpdateRedPointDataMsg } from "../core/AllEventMsg";
import { Model } from "../core/Model";
import { TMessage } from "../core/TMessage";
import { now } from "../host";
import type { OnlineEntry } from "./PlayerEntries";
import { currentBox } from "./PlayerEntries";
import { PlayerModel } from "./PlayerModel";

/** One online gift: a play-time gift (type 1) or a timed box (type 2). */
export class OnLineModel extends Model {
  static override className = "OnLineModel";

  declare type: number;
  /** seconds of play today (type 1) or the countdown length (type 2) */
  declare onlineTime: number;
  declare itemId: number;
  declare itemNum: number;
  declare redPointId: number | string;
  declare icon: string;
  /** seconds since the epoch when a box began counting; null once it ended */
  declare startTime: number | null | undefined;
  declare updateTime: number;
  status: ECompleteStatus = ECompleteStatus.NoComplete;

  constructor() {
    super("OnLineModel");
  }

  static GetAllList(): OnLineModel[] {
    return Model.GetAllModelList(OnLineModel);
  }

  /** The current box: the unclaimed type-2 gift with the lowest id. */
  static getBoxModel(): OnLineModel | null {
    return currentBox(OnLineModel.GetAllList());
  }

  getOnlineTime(): number {
    return Math.floor(Number(this.onlineTime) / 60);
  }

  setStatus(status: ECompleteStatus): void {
    this.status = status;
    TMessage.NotifyMessage(EventUpdateRedPointDataMsg, {
      id: String(this.redPointId),
      count: status === ECompleteStatus.Complete ? 1 : 0,
    });
    PlayerModel.instance.SetUpdateOnLine(this);
  }

  setStartTime(): void {
    this.startTime = now() / 1000;
  }

  /** Seconds left of the countdown; at 0 or below the box is complete. */
  getUpdateTime(): number {
    this.updateTime = Number(this.startTime) + Number(this.onlineTime) - now() / 1000;
    if (this.updateTime <= 0) {
      this.startTime = null;
      this.setStatus(ECompleteStatus.Complete);
    }
    return this.updateTime;
  }

  /** Restores a saved state; a box whose countdown ended while the game was closed completes. */
  setModel(entry: OnlineEntry): void {
    this.startTime = entry.startTime;
    this.setStatus(Number(entry.status) as ECompleteStatus);
    if (this.status === ECompleteStatus.NoComplete && Number(this.type) === 2 && this.startTime != null) {
      this.getUpdateTime();
    }
  }
}
