import { ConfigModel } from "../../core/ConfigModel";
import { Utils } from "../../core/Utils";
import { Component, registerComponent } from "../../engine";
import { AdItemComponent } from "./AdItemComponent";
import type { PromoEntry } from "./promoEntry";

const TURN_S = 5;

/** Deals entries over its child icons every 5 s. Nothing gives it entries, so its icons stay hidden. */
export class AdRotateComponent extends Component {
  static className = "AdRotateComponent";

  advArr: PromoEntry[] = [];

  override onLoad(): void {
    for (const c of this.node.children) c.active = false;
    if (!ConfigModel.instance.verify) this.getAd();
  }

  /** Asks for entries; there is no source for them. */
  getAd(): void {}

  drawAdvList(): void {
    this.unschedule(this.loopApp);
    this.loopApp();
    this.schedule(this.loopApp, TURN_S);
  }

  loopApp(): void {
    const kids = this.node.children;
    const order = this.getRandNumForArrayN(kids.length);
    for (let i = 0; i < kids.length; i++) {
      const entry = this.advArr[order[i]];
      const item = kids[i].getComponent(AdItemComponent);
      if (entry && item) item.setAdData(entry, { index: i });
    }
  }

  /** The indices 0 to count - 1 in a random order. */
  getRandNumForArrayN(count: number): number[] {
    const left = Array.from({ length: count }, (_, i) => i);
    const out: number[] = [];
    while (left.length > 0) out.push(left.splice(Utils.getRandNum(left.length), 1)[0]);
    return out;
  }
}

registerComponent(AdRotateComponent);
