import { vi } from "vitest";
import { CCSingleton } from "../../src/core/CCSingleton";
import { collisionManager, director, input, Node, resources, Scene } from "../../src/engine";
import { drainLoads } from "../support/loads";

/** Lets pending loads and promise chains run. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

/** A fresh engine with an empty scene, no pools and nothing loaded or mounted. */
export function freshWorld(): Scene {
  director.reset();
  input.reset();
  collisionManager.reset();
  resources.reset();
  CCSingleton.instances.clear();
  const scene = new Scene();
  director.runScene(scene);
  return scene;
}

/** A test animation set "fx": armature "fx" with a 100 ms "play", a 200 ms "spin" and a 1000 ms "idle". */
export function mountFxSet(name = "fx"): void {
  resources.mount(`animations/${name}/${name}.anim.json`, {
    format: "armature-set",
    version: 1,
    name,
    armatures: [
      {
        name,
        parts: [{ name: "dot", shape: "ellipse", x: 0, y: 0, width: 10, height: 10, color: "#ffcc00" }],
        animations: [
          { name: "play", duration: 100 },
          { name: "spin", duration: 200 },
          { name: "idle", duration: 1000 },
        ],
      },
    ],
  });
}

export function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Steps frames of 10 ms, letting promises settle and loads answer between them. */
export async function frames(n: number, dt = 0.01): Promise<void> {
  for (let i = 0; i < n; i++) {
    director.tick(dt);
    await settle(1);
    await drainLoads(resources);
  }
}

export function captureErrors(): { errors: () => string[]; restore: () => void } {
  const lines: string[] = [];
  const spy = vi.spyOn(console, "error").mockImplementation((...a) => void lines.push(a.map(String).join(" ")));
  return { errors: () => lines, restore: () => spy.mockRestore() };
}
