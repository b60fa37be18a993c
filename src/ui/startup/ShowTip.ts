/*
 * Shows a hint as soon as the node is enabled, then the next one on a repeating timer, wrapping at
 * the end; disabling stops the timer but keeps the position.
 */
import { Component, type Label, registerComponent } from "../../engine";

/** Rotates the hint lines of the loading screen. */
export class ShowTip extends Component {
  static className = "ShowTip";

  lab_content: Label | null = null;
  /** Seconds between lines. */
  time = 2;
  textStrList: string[] = ["城堡塌了，修复中...", "隔壁家的地精挺绿的", "世界树被怪兽玩坏了"];
  textIndex = -1;

  // one function for the scheduler to find again
  _next = (): void => this.showText();

  override onEnable(): void {
    this.showText();
    this.schedule(this._next, this.time);
  }

  override onDisable(): void {
    this.unschedule(this._next);
  }

  showText(): void {
    if (this.textStrList.length === 0) return;
    this.textIndex++;
    if (this.textIndex >= this.textStrList.length) this.textIndex = 0;
    if (this.lab_content) this.lab_content.string = this.textStrList[this.textIndex];
  }

  refreshShowText(list: string[]): void {
    this.textStrList = list;
    this.unschedule(this._next);
    this.showText();
    this.schedule(this._next, this.time);
  }
}

registerComponent(ShowTip);
