// Collision pass: 100 enemies, 50 shooters and 200 projectiles in flight over the battlefield.
import { BoxCollider, Component, director, Node, registerComponent } from "../src/engine";
import { collisionManager } from "../src/engine/collision/CollisionManager";
import { summarise } from "./stats";

class HitCounter extends Component {
  static className = "BenchHitCounter";
  static hits = 0;
  /** Projectiles that go back to their pool on their first hit, as the game's do. */
  static recycle = false;
  static recycled: Node[] = [];
  onCollisionEnter(other: BoxCollider): void {
    HitCounter.hits++;
    if (HitCounter.recycle && this.node.group === "bullet" && other.node.group === "enemy") {
      this.node.removeFromParent(false);
      HitCounter.recycled.push(this.node);
    }
  }
}

// a fixed sequence, so every run measures the same field
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

export async function run(): Promise<Record<string, string | number>> {
  registerComponent(HitCounter);
  const through = field(false);
  const pooled = field(true);
  return {
    colliders: through.colliders,
    passes: through.passes,
    medianPassMs: through.median,
    p95PassMs: through.p95,
    contactsPerPass: through.contacts,
    medianPassMs_shotsPooledOnHit: pooled.median,
    p95PassMs_shotsPooledOnHit: pooled.p95,
    contactsPerPass_shotsPooledOnHit: pooled.contacts,
  };
}

// `recycle`: each projectile leaves on its first enemy hit and flies again from the left next frame;
// otherwise projectiles pass through, touching many enemies at once (the harder case)
function field(recycle: boolean): { colliders: number; passes: number; median: number; p95: number; contacts: number } {
  HitCounter.recycle = recycle;
  HitCounter.recycled.length = 0;
  HitCounter.hits = 0;
  director.reset();
  collisionManager.reset();
  collisionManager.setCollidingPairs(
    ["default", "bullet", "enemy", "wall", "floor", "castle", "player"],
    [
      ["bullet", "enemy"],
      ["bullet", "wall"],
      ["bullet", "floor"],
      ["bullet", "castle"],
      ["bullet", "player"],
    ],
  );
  const rnd = lcg(7);
  const ground = new Node("field");
  ground.setPosition(0, 400);
  director.getScene().addChild(ground);
  const add = (group: string, x: number, y: number, w: number, h: number): Node => {
    const n = new Node(group);
    n.group = group;
    n.setPosition(x, y);
    n.setContentSize(w, h);
    const c = n.addComponent(BoxCollider);
    c.size.set(w, h);
    n.addComponent(HitCounter);
    ground.addChild(n);
    return n;
  };
  const enemies: Node[] = [];
  for (let i = 0; i < 100; i++) enemies.push(add("enemy", 350 + rnd() * 400, -150 + rnd() * 300, 60, 90));
  for (let i = 0; i < 50; i++) add("player", 20 + rnd() * 200, -150 + rnd() * 300, 50, 80);
  const shots: { n: Node; vx: number; vy: number }[] = [];
  for (let i = 0; i < 200; i++) {
    const n = add("bullet", rnd() * 750, -150 + rnd() * 300, 30, 8);
    n.angle = rnd() * 40 - 20;
    shots.push({ n, vx: 400 + rnd() * 300, vy: rnd() * 60 - 30 });
  }
  add("floor", 375, -200, 800, 10);
  add("wall", 780, 0, 10, 600);

  const dt = 1 / 60;
  const samples: number[] = [];
  let contacts = 0;
  for (let frame = 0; frame < 1200; frame++) {
    for (const n of HitCounter.recycled) {
      n.x = 0;
      ground.addChild(n);
    }
    HitCounter.recycled.length = 0;
    for (const s of shots) {
      let x = s.n.x + s.vx * dt;
      if (x > 760) x -= 760;
      s.n.setPosition(x, s.n.y + s.vy * dt);
      if (Math.abs(s.n.y) > 160) s.vy = -s.vy;
    }
    // enemies walk left and come in again from the right before they reach the shooters
    for (let i = 0; i < enemies.length; i++) enemies[i].x = enemies[i].x < 300 ? 750 : enemies[i].x - 0.5;
    const t0 = performance.now();
    collisionManager.update(dt);
    const t = performance.now() - t0;
    if (frame >= 100) {
      samples.push(t);
      contacts += collisionManager.contactCount;
    }
  }
  const s = summarise(samples);
  const result = {
    colliders: collisionManager.colliderCount,
    passes: samples.length,
    median: Number(s.median.toFixed(4)),
    p95: Number(s.p95.toFixed(4)),
    contacts: Math.round(contacts / samples.length),
  };
  director.reset();
  collisionManager.reset();
  return result;
}
