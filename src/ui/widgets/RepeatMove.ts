import { Component, moveTo, registerComponent, repeatForever, sequence, v2 } from "../../engine";

export enum EMoveDirection {
  Horizontal = 0,
  Vertical = 1,
}

/** Moves its node back and forth for ever around where it loaded. */
export class RepeatMove extends Component {
  static className = "RepeatMove";
  static EMoveDirection = EMoveDirection;

  /** 适配类型 */
  direction: EMoveDirection = EMoveDirection.Horizontal;
  /** 移动时间: seconds per leg */
  moveTime = 1;
  /** 移动位置: distance from the start to each turning point */
  movePos = 200;
  xNumber = 0;
  yNumber = 0;

  override onLoad(): void {
    this.xNumber = this.node.x;
    this.yNumber = this.node.y;
    if (this.direction === EMoveDirection.Horizontal) this.onRepeatHorizontalMove();
    else if (this.direction === EMoveDirection.Vertical) this.onRepeatVerticalMove();
  }

  /** Left first, then right; the first leg is half as long as the later ones. */
  onRepeatHorizontalMove(): void {
    const y = this.node.y;
    this.node.stopAllActions();
    this.node.runAction(
      repeatForever(
        sequence(
          moveTo(this.moveTime, v2(this.xNumber - this.movePos, y)),
          moveTo(this.moveTime, v2(this.xNumber + this.movePos, y)),
        ),
      ),
    );
  }

  /** Up first, then down. */
  onRepeatVerticalMove(): void {
    const x = this.node.x;
    this.node.stopAllActions();
    this.node.runAction(
      repeatForever(
        sequence(
          moveTo(this.moveTime, v2(x, this.yNumber + this.movePos)),
          moveTo(this.moveTime, v2(x, this.yNumber - this.movePos)),
        ),
      ),
    );
  }
}

registerComponent(RepeatMove);
