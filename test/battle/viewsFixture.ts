import { CCSingleton } from "../../src/core/CCSingleton";
import { ConfigManager } from "../../src/core/ConfigManager";
import { PoolManager } from "../../src/core/PoolManager";
import {
  Component,
  collisionManager,
  director,
  input,
  Node,
  type PrefabData,
  registerComponent,
  resources,
  Scene,
} from "../../src/engine";
import GameManager from "../../src/game/GameManager";
import { drainLoads } from "../support/loads";
import { type BattleWorld, battleTables, freshBattle } from "./fixture";

/** Lets pending loads and promise chains run. */
export async function settle(rounds = 4): Promise<void> {
  // Each round waits for one setImmediate, so promise callbacks queued by then have run. Work that
  // needs several turns of the event loop needs several rounds.
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

// stand-in units: the views find them by the unit base's class name
class BaseEnemyShape extends Component {
  static className = "BaseEnemy";
}
class BaseHeroShape extends Component {
  static className = "BaseHero";
}
class BaseTowerShape extends Component {
  static className = "BaseTower";
}

/**
 * Adds the same logging members to any base, so the three unit kinds share one shape and still
 * differ in the base class by which they are found.
 */
function recorder<T extends new (...a: any[]) => Component>(Base: T) {
  return class extends Base {
    calls: string[] = [];
    model: unknown = null;
    setModel(m: unknown): void {
      this.model = m;
      // Clearing the model is logged under its own name, so a test can tell a unit being released
      // from one being set up.
      this.calls.push(m ? "setModel" : "setModel(null)");
    }
    init(): void {
      this.calls.push("init");
    }
    updateModel(): void {
      // Logs the status at the moment of the call, as the model may change later. Without a model
      // the entry reads "updateModel:undefined".
      this.calls.push(`updateModel:${(this.model as { battleStatus?: string } | null)?.battleStatus}`);
    }
    EntityUpdate(): void {
      // Frames are counted and kept out of `calls`, where they would bury the other entries.
      this.frames++;
    }
    frames = 0;
    clearEnemy(): void {
      this.calls.push("clearEnemy");
    }
    clearHeroInfo(): void {
      this.calls.push("clearHeroInfo");
    }
  };
}

export class TestEnemyUnit extends recorder(BaseEnemyShape) {
  static override className = "TestEnemyUnit";
}
export class TestHeroUnit extends recorder(BaseHeroShape) {
  static override className = "TestHeroUnit";
}
export class TestTowerUnit extends recorder(BaseTowerShape) {
  static override className = "TestTowerUnit";
}
// Prefabs refer to their component by this name as a string, so the classes are registered before
// a prefab is used.
registerComponent(TestEnemyUnit);
registerComponent(TestHeroUnit);
registerComponent(TestTowerUnit);

/**
 * The recorders have the same members, so one type is enough for all of them.
 */
export type UnitRecorder = TestEnemyUnit;

function unitPrefab(name: string, type: string): PrefabData {
  return { name, width: 60, height: 80, components: [{ type }] };
}

export interface ViewWorld extends BattleWorld {
  scene: Scene;
  /** The battlefield: every battle layer sits at its origin. */
  field: Node;
  heroLayer: Node;
  /** Advances host time and engine frames together (10 ms frames). */
  advance(ms: number): Promise<void>;
}

/** The battle tables with tower rows of the given types at places 5, 6, 7... */
export function viewTables(towerTypes: number[] = [1, 2, 2]): unknown[] {
  const doc = battleTables() as Record<string, any>[];
  for (const g of doc) {
    if (g.TowerPropertyCfg) {
      // The first row serves as a template. Types [1, 2, 2] give ids 1 to 3, towers 2000 to 2002
      // and places 5 to 7. viewWorld() mounts prefabs for these three towers only, so a fourth
      // type would have none.
      const base = g.TowerPropertyCfg[0];
      g.TowerPropertyCfg = towerTypes.map((type, i) => ({
        ...base,
        id: i + 1,
        towerId: 2000 + i,
        prefab: `Tower${2000 + i}`,
        type,
        pos_index: 5 + i,
      }));
    }
    if (g.HeroPropertyCfg) {
      g.HeroPropertyCfg.forEach((row: Record<string, unknown>, i: number) => {
        // Heroes take their row number as place, counted from 0.
        row.pos_index = i;
      });
    }
    if (g.EnemyCfg) {
      for (const row of g.EnemyCfg) row.scale = 1;
    }
  }
  return doc;
}

/** A rules world with the battle records, real pools, a fresh engine scene and stand-in unit prefabs. */
export function viewWorld(towerTypes?: number[]): ViewWorld {
  // The cast runs ahead of the facts: scene, field, heroLayer and advance are missing until the
  // end of this function.
  const w = freshBattle() as ViewWorld;
  // Dropping the instance makes getInstance() build a new one, which then loads the view tables.
  CCSingleton.instances.delete(ConfigManager);
  w.config = CCSingleton.getInstance(ConfigManager);
  w.config.initServerConfig(JSON.stringify(viewTables(towerTypes)));
  // Pools left from an earlier world could hand out nodes of a scene that is gone.
  CCSingleton.instances.delete(PoolManager);
  director.reset();
  input.reset();
  collisionManager.reset();
  resources.setFailureHook(null);
  const scene = new Scene();
  director.runScene(scene);
  const field = new Node("battle");
  scene.addChild(field);
  const heroLayer = new Node("node_parent_battle_hero");
  field.addChild(heroLayer);
  // The hero layer is reached through this static field, so it must point into the new scene.
  GameManager.node_parent_battle_hero = heroLayer;
  for (const id of [1001, 1002, 1003, 1004, 1007, 1009, 1015]) {
    resources.mount(`prefabs/enemy/Enemy${id}.ts`, { default: unitPrefab(`Enemy${id}`, "TestEnemyUnit") });
  }
  for (const id of [1001, 1002, 1003]) {
    resources.mount(`prefabs/hero/Hero${id}.ts`, { default: unitPrefab(`Hero${id}`, "TestHeroUnit") });
  }
  for (const id of [2000, 2001, 2002]) {
    resources.mount(`prefabs/tower/Tower${id}.ts`, { default: unitPrefab(`Tower${id}`, "TestTowerUnit") });
  }
  w.scene = scene;
  w.field = field;
  w.heroLayer = heroLayer;
  w.advance = async (ms: number) => {
    // Moves in whole steps of 10 ms, so 25 runs three steps and 30 ms pass. The tiny margin keeps
    // a rounding error in `ms` from adding a step.
    for (let t = 0; t < ms - 1e-9; t += 10) {
      // Timers fire before the frame, so the frame sees their effects; 0.01 is the same 10 ms in
      // seconds. Promises and loads started by either are finished before the next step.
      w.clock.advance(10);
      director.tick(0.01);
      await settle(1);
      await drainLoads(resources);
    }
  };
  return w;
}
