/*
 * Runs the screen between a lost level and its restart. Show darkens the background and then calls
 * showBody, where a configuration toggle picks the repair gauge or the falling title. The gauge is
 * a contest between taps and a repeating timer over one shared counter. Restart button, full
 * gauge, return to the game during the banner and outside close all lead to onReviveGame, where
 * the left flag lets one call through per opening.
 */
import { BannderAdMgr } from "../../ads/BannderAdMgr";
import { ConfigModel, EToggleType } from "../../core/ConfigModel";
import type { PanelGameDefeatMsg } from "../../core/msg/PanelGameDefeatMsg";
import { TMessage } from "../../core/TMessage";
import { Utils } from "../../core/Utils";
import type { Button, Node, ProgressBar } from "../../engine";
import { callFunc, delayTime, fadeTo, moveTo, registerComponent, sequence, v2 } from "../../engine";
import { UIView } from "../../ui/UIView";

/**
 * After a lost level: a short fade, then either a dropping title with a running hero and a restart
 * button, or a repair gauge the player fills by tapping. Both end by closing and calling the restart
 * once per opening.
 */
export class PanelGameDefeat extends UIView {
  static override className = "PanelGameDefeat";
  static override prefabUrl = "prefabs/panels/PanelGameDefeat";

  // editor fields
  bgNode: Node | null = null;
  bodyNode: Node | null = null;
  img_gameover: Node | null = null;
  RunNode: Node | null = null;
  btn_restart: Button | null = null;
  overNode: Node | null = null;
  btn_turnover: Button | null = null;
  progress_turnover: ProgressBar | null = null;

