/*
 * Runs a tapping game that ends in one random item. Show closes the chest and draws a new tap
 * target, and onBtnAdd counts towards it, pays at the last tap and swaps the chest pictures. When
 * the delayed-close switch is on, the close button stays hidden until shortly after the tap before
 * the last.
 */
import { BannderAdMgr } from "../../ads/BannderAdMgr";
import { ConfigModel, EToggleType } from "../../core/ConfigModel";
import { Utils } from "../../core/Utils";
import { type Button, type Node, registerComponent } from "../../engine";
import { GameManager } from "../../game/GameManager";
import { UIView } from "../../ui/UIView";

/** Items the chest may hold, with equal odds. */
const PRIZES = [2, 5, 6, 7, 8, 9];

/** The big chest: five or six taps open it; the tap before that shows a banner. */
export class PanelBoxClick extends UIView {
  static override className = "PanelBoxClick";
  static override prefabUrl = "prefabs/panels/PanelBoxClick";

  // editor fields
  /** 0 the closed chest, 1 the open one */
  node_box: Node[] = [];
  btn_closeUI: Button | null = null;
  btn_add: Button | null = null;

  clickCount = 0;
  maxCount = 0;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_closeUI, "onBtnHide");
    this.AddButtonListener(this.btn_add, "onBtnAdd");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_closeUI, "onBtnHide");
    this.RemoveButtonListener(this.btn_add, "onBtnAdd");
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    this.showChest(false);
    if (this.btn_add) this.btn_add.node.active = true;
    this.clickCount = 0;
    // The upper bound is exclusive, so this gives 5 or 6.
    this.maxCount = Utils.makeRandomInt(5, 7);
    if (delayClose() && this.btn_closeUI) {
      this.btn_closeUI.node.active = false;
      // Drops a timer left from an earlier opening, which would reveal the close button too soon.
      this.unschedule(this.showClose);
    }
  }

  onBtnAdd(): void {
    if (this.clickCount >= this.maxCount) return;
    this.clickCount += 1;
    // With a target of 5, the fourth tap brings the banner and starts the close button's timer,
    // and the fifth opens the chest.
    if (this.clickCount === this.maxCount - 1) {
      this.showBackBtn();
      BannderAdMgr.instance?.onShowBannerAd();
    }
    if (this.clickCount === this.maxCount) {
      if (this.btn_add) this.btn_add.node.active = false;
      // Gives 2, 3 or 4 pieces.
      const count = Utils.makeRandomInt(2, 5);
      const prize = PRIZES[Utils.makeRandomInt(0, PRIZES.length)];
      GameManager.addItem(prize, count);
      this.showChest(true);
    }
  }

  showBackBtn(): void {
    // Goes on only when the delay is switched on and the close button exists and is hidden.
    if (!delayClose() || this.btn_closeUI?.node.active !== false) return;
    this.unschedule(this.showClose);
    this.scheduleOnce(this.showClose, 1);
  }

  onBtnHide(): void {
    this.Hide();
  }

  override Hide(): void {
    super.Hide();
    // Runs on every close, even when too few taps were made to show a banner.
    BannderAdMgr.instance?.onHideBannerAd();
  }

  private showChest(open: boolean): void {
    if (this.node_box[0]) this.node_box[0].active = !open;
    if (this.node_box[1]) this.node_box[1].active = open;
  }

  private showClose(): void {
    if (this.btn_closeUI) this.btn_closeUI.node.active = true;
  }
}

function delayClose(): boolean {
  return ConfigModel.instance.getToggleByType(EToggleType.ResultWindowDelayClose, true);
}

registerComponent(PanelBoxClick);
