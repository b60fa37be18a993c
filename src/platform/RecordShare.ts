/*
 * Pays diamonds for sharing a recorded clip, on the TT and H5 platforms only. Enabling the view
 * uses the day's share count to pick the reward from a configured list, and hides the view once
 * the list is used up. A tap goes through the SDK's recorder on TT and straight to the payout on
 * H5; both pay the amount chosen at enabling.
 */
import { CCSingleton } from "../core/CCSingleton";
import { ConfigManager } from "../core/ConfigManager";
import { EPlatformID, GameConfig } from "../core/GameConfig";
import { type Button, type Label, registerComponent } from "../engine";
import { EMissionType, MissionModel } from "../game/MissionModel";
import { Enum_Currency, PlayerModel } from "../game/PlayerModel";
import { UIManager } from "../ui/UIManager";
import { UIView } from "../ui/UIView";
import { SdkManager } from "./SdkManager";
import type { RecorderResult } from "./SdkTT";

/** The record-share button of the result screens: shares the last clip for diamonds, a few times a day. */
export class RecordShare extends UIView {
  static override className = "RecordShare";

  btn_recorderShare: Button | null = null;
  lab_recorderDiamond: Label | null = null;
  recorderDiamondNum: number | string = 10;

  private shows(): boolean {
    return GameConfig.platformId === EPlatformID.TT || GameConfig.platformId === EPlatformID.H5;
  }

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_recorderShare, "onRecorderShare");
    if (this.shows()) {
      // Blank entries are dropped, so a missing or empty constant gives an empty list and not one
      // blank reward.
      const list = String(CCSingleton.getInstance(ConfigManager).getConstantCfg("shareScreenRecord") ?? "")
        .split(",")
        .filter((v) => v.trim() !== "");
      const n = PlayerModel.instance.getEvenyDayData(PlayerModel.instance.keyShareScreenRecordNum);
      // The day's count is the index: with "10,20,30", a count of 1 offers 20. A count of 3 is
      // clamped to the last entry, 30, but the view is then hidden below. An empty list finds
      // nothing at index -1 and keeps the present amount.
      this.recorderDiamondNum = list[Math.min(n, list.length - 1)] ?? this.recorderDiamondNum;
      if (this.lab_recorderDiamond) this.lab_recorderDiamond.string = `x${this.recorderDiamondNum}`;
      this.node.active = n < list.length;
    } else {
      this.node.active = false;
    }
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_recorderShare, "onRecorderShare");
  }

  onRecorderShare(): void {
    if (GameConfig.platformId === EPlatformID.H5) {
      this.successShareVideo();
      return;
    }
    CCSingleton.getInstance(SdkManager)
      .getSdk()
      ?.gameRecorder("videoShare", (res: RecorderResult) => {
        if (res?.code === 200) this.successShareVideo();
        else if (res?.msg) UIManager.instance?.showTip(res.msg);
      });
  }

  successShareVideo(): void {
    const p = PlayerModel.instance;
    p.setEveryDayData(p.keyShareScreenRecordNum);
    if (this.btn_recorderShare) this.btn_recorderShare.node.active = false;
    // Held in a local, so the tip names the sum that was paid even if the field changes before the
    // callback runs.
    const amount = this.recorderDiamondNum;
    p.setCurrencyValue(
      amount,
      () => UIManager.instance?.showTip(`+${amount}`, Enum_Currency.DIMAOND),
      Enum_Currency.DIMAOND,
    );
    MissionModel.completeByMissionType(EMissionType.ShareRecordVideo);
  }
}

registerComponent(RecordShare);
