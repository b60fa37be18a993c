/*
 * Turns the seconds away into coins and lets the player take them once, threefold or not at all.
 * Show computes offlineCoin, and every exit then runs through answer, which closes the offer,
 * records the owed sum and calls the opener back. A claim afterwards starts the coin effect, whose
 * landings are reported to PlayerModel.
 */
import { ConfigModel, EToggleType } from "../../core/ConfigModel";
import { NumberUtils } from "../../core/NumberUtils";
import { Utils } from "../../core/Utils";
import { type Button, type Label, registerComponent } from "../../engine";
import { GameManager } from "../../game/GameManager";
import { LevelModel } from "../../game/LevelModel";
import { Enum_Currency, PlayerModel } from "../../game/PlayerModel";
import { gamePorts } from "../../game/ports";
import { UIView } from "../../ui/UIView";
import type { ButtonTypeComponent } from "../../ui/widgets/ButtonTypeComponent";

export interface OfflinePayload {
  /** seconds away */
  offtime: number;
  callback?: (() => void) | null;
}

/** Every 180 seconds away are worth this many times the level's offline coins. */
const SECONDS_PER_SHARE = 180;

/** Coins earned while the game was closed: once, three times after a video, or nothing. */
export class PanelOffline extends UIView {
  static override className = "PanelOffline";
  static override prefabUrl = "prefabs/panels/PanelOffline";

  // editor fields
  btn_close_ui: Button | null = null;
  btn_offline: Button | null = null;
  ButtonTypeComponent: ButtonTypeComponent | null = null;
  lab_offlinetime: Label | null = null;
  lab_offlineCoin: Label | null = null;
  lab_offlineCoin3: Label | null = null;

  offlineCoin = 0;
  callback: (() => void) | null = null;
  /** The first way out ends the offer; a reward that arrives later pays nothing. */
  private closed = false;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_close_ui, "onBtnCloseUI");
    this.AddButtonListener(this.btn_offline, "onBtnOffline");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_close_ui, "onBtnCloseUI");
    this.RemoveButtonListener(this.btn_offline, "onBtnOffline");
  }

  override Show(msg: OfflinePayload | null = null): void {
    super.Show(msg);
    this.callback = msg?.callback ?? null;
    const away = Number(msg?.offtime ?? 0);
    if (this.lab_offlinetime) this.lab_offlinetime.string = Utils.changeTimeStr(away, 4);
    const list = String(GameManager.ConfigMgr.getConstantCfg("offlineList") ?? "").split(",");
    // Uses the second entry of the comma-separated setting; without one this becomes NaN and
    // spoils the amount.
    const share = Number(list[1]);
    // With 3600 seconds away, 50 coins from the level and a share of 2, this is 50 * 20 * 2 =
    // 2000, and the triple label shows 6000. Part shares count, because nothing is rounded here.
    this.offlineCoin = LevelModel.instance.getOfflineCoin() * (away / SECONDS_PER_SHARE) * share;
    if (this.lab_offlineCoin) this.lab_offlineCoin.string = NumberUtils.getNumToStr(this.offlineCoin);
    if (this.lab_offlineCoin3) this.lab_offlineCoin3.string = NumberUtils.getNumToStr(this.offlineCoin * 3);
    this.ButtonTypeComponent?.SetInfo(ConfigModel.instance.getToggleByType(EToggleType.Offline), () => this.claim(3));
  }

  /** Each way out answers the offer in the record: its absence is used up and the claimed coins owed. */
  override Hide(): void {
    // A bet of 0 answers the offer with no coins; after a claim, closed is already set and this
    // does nothing.
    this.answer(0);
  }

  onBtnCloseUI(): void {
    this.Hide();
  }

  onBtnOffline(): void {
    this.claim(1);
  }

  private claim(bet: number): void {
    if (this.closed) return;
    // The sum is put on record before the effect starts, so the debt is known before any coin
    // lands.
    this.answer(bet);
    this.addOffline(bet);
  }

  private answer(bet: number): void {
    if (this.closed) return;
    this.closed = true;
    PlayerModel.instance.answerOffline(this.offlineCoin * bet);
    // Must be super.Hide: this class's own Hide would come back to answer, find closed set and
    // leave the screen open.
    super.Hide();
    this.callback?.();
  }

  addOffline(bet = 1): void {
    const p = PlayerModel.instance;
    // The value matches the sum passed to answerOffline, while num depends only on whether the bet
    // is 1.
    gamePorts.battle.playEffectByCurrency({
      type: Enum_Currency.COIN,
      value: this.offlineCoin * bet,
      num: bet === 1 ? 3 : Utils.makeRandomInt(8, 13),
      isJumpAnimation: true,
      onLand: (amount) => p.offlineCoinLanded(amount),
    });
  }
}

registerComponent(PanelOffline);