  /**
   * Filled when the body appears and emptied when used; until then the callback is read from the
   * message.
   */
  restartFunc: (() => void) | null = null;
  turnOverCount = 0;
  turnOverCountMax = 100;
  /**
   * In points out of turnOverCountMax: a tap adds 12, while the timer takes 2 every 0.1 s, or 20 a
   * second. The player must therefore keep above about 1.7 taps a second to gain ground.
   */
  turnOverCountAdd = 12;
  turnOverCountRemove = 2;
  showWuChu = false;
  /** The way out was taken: later taps, tween ends and "gameshow" restart nothing. */
  private left = false;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_restart, "onBtnRestart");
    this.AddButtonListener(this.btn_turnover, "onBtnTurnOver");
    TMessage.RegisterListener("gameshow", this.fixDefeat, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_restart, "onBtnRestart");
    this.RemoveButtonListener(this.btn_turnover, "onBtnTurnOver");
    TMessage.UnregisterListener("gameshow", this.fixDefeat, this);
  }

  override Show(msg: PanelGameDefeatMsg | null = null): void {
    super.Show(msg);
    this.left = false;
    const bg = this.bgNode;
    if (this.bodyNode) this.bodyNode.active = false;
    if (bg) {
      // Stops a fade left from an earlier opening, which could otherwise show the body too soon.
      // The new one waits 2 s and fades for 1 s, so the body comes after 3 s, at opacity 179 of
      // 255, about 70 percent.
      bg.stopAllActions();
      bg.opacity = 0;
      bg.runAction(
        sequence(
          delayTime(2),
          fadeTo(1, 179),
          callFunc(() => this.showBody(msg)),
        ),
      );
    }
    BannderAdMgr.instance?.checkCloseUI();
  }

  override Hide(): void {
    // a close from outside (another screen's hide-all) still restarts the lost level
    if (!this.left) {
      // onReviveGame sets left and calls Hide again; that second call skips this branch and does
      // the real closing, so the recursion ends after one round.
      this.onReviveGame();
      return;
    }
    super.Hide();
    BannderAdMgr.instance?.onHideBannerAd();
  }

  /** The repair body: an empty gauge that loses points every 0.1 s. */
  gameover(): void {
    this.showWuChu = false;
    if (this.btn_restart) this.btn_restart.node.active = false;
    if (this.RunNode) this.RunNode.active = false;
    this.turnOverCount = 0;
    if (this.progress_turnover) this.progress_turnover.progress = 0;
    // Removes a timer that may still run from before, so the gauge does not drain at double speed.
    this.unschedule(this.timeDownCount);
    this.schedule(this.timeDownCount, 0.1);
    if (this.img_gameover) {
      this.img_gameover.stopAllActions();
      this.img_gameover.setPosition(0, 300);
    }
    if (this.overNode) {
      this.overNode.stopAllActions();
      this.overNode.active = true;
    }
  }

  timeDownCount(): void {
    if (this.turnOverCount < 0) return;
    // The floor of 0 keeps idle time from building up a debt that later taps would have to pay
    // off.
    this.turnOverCount = Math.max(0, this.turnOverCount - this.turnOverCountRemove);
    Utils.progressPlayTween(this.progress_turnover, this.turnOverCount / this.turnOverCountMax, null, 0.05);
  }

  onBtnTurnOver(): void {
    if (this.RunNode && !this.RunNode.active) this.RunNode.active = true;
    this.turnOverCount += this.turnOverCountAdd;
    Utils.progressPlayTween(
      this.progress_turnover,
      this.turnOverCount / this.turnOverCountMax,
      () => {
        // The thresholds look at what the bar has reached when the tween ends, not at the counter.
        // Three quick taps make 36 points, or 0.36, and bring up the banner; nine make 108 and
        // pass the full mark if little has drained meanwhile.
        const p = this.progress_turnover?.progress ?? 0;
        if (p >= 0.3 && !this.showWuChu) this.showBanner();
        if (p >= 1) this.onReviveGame();
      },
      0.05,
    );
  }

  /** The banner comes up for 2.5 s; a return to the game meanwhile counts as a full repair. */
  showBanner(): void {
    if (this.showWuChu) return;
    this.showWuChu = true;
    BannderAdMgr.instance?.onShowBannerAd();
    this.node.stopAllActions();
    this.node.runAction(
      sequence(
        delayTime(2.5),
        callFunc(() => {
          BannderAdMgr.instance?.onHideBannerAd();
          // Clears the flag, so the next tap that ends at 0.3 or more can bring the banner up
          // again.
          this.showWuChu = false;
        }),
      ),
    );
  }

  fixDefeat(): void {
    if (this.showWuChu) this.onReviveGame();
  }

  onBtnRestart(): void {
    this.onReviveGame();
  }

  onReviveGame(): void {
    if (this.left) return;
    // Must be set before Hide, which would otherwise call straight back into this method.
    this.left = true;
    this.unschedule(this.timeDownCount);
    BannderAdMgr.instance?.onHideBannerAd();
    // before the body shows, the restart is still only in the payload
    const pending = (this.msg as PanelGameDefeatMsg | null)?.restartFunc;
    const restart = this.restartFunc ?? (typeof pending === "function" ? pending : null);
    this.restartFunc = null;
    // The screen closes before the restart runs, so the callback starts with this view already out
    // of the way.
    this.Hide();
    restart?.();
  }

  private showBody(msg: PanelGameDefeatMsg | null): void {
    if (typeof msg?.restartFunc === "function") this.restartFunc = msg.restartFunc;
    if (this.bodyNode) this.bodyNode.active = true;
    // The toggle decides between the two bodies; the repair gauge needs none of the title setup
    // below.
    if (ConfigModel.instance.getToggleByType(EToggleType.FixedCastle, true)) {
      this.gameover();
      return;
    }
    if (this.overNode) this.overNode.active = false;
    if (this.RunNode) this.RunNode.active = false;
    const title = this.img_gameover;
    if (!title) return;
    title.stopAllActions();
    // Starts 80 above half the stage height: a height of 1280 gives y 720, from where the title
    // drops to 300 in one second.
    title.setPosition(0, Utils.getStageHeight() / 2 + 80);
    title.runAction(
      sequence(
        moveTo(1, v2(0, 300)),
        callFunc(() => {
          // The hero and the banner wait until the title has landed.
          if (this.RunNode) this.RunNode.active = true;
          BannderAdMgr.instance?.onShowBannerAd();
        }),
      ),
    );
  }
}

registerComponent(PanelGameDefeat);
