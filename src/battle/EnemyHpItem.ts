import { Utils } from "../core/Utils";
import {
  Color,
  Component,
  callFunc,
  delayTime,
  fadeOut,
  type Node,
  type ProgressBar,
  registerComponent,
  sequence,
  Vec2,
} from "../engine";

const scratch = new Vec2();

/** A hit-point bar that follows its unit: green and draining from the right for enemies, orange for heroes. */
export class EnemyHpItem extends Component {
  static className = "EnemyHpItem";

  // editor fields
  enemyHp: ProgressBar | null = null;
  HpBar: Node | null = null;
  color: Color[] = [new Color(106, 236, 3, 255), new Color(255, 156, 1, 255)];

  _callBack: (() => void) | null = null;
  /** Counts hand-outs, so a holder of an earlier one can be told apart from the current holder. */
  _handOut = 0;

  setCallBack(done: (() => void) | null): void {
    this._callBack = done;
    this.node.opacity = 255;
  }

  /** Takes the unit's template bar's scale and length; mode 0 enemies, 1 heroes. */
  setProgressBar(template: ProgressBar | null, mode = 0): void {
    const bar = this.enemyHp;
    if (!template || !bar) return;
    const t = template.node;
    this.node.setScale(t.scaleX, t.scaleY);
    const length = template.totalLength;
    bar.node.width = t.width;
    bar.totalLength = length;
    bar.reverse = mode === 0;
    if (this.HpBar) {
      this.HpBar.x = mode === 0 ? length / 2 : -length / 2;
      this.HpBar.color = this.color[mode === 0 ? 0 : 1] ?? this.HpBar.color;
    }
  }

  setHp(ratio: number): void {
    if (this.enemyHp) this.enemyHp.progress = ratio;
  }

  /** Follows the unit: the anchor is the unit's template bar, whose grandparent is the unit's container. */
  setPosition(anchor: Node | null): void {
    const holder = anchor?.parent?.parent;
    const layer = this.node.parent;
    if (!anchor || !holder || !layer) return;
    // one point reused: a hundred bars follow their units every frame
    const p = holder.getPosition(scratch);
    const world = holder.parent ? holder.parent.convertToWorldSpaceAR(p, p) : p;
    const at = layer.convertToNodeSpaceAR(world, world);
    this.node.setPosition(at.x, at.y + anchor.y);
  }

  setProgress(ratio: number): void {
    Utils.progressPlayTween(this.enemyHp, ratio, null, 0.1);
    if (ratio <= 0) {
      this.node.stopAllActions();
      this.node.runAction(
        sequence(
          delayTime(0.1),
          fadeOut(0.3),
          callFunc(() => this.putPool()),
        ),
      );
    }
  }

  putPool(): void {
    this.node.stopAllActions();
    this._callBack?.();
  }

  getProgressB(): boolean {
    const p = this.enemyHp?.progress ?? 0;
    return p > 0 && p < 1;
  }
}

registerComponent(EnemyHpItem);
