import { ConfigModel, EToggleType } from "../../core/ConfigModel";
import { type EBuffID, EButtonType, type EEventTimeName } from "../../core/GameEnums";
import { registerComponent } from "../../engine";
import { BuffModel } from "../../game/BuffModel";
import { GameManager } from "../../game/GameManager";
import { PlayerModel } from "../../game/PlayerModel";
import { AldSdk } from "../../platform/AldSdk";
import { UIView } from "../../ui/UIView";
import type { ButtonTypeComponent } from "../../ui/widgets/ButtonTypeComponent";
import type { ToggleSelectComponent } from "../../ui/widgets/ToggleSelectComponent";

/** What distinguishes one timed-boost offer from the other. */
export interface BoostRule {
  /** "seconds,daily shows,free claims" */
  constant: string;
  toggle: EToggleType;
  freeKey: string;
  buff: EBuffID;
  timeName: EEventTimeName;
  /** The offer's shows counter, when it keeps one. */
  showKey?: string;
  /** Statistics key of a video claim's tap. */
  videoKey?: string;
}

/**
 * Base of the two timed-boost offers: a grant of the boost's length (plus its level buff) for a video,
 * free while today's free claims last. One grant per opening.
 */
export class BoostOffer extends UIView {
  static override className = "BoostOffer";

  // editor fields
  ButtonTypeComponent: ButtonTypeComponent | null = null;
  ToggleSelectComponent: ToggleSelectComponent | null = null;

  private closed = false;

  /** The offer's rule; each screen gives its own. */
  rule(): BoostRule | null {
    return null;
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    const rule = this.rule();
    if (!rule) return;
    const p = PlayerModel.instance;
    const parts = String(GameManager.ConfigMgr.getConstantCfg(rule.constant) ?? "")
      .split(",")
      .map(Number);
    const config = ConfigModel.instance;
    let type = config.getToggleByType(rule.toggle);
    if (rule.showKey && p.getEvenyDayData(rule.showKey) < parts[1]) p.setEveryDayData(rule.showKey);
    if (!config.getToggleByType(EToggleType.ClickVideo, true)) type = EButtonType.VideoIcon;
    const free = p.getEvenyDayData(rule.freeKey);
    if (free < parts[2]) type = EButtonType.Normal;
    this.ButtonTypeComponent?.SetInfo(
      type,
      () => this.claim(rule, free, parts[0]),
      () => {
        if (rule.videoKey && type === EButtonType.Video) AldSdk.sendEventByKey(rule.videoKey);
      },
    );
    this.ToggleSelectComponent?.setCallBack(() => this.Hide());
  }

  override Hide(): void {
    this.closed = true;
    super.Hide();
  }

  onBtnCloseUI(): void {
    this.Hide();
  }

  private claim(rule: BoostRule, free: number, seconds: number): void {
    if (this.closed) return;
    const p = PlayerModel.instance;
    if (free === 0) {
      p.setEveryDayData(rule.freeKey);
      p.setFreeNum(rule.freeKey);
    }
    const extra = Number(BuffModel.getBuffValueById(rule.buff).buff1) || 0;
    GameManager.SetBuffTimeByType((seconds + extra) * 1000, rule.timeName);
    this.Hide();
  }
}

registerComponent(BoostOffer);
