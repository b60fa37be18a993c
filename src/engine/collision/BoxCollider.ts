import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import { Vec2 } from "../math/Vec2";
import { collisionManager } from "./CollisionManager";

/**
 * A box in the node's space (centred on `offset` from the node's anchor point) that takes part in
 * collisions while enabled on an active node. Contacts go to every component of the node that has
 * onCollisionEnter / onCollisionStay / onCollisionExit (other collider, own collider).
 */
export class BoxCollider extends Component {
  static className = "BoxCollider";
  tag = 0;
  offset = new Vec2(0, 0);
  size = new Size(100, 100);
  /**
   * Written by the collision manager on each pass the collider takes part in: the box's world corners
   * (x, y, counter-clockwise from bottom-left) then its bounds (minX, minY, maxX, maxY).
   */
  _box = new Float64Array(12);
  private _world: { aabb: Rect; points: Vec2[] } | null = null;

  /** The box in world space as of the last collision pass (filled in when read, so passes build no objects). */
  get world(): { aabb: Rect; points: Vec2[] } {
    const w = (this._world ??= { aabb: new Rect(), points: [new Vec2(), new Vec2(), new Vec2(), new Vec2()] });
    const b = this._box;
    w.aabb.set(b[8], b[9], b[10] - b[8], b[11] - b[9]);
    for (let k = 0; k < 4; k++) w.points[k].set(b[k * 2], b[k * 2 + 1]);
    return w;
  }

  override onEnable(): void {
    collisionManager.addCollider(this);
  }

  override onDisable(): void {
    collisionManager.removeCollider(this);
  }
}

registerComponent(BoxCollider);
