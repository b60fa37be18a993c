import { EventUpdateRedPointChangeMsg } from "../../core/AllEventMsg";
import { CCSingleton } from "../../core/CCSingleton";
import { RedManager, type RedPointData } from "../../core/RedManager";
import { TMessage } from "../../core/TMessage";
import { Component, type Label, registerComponent } from "../../engine";

/**
 * A badge for one or more red-point ids: its node is shown while their summed count is above 0.
 * It keeps listening while hidden, so a rising count shows it again.
 */
export class RedPointComponent extends Component {
  static className = "RedPointComponent";

  // editor fields
  /** The ids as set in the editor; after a list was taken, the normalised list. */
  id = "";
  labCount: Label | null = null;

  _bid: number[] = [];
  showCount = false;

  get bid(): string {
    return this._bid.join(",");
  }
  set bid(value: unknown) {
    if (typeof value === "string") {
      if (value === this.bid) return;
      this._bid = value.split(",").map((piece) => Number.parseInt(piece, 10));
    }
    this.updateRed();
  }

  override onLoad(): void {
    TMessage.AddListener(EventUpdateRedPointChangeMsg, this.onRedPointChange, this);
    this.onUpdateRedPointById(this.id);
  }

  override onDestroy(): void {
    TMessage.RemoveListener(EventUpdateRedPointChangeMsg, this.onRedPointChange, this);
  }

  /** A comma-separated list of ids; the empty text hides the badge and keeps the ids it had. */
  onUpdateRedPointById(ids: string): void {
    if (!ids) {
      this.node.active = false;
      return;
    }
    this.bid = ids;
    this.id = this.bid;
    this.updateRed();
  }

  updateRed(): void {
    const count = CCSingleton.getInstance(RedManager).getRedData(this._bid).count;
    this.node.active = count > 0;
    if (this.labCount) this.labCount.string = this.showCount ? String(count) : "";
  }

  onRedPointChange(data: RedPointData | null): void {
    if (!data) return;
    const id = Number.parseInt(String(data.id), 10);
    if (this._bid.includes(id)) this.updateRed();
  }
}

registerComponent(RedPointComponent);
