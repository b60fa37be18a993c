import { director, input, Node } from "../../../src/engine";
import { collisionManager } from "../../../src/engine/collision/CollisionManager";
import { resources } from "../../../src/engine/assets/ResourceLoader";

/** A fresh engine: empty scene, no touches, no colliders, nothing loaded. */
export function freshEngine(): void {
  director.reset();
  input.reset();
  collisionManager.reset();
  resources.reset();
}

/** A node of a size under the scene (whose origin is the lower-left corner of the screen). */
export function box(name: string, x: number, y: number, w: number, h: number, parent?: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  (parent ?? director.getScene()).addChild(n);
  return n;
}
