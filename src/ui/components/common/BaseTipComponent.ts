import {
  callFunc,
  Component,
  delayTime,
  fadeTo,
  type Label,
  registerComponent,
  sequence,
  v2,
  view,
} from "../../../engine";
import { freeRoom, obstaclesOf, topScreen } from "./freeRoom";

/** Room kept between the toast and the texts around it. */
const GAP = 8;

/**
 * The toast: one line that fades in, stays and fades out; a new one starts over. It shows at its place
 * from the prefab unless a text or title of the screen under it is there: then at the nearest free place.
 */
export class BaseTipComponent extends Component {
  static className = "BaseTipComponent";

  labContent: Label | null = null;
  /** The place the prefab gives (its parent's frame). */
  private home: number | null = null;

  showContent(text: string, duration = 1): void {
    if (this.labContent) this.labContent.string = text;
    this.playTipAction(duration);
  }

  playTipAction(duration: number): void {
    const node = this.node;
    node.active = true;
    node.stopAllActions();
    node.opacity = 0;
    this.place();
    node.runAction(
      sequence(
        fadeTo(0.3, 255),
        delayTime(duration),
        fadeTo(0.3, 0),
        callFunc(() => {
          node.active = false;
          node.opacity = 0;
        }),
      ),
    );
  }

  private place(): void {
    const node = this.node;
    const parent = node.parent;
    const plate = node.children[0] ?? node;
    if (!parent) return;
    this.home ??= node.y;
    const screen = topScreen(node);
    if (!screen) return;
    const taken = obstaclesOf(screen, parent, plate.width).map((b) => ({ lo: b.lo - GAP, hi: b.hi + GAP }));
    const half = plate.height / 2;
    const bottom = parent.convertToNodeSpaceAR(v2(0, 0)).y;
    const top = parent.convertToNodeSpaceAR(v2(0, view.getVisibleSize().height)).y;
    node.y = freeRoom(taken, -half, half, bottom + half, top - half, this.home);
  }
}

registerComponent(BaseTipComponent);
