/*
 * Offers a won level's buffs as cards and turns one answer into saved grades. Show fills the cards
 * from the message's buff list and sets up the button that grants the whole list. A card tap, the
 * random pick and that button all meet in grant, which upgrades, saves and then hides the screen.
 * Hide hands control back through the message's callback.
 */
import { EButtonType } from "../../core/GameEnums";
import { GameConfig } from "../../core/GameConfig";
import type { PanelBuffMsg } from "../../core/msg/PanelBuffMsg";
import { TMessage } from "../../core/TMessage";
import { stringFormat, Utils } from "../../core/Utils";
import type { Button, Label, Node } from "../../engine";
import { registerComponent } from "../../engine";
import { BuffModel } from "../../game/BuffModel";
import GameManager from "../../game/GameManager";
import { LevelModel } from "../../game/LevelModel";
import { OwedOutcomes } from "../../game/OwedOutcomes";
import { PlayerModel } from "../../game/PlayerModel";
import { AldSdk } from "../../platform/AldSdk";
import { UIView } from "../../ui/UIView";
import type { ButtonTypeComponent } from "../../ui/widgets/ButtonTypeComponent";
import { BuffItemComponent } from "./BuffItemComponent";
import { screenRef } from "./screenRef";

/**
 * The buff choice after a won level: take one card, a random one of the offers, or all of them for a
 * video. Each way grants its grades once and closes, and the close goes on with the victory flow.
 */
export class PanelBuff extends UIView {
  static override className = "PanelBuff";
  static override prefabUrl = "prefabs/panels/PanelBuff";

  // editor fields
  buffItemList: BuffItemComponent[] = [];
  /**
   * Each button's node must also carry the BuffItemComponent of its card, since a tap reads the
   * buff id from there.
   */
  buffButtomList: Button[] = [];
  btn_one: Button | null = null;
  ButtonTypeComponent: ButtonTypeComponent | null = null;
  btn_reward: Button | null = null;
  reward: Node | null = null;
  lab_next_level: Label | null = null;

  /**
   * Narrows the type of the inherited field without creating a new one, so the message stored by
   * the base class is not overwritten.
   */
  declare msg: PanelBuffMsg | null;
  /** A grant was made: later taps and late video answers grant nothing more. */
  private granted = false;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_one, "onBtnOne");
    this.AddButtonListener(this.btn_reward, "onBtnReward");
    this.buffButtomList.forEach((b, i) => {
      // The position travels as a string and is turned back into a number in onBtnChoiceReward.
      this.AddButtonListener(b, "onBtnChoiceReward", String(i));
    });
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_one, "onBtnOne");
    this.RemoveButtonListener(this.btn_reward, "onBtnReward");
    this.RemoveButtonList(this.buffButtomList, "onBtnChoiceReward");
  }

  override Show(msg: PanelBuffMsg | null = null): void {
    super.Show(msg);
    this.granted = false;
    if (this.reward) this.reward.active = BuffModel.getHaveBuff();
    const next = LevelModel.getOpenBuffByLevel();
    if (this.lab_next_level) {
      // -1 means there is no further reward level to announce, so the label is hidden.
      this.lab_next_level.node.active = next !== -1;
      if (next !== -1) this.lab_next_level.string = stringFormat("下次奖励第{0}关", next);
    }
    const offers = this.offers();
    this.buffItemList.forEach((card, i) => {
      const row = offers[i];
      // Cards beyond the number of offers are hidden: with two offers, a third card goes inactive.
      card.node.active = !!row;
      if (row) card.initItem(row);
    });
    let kind = EButtonType.Video;
    // Sharing replaces the video on WeiXin when the player's getWatchVideoBool is false.
    if (GameConfig.isWeiXin() && !PlayerModel.instance.getWatchVideoBool()) kind = EButtonType.Share;
    this.ButtonTypeComponent?.SetInfo(
      kind,
      () => this.grant(() => BuffModel.allUpGrade(this.offers())),
      () => {
        if (kind === EButtonType.Video) AldSdk.sendEventByKey("oneReward");
      },
    );
  }

  /** Closing goes on with the victory flow and reports the grades now owned. */
  override Hide(): void {
    super.Hide();
    // The callback is taken off the message before it runs, so a second Hide cannot continue the
    // victory flow twice. A close that did not pass through grant still runs it, but upgrades
    // nothing.
    const next = this.msg?.callBack;
    if (this.msg) this.msg.callBack = null;
    if (typeof next === "function") next();
    GameManager.sendEvent("rewardLevel", { rewardLevel: BuffModel.getAllGrade() });
  }

  onBtnChoiceReward(_event: unknown, index: string): void {
    const card = this.buffButtomList[Number(index)]?.node.getComponent(BuffItemComponent);
    if (!card) return;
    this.grant(() => BuffModel.upGrade(card.id));
  }

  onBtnOne(): void {
    const offers = this.offers();
    // With nothing to pick from, an empty grant still clears the owed choice and closes, so the
    // flow does not stall here.
    if (offers.length === 0) {
      this.grant(() => {});
      return;
    }
    // The result is used directly as an index, so the upper bound has to be exclusive: three
    // offers need 0, 1 or 2.
    const row = offers[Utils.makeRandomInt(0, offers.length)];
    this.grant(() => BuffModel.upGrade(row.id));
  }

  onBtnReward(): void {
    TMessage.NotifyShowUI(screenRef("PanelBuffLook"));
  }

  private offers() {
    return this.msg?.buffList ?? [];
  }

  /** The answer clears the owed choice; the grades' saves write both. */
  private grant(up: () => void): void {
    if (this.granted) return;
    // Set before the upgrade and the close, so a call arriving from inside either one returns at
    // once. Saving comes before Hide because Hide already starts the next step.
    this.granted = true;
    OwedOutcomes.buffChoiceAnswered();
    up();
    PlayerModel.instance.Save();
    this.Hide();
  }
}

registerComponent(PanelBuff);
