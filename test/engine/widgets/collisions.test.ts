import { beforeEach, describe, expect, it } from "vitest";
import { BoxCollider, Component, director, type Node, registerComponent } from "../../../src/engine";
import { collisionManager } from "../../../src/engine/collision/CollisionManager";
import { box, freshEngine } from "./support";

class Contacts extends Component {
  static className = "Contacts";
  log: string[] = [];
  onHit: ((other: BoxCollider) => void) | null = null;
  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    this.log.push(`enter ${other.node.name}`);
    expect(self.node).toBe(this.node);
    this.onHit?.(other);
  }
  onCollisionStay(other: BoxCollider): void {
    this.log.push(`stay ${other.node.name}`);
  }
  onCollisionExit(other: BoxCollider): void {
    this.log.push(`exit ${other.node.name}`);
  }
}
registerComponent(Contacts);

function body(name: string, group: string, x: number, y = 0): { node: Node; c: Contacts } {
  const node = box(name, x, y, 10, 10);
  node.group = group;
  const col = node.addComponent(BoxCollider);
  col.size.set(20, 20);
  return { node, c: node.addComponent(Contacts) };
}

beforeEach(() => {
  freshEngine();
  collisionManager.setCollidingPairs(
    ["default", "bullet", "enemy", "wall"],
    [
      ["bullet", "enemy"],
      ["bullet", "wall"],
    ],
  );
});

describe("collisions", () => {
  it("reports enter once, stay while touching and exit once, to both sides", () => {
    const bullet = body("bullet", "bullet", 0);
    const enemy = body("enemy", "enemy", 100);
    director.tick(0.016);
    bullet.node.x = 90;
    director.step(3, 0.016);
    bullet.node.x = 200;
    director.step(2, 0.016);
    expect(bullet.c.log).toEqual(["enter enemy", "stay enemy", "stay enemy", "exit enemy"]);
    expect(enemy.c.log).toEqual(["enter bullet", "stay bullet", "stay bullet", "exit bullet"]);
  });

  it("follows the group matrix, also when a node's group changes at run time", () => {
    const a = body("a", "enemy", 0);
    body("b", "enemy", 5);
    const w = body("w", "default", 5);
    director.tick(0.016);
    expect(a.c.log).toEqual([]);
    w.node.group = "bullet";
    director.tick(0.016);
    expect(a.c.log).toEqual(["enter w"]);
  });

  it("sends nothing further about a node destroyed or pooled during a pass, and no exit", () => {
    const bullet = body("bullet", "bullet", 0);
    const e1 = body("e1", "enemy", 5);
    const e2 = body("e2", "enemy", -5);
    // the bullet goes back to its pool on its first hit
    bullet.c.onHit = () => bullet.node.removeFromParent(false);
    director.step(3, 0.016);
    expect(bullet.c.log).toHaveLength(1);
    const hitFirst = bullet.c.log[0].slice(6);
    const other = hitFirst === "e1" ? e2 : e1;
    expect(other.c.log).toEqual([]);
    const firstHit = hitFirst === "e1" ? e1 : e2;
    expect(firstHit.c.log).toEqual([]);
    expect(collisionManager.contactCount).toBe(0);

    const b2 = body("b2", "bullet", 0);
    director.tick(0.016);
    e1.node.destroy();
    director.step(2, 0.016);
    expect(b2.c.log.filter((l) => l.endsWith("e1"))).toEqual(["enter e1"]);
  });

  it("uses the rotated box, not its bounds", () => {
    const a = body("a", "bullet", 0);
    const b = body("b", "enemy", 26, 26);
    director.tick(0.016);
    expect(a.c.log).toEqual([]);
    a.node.angle = 45;
    b.node.angle = 45;
    director.tick(0.016);
    expect(a.c.log).toEqual([]);
    b.node.setPosition(18, 0);
    director.tick(0.016);
    expect(a.c.log).toEqual(["enter b"]);
  });
});
