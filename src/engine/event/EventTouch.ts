/*
 * Wraps one Touch as a bubbling event and reads positions from it on demand, so the values follow
 * the touch as it moves. The touch must be set before a location or delta is read; getID() and
 * getTouches() also work without one.
 */
import type { Vec2 } from "../math/Vec2";
import { Event } from "./Event";
import type { Touch } from "./Touch";

export class EventTouch extends Event {
  static override className = "EventTouch";
  touch: Touch | null = null;

  constructor(type = "touchstart", bubbles = true) {
    super(type, bubbles);
  }

  getLocation(out?: Vec2): Vec2 {
    return this.touch!.getLocation(out);
  }
  getLocationX(): number {
    return this.touch!.getLocationX();
  }
  getLocationY(): number {
    return this.touch!.getLocationY();
  }
  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch!.getPreviousLocation(out);
  }
  getStartLocation(out?: Vec2): Vec2 {
    return this.touch!.getStartLocation(out);
  }
  getDelta(out?: Vec2): Vec2 {
    return this.touch!.getDelta(out);
  }
  /**
   * Subtracts the points directly, which spares the Vec2 that getDelta() without `out` would need.
   */
  getDeltaX(): number {
    return this.touch!._point.x - this.touch!._prevPoint.x;
  }
  getDeltaY(): number {
    return this.touch!._point.y - this.touch!._prevPoint.y;
  }
  getID(): number {
    return this.touch ? this.touch.id : 0;
  }
  getTouches(): Touch[] {
    return this.touch ? [this.touch] : [];
  }
}
