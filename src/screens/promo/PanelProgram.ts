/*
 * Runs a screen of promoted apps and hides the banner ad when it opens. With test entries on, Show
 * makes plain entries, drawAdvList turns them into AppModel records, and the scroll view receives
 * those for its cells. The AppModel set is shared, and a draw wipes and rebuilds it.
 */
import { BannderAdMgr } from "../../ads/BannderAdMgr";
import { type Button, registerComponent } from "../../engine";
import { UIView } from "../../ui/UIView";
import { AppModel } from "./AppModel";
import type { AppScrollViewComponent } from "./AppScrollViewComponent";
import { PromoSettings } from "./PromoSettings";

/** One promoted app as the screen builds its records from. */
export interface AppEntry {
  /**
   * A number or a string; drawAdvList makes it a string before comparing or storing it.
   */
  ad_id: string | number;
  ad_appid: string;
  /**
   * May be missing; AppItem then passes an empty path to the jump.
   */
  ad_path?: string;
  ad_img: string;
  ad_name: string;
}

/** The promoted-app screen: a vertical list of other mini programs under "小程序" and "最近使用". */
export class PanelProgram extends UIView {
  static override className = "PanelProgram";
  static override prefabUrl = "prefabs/panels/program/PanelProgram";

  AppScrollViewComponent: AppScrollViewComponent | null = null;
  btn_back: Button | null = null;
  btn_game_center: Button | null = null;
  advArr: AppEntry[] = [];

  override onEnable(): void {
    super.onEnable();
    // The handler is given by name, so renaming the method means changing this string and the one
    // in onDisable.
    this.AddButtonListener(this.btn_back, "onBtnBack");
    this.AddButtonListener(this.btn_game_center, "onBtnGameCenter");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_back, "onBtnBack");
    this.RemoveButtonListener(this.btn_game_center, "onBtnGameCenter");
    this.upLoadData();
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    BannderAdMgr.instance?.onHideBannerAd();
    if (!PromoSettings.testEntries) return;
    this.advArr = Array.from({ length: 10 }, (_, i) => ({
      ad_id: String(i),
      ad_appid: PromoSettings.testAppId,
      ad_name: `name${i}`,
      ad_img: PromoSettings.testIconUrl,
      ad_path: undefined,
    }));
    this.drawAdvList();
  }

  /** New records from `advArr` (the first of a repeated id only), then the list. */
  drawAdvList(): void {
    // Has to come first: records left from an earlier draw would make their ids count as repeats,
    // and the fresh entries would be skipped.
    AppModel.DeleteAllByModel(AppModel);
    for (const e of this.advArr) {
      const id = String(e.ad_id);
      // The ids 7 and "7" count as one app here, since both were turned into strings.
      if (AppModel.GetModelById(AppModel, id)) continue;
      const m = new AppModel();
      m.ad_id = id;
      m.ad_appid = e.ad_appid;
      m.ad_path = e.ad_path;
      m.ad_img = e.ad_img;
      m.ad_name = e.ad_name;
      m.id = id;
    }
    this.AppScrollViewComponent?.onInitCellDataList(AppModel.GetAllList());
  }

  onBtnBack(): void {
    this.Hide();
  }

  onBtnGameCenter(): void {
    this.Hide();
  }

  /** A report hook; nothing is reported. */
  upLoadData(): void {}
}

registerComponent(PanelProgram);
