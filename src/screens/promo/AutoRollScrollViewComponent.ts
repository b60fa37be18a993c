import { EPlatformID } from "../../core/GameConfig";
import { Utils } from "../../core/Utils";
import { callFunc, delayTime, registerComponent, ScrollView, sequence } from "../../engine";
import GameManager from "../../game/GameManager";
import { ECondition, EMoveType } from "./PromoEnums";

const SPEED = 50;
// the bounds leave the content this far beyond its view's edge before it turns
const OVERSHOOT = 20;

/**
 * A scroll view that rolls its content back and forth by itself, resting at each end. It shows only
 * where it is switched on, on its platforms, on the native-ad turn (tested once, when it starts).
 */
export class AutoRollScrollViewComponent extends ScrollView {
  static override className = "AutoRollScrollViewComponent";
  static menu = "UI/AutoRollScrollViewComponent";

  /** 移动方向 */
  moveType: EMoveType = EMoveType.TOP;
  /** 延迟移动时间间隔 */
  delayTimeMove = 1;
  /** 限制条件 */
  condition: ECondition = ECondition.CLOSE;
  /** Rolling is held while this is true. */
  isTouchbool = true;
  usePlat: EPlatformID[] = [EPlatformID.OPPO];

  override start(): void {
    super.start();
    if (!this.content) this.content = this.node.getChildByPath("view/content");
    if (Utils.checkUsePlat(this.usePlat) && this.condition === ECondition.OPEN) {
      this.node.active = GameManager.getIsShowNativeAd();
    } else {
      this.node.active = false;
    }
  }

  override onEnable(): void {
    super.onEnable();
    this.setTouchBool(false);
  }

  override update(dt: number): void {
    super.update(dt);
    this.autoRollAction(dt);
  }

  /** Holds rolling at once (true) or lets it go on after `delayTimeMove` (false). */
  setTouchBool(hold: boolean): void {
    this.node.stopAllActions();
    if (hold) {
      this.isTouchbool = true;
      return;
    }
    this.node.runAction(
      sequence(
        delayTime(this.delayTimeMove),
        callFunc(() => {
          this.isTouchbool = false;
        }),
      ),
    );
  }

  /** A new direction, after a rest of `delayTimeMove`. */
  setmoveType(type: EMoveType): void {
    this.moveType = type;
    this.setTouchBool(true);
    this.setTouchBool(false);
  }

  /** The scroll view's own events: a finished scroll lets rolling go on, any other holds it. */
  scrollviewCallback(_view: unknown, eventType: number): void {
    this.setTouchBool(eventType !== ScrollView.EventType.SCROLL_ENDED);
  }

  autoRollAction(dt: number): void {
    const c = this.content;
    if (!c || this.isTouchbool || !this.node.activeInHierarchy) return;
    const v = c.parent ?? this.node;
    const s = SPEED * dt;
    switch (this.moveType) {
      case EMoveType.TOP: {
        const bound = c.height * c.anchorY - v.height / 2 - OVERSHOOT;
        c.y += s;
        if (c.y > bound) {
          c.y = bound;
          this.setmoveType(EMoveType.BOTTOM);
        }
        break;
      }
      case EMoveType.BOTTOM: {
        const bound = -c.height * (1 - c.anchorY) + v.height / 2 - OVERSHOOT;
        c.y -= s;
        if (c.y < bound) {
          c.y = bound;
          this.setmoveType(EMoveType.TOP);
        }
        break;
      }
      case EMoveType.LEFT: {
        const bound = -c.width / 2 + v.width / 2;
        c.x -= s;
        if (c.x < bound) {
          c.x = bound;
          this.setmoveType(EMoveType.RIGHT);
        }
        break;
      }
      case EMoveType.RIGHT: {
        const bound = c.width / 2 - v.width / 2;
        c.x += s;
        if (c.x > bound) {
          c.x = bound;
          this.setmoveType(EMoveType.LEFT);
        }
        break;
      }
    }
  }
}

registerComponent(AutoRollScrollViewComponent);
