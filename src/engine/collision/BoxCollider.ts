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
  /** Set by the collision manager on each pass: the box in world space. */
  world = { aabb: new Rect(), points: [new Vec2(), new Vec2(), new Vec2(), new Vec2()] };

  override onEnable(): void {
    collisionManager.addCollider(this);
  }

  override onDisable(): void {
    collisionManager.removeCollider(this);
  }
}

registerComponent(BoxCollider);
