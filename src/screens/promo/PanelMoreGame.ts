import { type Button, easeOut, moveTo, type Node, registerComponent } from "../../engine";
import { UIView } from "../../ui/UIView";

const CLOSED_X = 622;
const SLIDE_S = 0.3;
const EASE_RATE = 3;

/** The more-games drawer on the right edge: a handle opens and closes it; it stays for the whole run. */
export class PanelMoreGame extends UIView {
  static override className = "PanelMoreGame";
  static override prefabUrl = "prefabs/panels/moregame/PanelMoreGame";

  /** The handle that opens and closes the drawer. */
  btn_moregame: Button | null = null;
  /** The drawer with its list. */
  appList: Node | null = null;
  /** True while the drawer is closed. */
  isMove = false;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_moregame, "onBtnMoreGame");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_moregame, "onBtnMoreGame");
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    this.startPosition();
  }

  /** Closes the drawer at once; nothing when it is closed already. */
  startPosition(): void {
    if (this.isMove || !this.appList) return;
    this.isMove = true;
    this.appList.stopAllActions();
    this.appList.setPosition(CLOSED_X, 0);
  }

  /** Flips the drawer from where it stands. */
  onBtnMoreGame(): void {
    if (!this.appList) return;
    this.isMove = !this.isMove;
    this.appList.stopAllActions();
    this.appList.runAction(moveTo(SLIDE_S, this.isMove ? CLOSED_X : 0, 0).easing(easeOut(EASE_RATE)));
  }

  /** The drawer only closes: the screen stays loaded and on screen for the run. */
  override Hide(): void {
    this.startPosition();
  }
}

registerComponent(PanelMoreGame);
