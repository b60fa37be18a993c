import { type Button, callFunc, easeOut, moveTo, type Node, registerComponent, sequence } from "../../engine";
import { UIView } from "../../ui/UIView";

const AWAY_X = -750;
const SLIDE_S = 0.3;
const EASE_RATE = 3;

/** A list of promoted games that slides in from the left and out again when closed. */
export class PanelAppList extends UIView {
  static override className = "PanelAppList";
  static override prefabUrl = "prefabs/panels/moregame/PanelAppList";

  btn_back: Button | null = null;
  /** A second close button, hidden whenever the screen shows. */
  btn_wuchu: Button | null = null;
  /** The sliding list. */
  appList: Node | null = null;
  /** True while the list slides in or out. */
  isMove = false;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonList([this.btn_back, this.btn_wuchu], "onBtnBack");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonList([this.btn_back, this.btn_wuchu], "onBtnBack");
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    this.setButtons(false);
    const list = this.appList;
    if (!list) return;
    this.isMove = true;
    list.stopAllActions();
    list.setPosition(AWAY_X, 0);
    list.runAction(
      sequence(
        moveTo(SLIDE_S, 0, 0).easing(easeOut(EASE_RATE)),
        callFunc(() => {
          this.isMove = false;
          if (this.btn_back) this.btn_back.node.active = true;
        }),
      ),
    );
  }

  private setButtons(shown: boolean): void {
    for (const b of [this.btn_back, this.btn_wuchu]) if (b) b.node.active = shown;
  }

  /** Slides the list out, then closes; a tap while the list moves does nothing. */
  onHide(): void {
    if (this.isMove) return;
    const list = this.appList;
    if (!list) {
      super.Hide();
      return;
    }
    this.isMove = true;
    list.stopAllActions();
    list.runAction(
      sequence(
        moveTo(SLIDE_S, AWAY_X, 0).easing(easeOut(EASE_RATE)),
        callFunc(() => {
          this.isMove = false;
          super.Hide();
        }),
      ),
    );
  }

  onBtnBack(): void {
    this.onHide();
  }
}

registerComponent(PanelAppList);
