import { EGameType, UIViewPanelHideAllMsg } from "../../core/AllEventMsg";
import { ConfigModel, EToggleType } from "../../core/ConfigModel";
import { EMagicRuneID } from "../../core/GameEnums";
import { TMessage } from "../../core/TMessage";
import { stringFormat } from "../../core/Utils";
import { type Button, type Label, registerComponent } from "../../engine";
import GameManager from "../../game/GameManager";
import { LevelModel } from "../../game/LevelModel";
import { MagicAttributeModel } from "../../game/MagicAttributeModel";
import { Enum_Currency, PlayerModel } from "../../game/PlayerModel";
import { gamePorts } from "../../game/ports";
import { UIView } from "../../ui/UIView";
import type { ButtonTypeComponent } from "../../ui/widgets/ButtonTypeComponent";
import { setText, show } from "./defenderRow";

/** Levels a keep-level rebirth adds: the rune total itself (whole levels), not the fraction. */
function startLevelBonus(): number {
  return Math.round(MagicAttributeModel.getAttributeValueById(EMagicRuneID.StartLevel) * 100);
}

function requirementText(level: number): string {
  return stringFormat(GameManager.ConfigMgr.getLanguageCfgMsg("1000"), level);
}

/** Rebirth: back to level 1, or keep the level by the reward button; the rebirth stage goes up. */
/** Half the distance between the two buttons when both show. */
const GO_LEVEL_X = 140;

export class PanelReborn extends UIView {
  static override className = "PanelReborn";
  static override prefabUrl = "prefabs/panels/PanelReborn";

  // editor fields
  btn_close_ui: Button | null = null;
  btn_go_level: Button | null = null;
  lab_magic_rune: Label | null = null;
  lab_level: Label | null = null;
  lab_content: Label | null = null;
  ButtonTypeComponent: ButtonTypeComponent | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_close_ui, "onBtnCloseUI");
    this.AddButtonListener(this.btn_go_level, "onBtnGoLevel");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_close_ui, "onBtnCloseUI");
    this.RemoveButtonListener(this.btn_go_level, "onBtnGoLevel");
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    const p = PlayerModel.instance;
    const open = p.getMagicResetContent() === "";
    show(this.ButtonTypeComponent?.node, open);
    show(this.lab_level?.node, !open);
    // side by side with the reward button, centred when it stands alone
    if (this.btn_go_level) this.btn_go_level.node.x = open ? -GO_LEVEL_X : 0;
    if (open) {
      setText(this.lab_content, "重置游戏关卡进度,\n\n回到第一关,从头开始");
    } else {
      setText(this.lab_level, `当前关卡:${p.level}`);
      setText(this.lab_content, requirementText(p.getMagicUnlockByLevel()));
    }
    setText(this.lab_magic_rune, String(LevelModel.instance.getEnemyMagicRune()));
    this.ButtonTypeComponent?.SetInfo(ConfigModel.instance.getToggleByType(EToggleType.Reborn), () =>
      this.AddMagicRune(Number(PlayerModel.instance.level), 0),
    );
  }

  onBtnCloseUI(): void {
    this.Hide();
  }

  onBtnGoLevel(): void {
    this.AddMagicRune(1, 1);
  }

  /**
   * The rebirth: mode 0 keeps the level (plus the start-level runes), any other mode goes back to
   * the given level. Gated by the player's own level; a territory battle is never reborn.
   */
  AddMagicRune(level = 1, mode = 0): void {
    if (GameManager.gameType !== EGameType.Level) {
      gamePorts.screens.showContent("领地中无法重生");
      return;
    }
    const p = PlayerModel.instance;
    const needed = p.getMagicUnlockByLevel();
    if (Number(p.level) < needed) {
      gamePorts.screens.showContent(requirementText(needed));
      return;
    }
    const target = mode === 0 ? level + startLevelBonus() : level;
    const amount = LevelModel.instance.getEnemyMagicRune();
    gamePorts.screens.showTip(`x${amount}`, Enum_Currency.MAGICRUNE);
    p.setCurrencyValue(
      amount,
      () => {
        TMessage.NotifyMessage(UIViewPanelHideAllMsg);
        p.SetUpdateMagicResetId();
        GameManager.goLevelByLevel(target);
        p.UpdatePlayerModel();
      },
      Enum_Currency.MAGICRUNE,
    );
  }
}

registerComponent(PanelReborn);
