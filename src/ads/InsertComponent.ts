import { ConfigModel } from "../core/ConfigModel";
import { EToggleType } from "../core/EToggleType";
import { EPlatformID } from "../core/GameConfig";
import { Utils } from "../core/Utils";
import { Component, registerComponent } from "../engine";
import { InsertAdMgr } from "./InsertAdMgr";

/** Positions in the interstitial id list. */
export enum EInsertAdType {
  COM_INSERTAD = 0,
  SPI_INSERTAD = 1,
}

/**
 * Asks for an interstitial a moment after its panel opens, on the listed platforms with the switch on.
 * The timer is the component's, so a panel closed before it fires asks nothing.
 */
export class InsertComponent extends Component {
  static className = "InsertComponent";

  callAdTime = 1;
  usePlat: EPlatformID[] = [EPlatformID.LY];
  EToggleType: EToggleType = EToggleType.DefenseInsert;

  override onEnable(): void {
    if (!Utils.checkUsePlat(this.usePlat)) return;
    if (!ConfigModel.instance.getToggleByType(this.EToggleType, true)) return;
    this.scheduleOnce(this.callAd, this.callAdTime);
  }

  override onDisable(): void {
    this.unschedule(this.callAd);
  }

  private callAd(): void {
    InsertAdMgr.instance.onShowInsertAd({ type: EInsertAdType.COM_INSERTAD });
  }
}

registerComponent(InsertComponent);
