/** Base of every action: runs on a target through the action manager, on the game clock. */
export class Action {
  static className = "Action";
  static TAG_INVALID = -1;

  /** A node, or any object whose properties a tween drives. */
  target: object | null = null;
  originalTarget: object | null = null;
  tag = Action.TAG_INVALID;
  /** Frame from which the action counts time (set by the action manager). */
  _startFrame = 0;
  _removed = false;

  startWithTarget(target: object): void {
    this.target = target;
    this.originalTarget = target;
  }

  step(_dt: number): void {}

  update(_t: number): void {}

  stop(): void {
    this.target = null;
  }

  isDone(): boolean {
    return true;
  }

  getTag(): number {
    return this.tag;
  }

  setTag(tag: number): this {
    this.tag = tag;
    return this;
  }

  getTarget(): object | null {
    return this.target;
  }

  getOriginalTarget(): object | null {
    return this.originalTarget;
  }

  clone(): Action {
    return new Action();
  }

  getDuration(): number {
    return 0;
  }
}
