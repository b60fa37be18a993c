import { EEventTimeName } from "../core/AllEventMsg";
import { countdownKey } from "../core/BusMessages";
import { TMessage } from "../core/TMessage";
import { Component, type Label, registerComponent } from "../engine";

const two = (n: number) => String(n).padStart(2, "0");

/** Minutes and seconds: at least two digits of minutes (more from 100 on); "00:00" at 0 or less. */
export function boostTimeText(seconds: number): string {
  if (!(seconds > 0)) return "00:00";
  const s = Math.floor(seconds);
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** A label showing the seconds left of one timed boost; hidden when the boost is over. */
export class AutoBattleTimeComponent extends Component {
  static className = "AutoBattleTimeComponent";

  // editor fields
  EEvent_Name: EEventTimeName = EEventTimeName.AutoBattleTime;
  lab_time: Label | null = null;
  lab_showTime: Label | null = null;

  override onLoad(): void {
    if (this.lab_time) this.lab_time.node.active = false;
  }

  override onEnable(): void {
    TMessage.RegisterListener(countdownKey(this.EEvent_Name), this.showTime, this);
  }

  override onDisable(): void {
    TMessage.UnregisterListener(countdownKey(this.EEvent_Name), this.showTime, this);
  }

  showTime(seconds: number): void {
    const label = this.lab_time;
    if (!label) return;
    if (!label.node.active) label.node.active = true;
    label.string = boostTimeText(Number(seconds));
    if (!(Number(seconds) > 0)) label.node.active = false;
  }

  onShowTime(): void {}
}

registerComponent(AutoBattleTimeComponent);
