import { vi } from "vitest";
import type { BusKey } from "../../../src/core/BusMessages";
import { CCSingleton } from "../../../src/core/CCSingleton";
import { ResManager } from "../../../src/core/ResManager";
import { TMessage } from "../../../src/core/TMessage";
import { director, Node, Prefab, type PrefabData, resources, Scene } from "../../../src/engine";
import { installHost, ManualClock } from "../../../src/host";
import { SceneManager } from "../../../src/ui/SceneManager";
import { UIManager } from "../../../src/ui/UIManager";

/** Lets pending promise chains (loads, dynamic imports) run. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

/** One fake clock that moves the host time and the engine frames together. */
export class Time {
  clock: ManualClock;
  constructor(start = Date.UTC(2026, 0, 10, 2, 0, 0)) {
    this.clock = new ManualClock(start);
    installHost({ clock: this.clock });
  }

  now(): number {
    return this.clock.now();
  }

  /** Advances by ms in frames of at most stepMs, letting promises settle after each frame. */
  async advance(ms: number, stepMs = 10): Promise<void> {
    let left = ms;
    while (left > 1e-9) {
      const d = Math.min(stepMs, left);
      this.clock.advance(d);
      director.tick(d / 1000);
      await settle(1);
      left -= d;
    }
  }

  /** Advances frame by frame until the test holds (or the time runs out). */
  async until(test: () => boolean, maxMs = 20000, stepMs = 10): Promise<number> {
    const start = this.now();
    while (!test()) {
      if (this.now() - start > maxMs) throw new Error(`condition not met within ${maxMs} ms`);
      await this.advance(stepMs, stepMs);
    }
    return this.now() - start;
  }
}

const UI_PREFABS = [
  "prefabs/components/common/TipComponent",
  "prefabs/components/common/BaseTipComponent",
  "prefabs/components/common/LoadingComponent",
  "prefabs/components/common/PanelPopupWindow",
];

/** Loads the overlay prefabs once per file, so timed tests do not wait on module loading. */
export async function preloadUi(extra: string[] = []): Promise<void> {
  await resources.load([...UI_PREFABS, ...extra], Prefab);
}

/** A fresh engine and resource state, keeping what other tests of the file loaded. */
export function resetEngine(): void {
  director.reset();
  resources.setFailureHook(null);
}

/** A start-scene-like root with the holder nodes and both managers. */
export function makeManagers(): { root: Node; ui: UIManager; scenes: SceneManager } {
  const scene = new Scene();
  director.runScene(scene);
  const root = new Node("AppStart");
  for (const name of ["SceneParent", "PanelParent", "LoadingParent", "ExtraParent"]) {
    const n = new Node(name);
    root.addChild(n);
  }
  scene.addChild(root);
  const ui = root.addComponent(UIManager);
  const scenes = root.addComponent(SceneManager);
  return { root, ui, scenes };
}

/** Makes a path fail a number of times (or always) before it loads. */
export function failPath(path: string, times = Number.POSITIVE_INFINITY): { tries: () => number } {
  let tries = 0;
  resources.setFailureHook((p) => {
    if (p !== path) return null;
    tries++;
    return tries <= times ? "fail" : null;
  });
  return { tries: () => tries };
}

/** Mounts prefab data under a resource path (a test-only screen). */
export function mountPrefab(path: string, data: PrefabData): void {
  resources.mount(`${path}.ts`, { default: data });
}

/** Records what reaches the given bus keys, in order. */
export function recordBus(keys: BusKey[]): { events: [string, unknown][]; stop: () => void } {
  const events: [string, unknown][] = [];
  const fns = keys.map((k) => {
    const fn = (payload: unknown) => events.push([k, payload]);
    TMessage.RegisterListener(k, fn, null);
    return [k, fn] as const;
  });
  return {
    events,
    stop: () => {
      for (const [k, fn] of fns) TMessage.UnregisterListener(k, fn, null);
    },
  };
}

/** Captures console lines. */
export function captureConsole(): { lines: () => string[]; errors: () => string[]; restore: () => void } {
  const log: string[] = [];
  const err: string[] = [];
  const fmt = (args: unknown[]) => args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" ");
  const l = vi.spyOn(console, "log").mockImplementation((...a) => void log.push(fmt(a)));
  const e = vi.spyOn(console, "error").mockImplementation((...a) => void err.push(fmt(a)));
  const w = vi.spyOn(console, "warn").mockImplementation(() => {});
  return {
    lines: () => log,
    errors: () => err,
    restore: () => {
      l.mockRestore();
      e.mockRestore();
      w.mockRestore();
    },
  };
}

export function resMgr(): ResManager {
  return CCSingleton.getInstance(ResManager);
}

export { Prefab };
