/*
 * Keeps the currency labels and the level text in step with the player and level models through
 * two event listeners. Enabling draws the balances at once by calling the update without a
 * message; an event carrying a message animates just the currency it names. Counts run over time,
 * so each label remembers the token of its newest count, and a write from an older one is dropped.
 */
import { EventUpdatePanelLevelInfoMsg, EventUpdatePlayerInfoMsg } from "../../core/AllEventMsg";
import { NumberUtils, type TextTarget } from "../../core/NumberUtils";
import { stringFormat, Utils } from "../../core/Utils";
import type { Button, Label, Node } from "../../engine";
import { registerComponent } from "../../engine";
import GameManager from "../../game/GameManager";
import { LevelModel } from "../../game/LevelModel";
import { Enum_Currency, PlayerModel } from "../../game/PlayerModel";
import { UIManager } from "../../ui/UIManager";
import { UIView } from "../../ui/UIView";

/**
 * The top bar of the main scene: coins, diamonds and rune stones, and the level plate. A change of one
 * currency pulses its icon and counts its label to the new balance; a coin gain also chimes.
 */
export class PanelPlayerInfo extends UIView {
  static override className = "PanelPlayerInfo";
  static override prefabUrl = "prefabs/scenes/main/PanelPlayerInfo";

  // editor fields
  lab_coin: Label | null = null;
  lab_diamond: Label | null = null;
  lab_magicRune: Label | null = null;
  icon_coin: Node | null = null;
  icon_diamond: Node | null = null;
  icon_magicRune: Node | null = null;
  btn_coin: Button | null = null;
  btn_diamond: Button | null = null;
  bg_level: Node | null = null;
  lab_level: Label | null = null;

  /** The count each label follows now; an older count still running writes nothing. */
  private counting = new Map<Label, object>();

  override onEnable(): void {
    super.onEnable();
    this.AddListener(EventUpdatePlayerInfoMsg, this.updatePlayerInfo, this);
    this.AddListener(EventUpdatePanelLevelInfoMsg, this.updateLevelInfo, this);
    this.AddButtonListener(this.btn_coin, "onBtnAddCoin");
    this.AddButtonListener(this.btn_diamond, "onBtnAddDiamond");
    // Called without a message, this draws the balances directly, covering changes that came while
    // the listeners were off.
    this.updatePlayerInfo();
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveListener(EventUpdatePlayerInfoMsg, this.updatePlayerInfo, this);
    this.RemoveListener(EventUpdatePanelLevelInfoMsg, this.updateLevelInfo, this);
    this.RemoveButtonListener(this.btn_coin, "onBtnAddCoin");
    this.RemoveButtonListener(this.btn_diamond, "onBtnAddDiamond");
  }

  updatePlayerInfo(message: EventUpdatePlayerInfoMsg | null = null): void {
    const p = PlayerModel.instance;
    if (!message) {
      // Emptying the map leaves running counts without a matching token, so none of them can
      // overwrite the balances set below.
      this.counting.clear();
      if (this.lab_coin) this.lab_coin.string = NumberUtils.getNumToStr(NumberUtils.transToNumber(p.coin ?? 0));
      if (this.lab_diamond) this.lab_diamond.string = String(Number(p.diamond ?? 0));
      if (this.lab_magicRune) this.lab_magicRune.string = String(Number(p.magicRune ?? 0));
      return;
    }
    // The message supplies only the size and sign of the change; the balance itself is read from
    // PlayerModel in the cases below.
    const change = NumberUtils.transToNumber(message.changeValue ?? 0);
    switch (String(message.updateCurrency)) {
      case Enum_Currency.COIN:
        // Spending arrives as a negative change and stays silent, though the icon still pulses.
        if (change > 0) GameManager.AudioMgr.playGameEffect("coin");
        this.pulse(this.icon_coin, this.lab_coin, NumberUtils.transToNumber(p.coin ?? 0), change);
        break;
      case Enum_Currency.DIMAOND:
        this.pulse(this.icon_diamond, this.lab_diamond, Number(p.diamond ?? 0), change);
        break;
      case Enum_Currency.MAGICRUNE:
        this.pulse(this.icon_magicRune, this.lab_magicRune, Number(p.magicRune ?? 0), change);
        break;
      default:
        break;
    }
  }

  updateLevelInfo(): void {
    if (this.lab_level) this.lab_level.string = stringFormat("第{0}关", LevelModel.instance.level);
  }

  /** Territory battles hide the diamonds and the level plate; level mode shows them again. */
  showInfoByGameType(on: boolean): void {
    if (this.lab_diamond) this.lab_diamond.node.active = on;
    // The button's parent is switched, not just the button, so everything else inside that box
    // hides and returns with it.
    const diamondBox = this.btn_diamond?.node.parent;
    if (diamondBox) diamondBox.active = on;
    if (this.bg_level) this.bg_level.active = on;
    if (this.lab_level) this.lab_level.node.active = on;
  }

  onBtnAddCoin(): void {
    UIManager.instance?.showTip("暂未开放");
  }

  onBtnAddDiamond(): void {
    UIManager.instance?.showTip("暂未开放");
  }

  /**
   * Starts a count on one label and makes it the only one allowed to write there. Without a label
   * the icon still pulses, but nothing is counted.
   */
  private pulse(icon: Node | null, label: Label | null, balance: number, change: number): void {
    if (icon) Utils.changeScale(icon, 1.2);
    if (!label) return;
    // A fresh object equals only itself, so it marks this one count. If a second change arrives
    // while the first is still counting, the second token replaces the first in the map, and later
    // writes from the first fail the check in the setter.
    const token = {};
    const counting = this.counting;
    counting.set(label, token);
    // Stands in for the label: reads pass straight through, while writes are filtered. The tween
    // needs no knowledge of tokens and is not cancelled; its late writes simply have no effect.
    const target: TextTarget = {
      get string() {
        return label.string;
      },
      set string(text: string) {
        // The isValid check covers a label destroyed while its count is still running.
        if (counting.get(label) === token && label.isValid) label.string = text;
      },
    };
    NumberUtils.numberChangeByTween(target, balance, change);
  }
}

registerComponent(PanelPlayerInfo);
