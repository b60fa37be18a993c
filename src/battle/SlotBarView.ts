import type { Node, Sprite } from "../engine";
import { frenzyPulse, holdPulse } from "./FrenzyBar";
import type { HoldView } from "./HoldMachine";

/** The slot view's nodes that show its own bar. */
export interface SlotBarNodes {
  img_energy_progress: Sprite | null;
  img_bg_gray: Node | null;
  btn_touch: Node | null;
}

/** The view of a slot's own bar: the full ratio on its ring, the grey cover while it is not full. */
export class SlotBarView implements HoldView {
  static className = "SlotBarView";

  constructor(private readonly item: SlotBarNodes) {}

  showEnergy(value: number, max: number): void {
    const ring = this.item.img_energy_progress;
    if (ring) ring.fillRange = max > 0 ? value / max : 0;
  }

  refillTicked(): void {}

  filled(): void {
    if (this.item.img_bg_gray) this.item.img_bg_gray.active = false;
  }

  frenzyStarts(): void {
    if (this.item.img_bg_gray) this.item.img_bg_gray.active = true;
  }

  drainStarts(): void {
    frenzyPulse(this.item.btn_touch);
  }

  drainTicked(): void {}

  drainEnds(): void {
    const area = this.item.btn_touch;
    if (!area) return;
    area.stopAllActions();
    area.scale = 1;
  }

  holdPulse(): void {
    holdPulse(this.item.btn_touch);
  }

  autoPulse(): void {}
}
