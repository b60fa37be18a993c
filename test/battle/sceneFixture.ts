import { ConfigModel } from "../../src/core/ConfigModel";
import { SitesData } from "../../src/core/SitesData";
import { clientSites } from "../../src/platform/ClientSites";
import { CCSingleton } from "../../src/core/CCSingleton";
import { PoolManager } from "../../src/core/PoolManager";
import { ResManager } from "../../src/core/ResManager";
import { MAIN_GUIDE_PATH, SceneMain } from "../../src/battle/SceneMain";
import { director, instantiate, Prefab, resources, Scene } from "../../src/engine";
import GameManager from "../../src/game/GameManager";
import { settle } from "../ui/support/harness";
import { drainLoads } from "../support/loads";
import { type BattleWorld, freshBattle } from "./fixture";

/* The main scene on its real prefab, headless, over the battle tables. */

export interface SceneWorld extends BattleWorld {
  scene: SceneMain;
  /** Moves the host clock and the engine frames together, letting promises settle. */
  advance(ms: number, stepMs?: number): Promise<void>;
}

/** Loads the scene's prefab once per test file (module loading is slow). */
export async function preloadScene(): Promise<void> {
  await resources.load(["prefabs/scenes/SceneMain", MAIN_GUIDE_PATH], Prefab);
}

/**
 * A fresh rules world with the start-up build done and the scene instantiated under a running engine
 * scene (loaded, enabled), not yet shown. `before` runs after the build and before the scene loads.
 */
export async function sceneWorld(before: (w: BattleWorld) => void = () => {}): Promise<SceneWorld> {
  const w = freshBattle() as SceneWorld;
  director.reset();
  resources.setFailureHook(null);
  CCSingleton.instances.delete(ResManager);
  GameManager.initModel();
  GameManager.initGameModel();
  // the views take their units from the real pool service
  CCSingleton.instances.delete(PoolManager);
  ConfigModel.instance.sites = new SitesData(clientSites());
  before(w);
  const root = new Scene();
  director.runScene(root);
  const prefab = await resources.load("prefabs/scenes/SceneMain", Prefab);
  const node = instantiate(prefab);
  const scene = node.getComponent(SceneMain) as SceneMain;
  root.addChild(node);
  w.scene = scene;
  w.advance = async (ms: number, stepMs = 10) => {
    let left = ms;
    while (left > 1e-9) {
      const d = Math.min(stepMs, left);
      w.clock.advance(d);
      director.tick(d / 1000);
      await settle(1);
      await drainLoads(resources);
      left -= d;
    }
  };
  await settle(3);
  return w;
}
