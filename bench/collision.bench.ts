// Collision pass: 100 enemies, 50 shooters and 200 projectiles in flight over the battlefield.
import { BoxCollider, Component, director, Node, registerComponent } from "../src/engine";
import { collisionManager } from "../src/engine/collision/CollisionManager";
import { summarise } from "./stats";

class HitCounter extends Component {
  static className = "BenchHitCounter";
  static hits = 0;
  onCollisionEnter(): void {
    HitCounter.hits++;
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
  const field = new Node("field");
  field.setPosition(0, 400);
  director.getScene().addChild(field);
  const add = (group: string, x: number, y: number, w: number, h: number): Node => {
    const n = new Node(group);
    n.group = group;
    n.setPosition(x, y);
    n.setContentSize(w, h);
    const c = n.addComponent(BoxCollider);
    c.size.set(w, h);
    n.addComponent(HitCounter);
    field.addChild(n);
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
  for (let frame = 0; frame < 1200; frame++) {
    for (const s of shots) {
      let x = s.n.x + s.vx * dt;
      if (x > 760) x -= 760;
      s.n.setPosition(x, s.n.y + s.vy * dt);
      if (Math.abs(s.n.y) > 160) s.vy = -s.vy;
    }
    for (let i = 0; i < enemies.length; i++) enemies[i].x -= 0.5;
    const t0 = performance.now();
    collisionManager.update(dt);
    const t = performance.now() - t0;
    if (frame >= 100) samples.push(t);
  }
  const s = summarise(samples);
  const result = {
    colliders: collisionManager.colliderCount,
    passes: samples.length,
    enterReports: HitCounter.hits,
    contactsAtEnd: collisionManager.contactCount,
    medianPassMs: Number(s.median.toFixed(4)),
    p95PassMs: Number(s.p95.toFixed(4)),
    meanPassMs: Number(s.mean.toFixed(4)),
  };
  director.reset();
  collisionManager.reset();
  return result;
}
