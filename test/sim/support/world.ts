import { vi } from "vitest";
import type { KeyValueStore } from "../../../src/host";
import { drainLoads } from "../../support/loads";
import { STAND_IN_SCREENS, type StandInScreen, StandInScreens } from "../../support/StandInScreens";

/** Screens that the runs use for real, in place of their stand-ins. */
const REAL_SCREENS: readonly string[] = ["PanelGameSuccess", "PanelGameDefeat", "PanelBuff"];

/*
 * One run of the whole game in this process: fresh module registries (records, bus, managers and
 * engine are module state), the in-memory host with a seeded random source, one manual clock that
 * moves the host time and the engine frames together, and the real start scene booted on it.
 * A second world on the same store is a restart of the game on the same device.
 */

async function loadModules() {
  // the host first, so that everything loaded after it reads the services installed on it
  const host = await import("../../../src/host");
  const engine = await import("../../../src/engine");
  const boot = await import("../../../src/app/boot");
  const states = await import("../../../src/ui/startup/ELoadState");
  const ui = await import("../../../src/ui/UIView");
  const uiEnums = await import("../../../src/ui/UIEnums");
  const msgs = await import("../../../src/core/AllEventMsg");
  const bus = await import("../../../src/core/TMessage");
  const model = await import("../../../src/core/Model");
  const gameConfig = await import("../../../src/core/GameConfig");
  const numbers = await import("../../../src/core/NumberUtils");
  const gm = await import("../../../src/game/GameManager");
  const level = await import("../../../src/game/LevelModel");
  const enemy = await import("../../../src/game/BattleEnemyModel");
  const castle = await import("../../../src/game/CastleModel");
  const heroSlot = await import("../../../src/game/HeroModel");
  const defender = await import("../../../src/game/BaseTowerModel");
  const owner = await import("../../../src/game/TowerModel");
  const player = await import("../../../src/game/PlayerModel");
  const shop = await import("../../../src/game/ShopModel");
  const magic = await import("../../../src/game/MagicModel");
  const hooks = await import("../../../src/game/ports");
  const guide = await import("../../../src/battle/GuideModel");
  const guideView = await import("../../../src/battle/GuideComponent");
  const scene = await import("../../../src/battle/SceneMain");
  const sceneManager = await import("../../../src/ui/SceneManager");
  const uiManager = await import("../../../src/ui/UIManager");
  return {
    scene,
    sceneManager,
    guide,
    guideView,
    hooks,
    host,
    engine,
    boot,
    uiManager,
    states,
    ui,
    uiEnums,
    msgs,
    bus,
    model,
    gameConfig,
    numbers,
    GameManager: gm.GameManager,
    level,
    enemy,
    castle,
    heroSlot,
    defender,
    owner,
    player,
    shop,
    magic,
  };
}

export type Modules = Awaited<ReturnType<typeof loadModules>>;

const PRELOAD = [
  "prefabs/AppStart",
  "prefabs/scenes/SceneMain",
  "prefabs/components/common/TipComponent",
  "prefabs/components/common/BaseTipComponent",
  "prefabs/components/common/LoadingComponent",
  "prefabs/components/common/PanelPopupWindow",
  "prefabs/panels/PanelGameSuccess",
  "prefabs/panels/PanelGameDefeat",
  "prefabs/panels/PanelBuff",
];

/** The offers the main scene's first show may open. */
const FIRST_OFFERS = ["PanelGirl", "PanelSignInFirst", "PanelOffline"];

/** Storage key of the player record in client mode. */
export const RECORD_KEY = "quarrowyn_wx_PlayerModel";

export interface WorldOptions {
  /** The device's store; a new empty one when absent. */
  store?: KeyValueStore;
  seed?: number;
  startMs?: number;
}

/**
 * The loader answers in the order it was asked. How fast a load answers depends on the machine and on how
 * warm the process is (a prefab's module may already be transformed); answers taken in that order would
 * run the game's callbacks (pool fills, screens, their draws from the seeded source) in an order that
 * differs from run to run. A load the failure hook holds back on the clock keeps its own time.
 */
function inRequestOrder(res: Modules["engine"]["resources"]): void {
  let tail: Promise<unknown> = Promise.resolve();
  const chain = <A extends unknown[], R>(load: (...a: A) => Promise<R>) =>
    ((...a: A): Promise<R> => {
      const held = res.delayedLoads;
      const answer = load(...a);
      if (res.delayedLoads > held) return answer;
      const out = tail.then(() => answer);
      tail = out.then(
        () => {},
        () => {},
      );
      return out;
    }) as never;
  res.load = chain(res.load.bind(res));
  res.loadDir = chain(res.loadDir.bind(res));
  res.loadRemote = chain(res.loadRemote.bind(res));
}

/** Lets pending promise chains run. */
async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

export class World {
  readonly m: Modules;
  readonly store: KeyValueStore;
  readonly clock: InstanceType<Modules["host"]["ManualClock"]>;
  readonly httpCalls: string[] = [];
  readonly standIns: StandInScreens;
  private logs: string[] = [];

  private constructor(m: Modules, store: KeyValueStore, clock: InstanceType<Modules["host"]["ManualClock"]>) {
    this.m = m;
    this.store = store;
    this.clock = clock;
    this.standIns = new StandInScreens({ engine: m.engine, UIView: m.ui.UIView });
  }

  /** The stand-in screens mounted so far, by name. */
  get screens(): Map<string, StandInScreen> {
    return this.standIns.screens;
  }

  /** Fresh modules and host; nothing is booted yet. */
  static async create(opts: WorldOptions = {}): Promise<World> {
    // loads a previous world left running (pool fills) must land in that world, not in this one's modules
    await World.last?.drain();
    vi.resetModules();
    const m = await loadModules();
    const store = opts.store ?? new m.host.MemoryStore();
    const clock = new m.host.ManualClock(opts.startMs ?? Date.UTC(2026, 0, 10, 2, 0, 0));
    const w = new World(m, store, clock);
    World.last = w;
    m.host.installHost({
      store,
      clock,
      random: new m.host.RandomSource(opts.seed ?? 12345),
      runtime: "node",
      http: {
        request: async (req) => {
          w.httpCalls.push(`${req.method} ${req.url}`);
          return { status: 0, text: "" };
        },
      },
    });
    inRequestOrder(m.engine.resources);
    // the tables document is big: read it before the clock runs
    await m.engine.resources.load(PRELOAD, m.engine.Prefab);
    // the screens the main scene's first show opens, where the game has them
    const offers = FIRST_OFFERS.map((n) => `prefabs/panels/${n}`).filter((p) => m.engine.resources.exists(p));
    await m.engine.resources.load(offers, m.engine.Prefab);
    await m.engine.resources.loadDir("configs");
    return w;
  }

  private static last: World | null = null;

  /**
   * Waits until this world's resource loads have answered, and the loads their answers start in turn.
   * Every frame waits for it before the clock moves on, so loads take no game time however busy the
   * machine is. While a test's failure hook holds a load back on the clock, frames go on without waiting.
   */
  async drain(): Promise<void> {
    await drainLoads(this.m.engine.resources, 3);
  }

  get GameManager(): Modules["GameManager"] {
    return this.m.GameManager;
  }

  get player(): InstanceType<Modules["player"]["PlayerModel"]> {
    return this.m.player.PlayerModel.instance;
  }

  get levelModel(): InstanceType<Modules["level"]["LevelModel"]> {
    return this.m.level.LevelModel.instance;
  }

  enemies(): InstanceType<Modules["enemy"]["BattleEnemyModel"]>[] {
    return this.m.enemy.BattleEnemyModel.GetAllList();
  }

  /** The castle's rule record. */
  castleInfo(): InstanceType<Modules["defender"]["BaseTowerModel"]> {
    const info = this.m.castle.CastleModel.GetAllList()[0]?.modelInfo;
    if (!info) throw new Error("no castle on the battlefield");
    return info;
  }

  /** The rule record of a unit. */
  unit(towerId: number): InstanceType<Modules["defender"]["BaseTowerModel"]> {
    const r = this.m.defender.BaseTowerModel.GetAllList().find((u) => Number(u.towerId) === towerId);
    if (!r) throw new Error(`no unit ${towerId}`);
    return r;
  }

  /** The stored player record as the device holds it now. */
  stored(): Record<string, any> {
    const text = this.store.getItem(RECORD_KEY);
    if (text == null) throw new Error("no stored player record");
    return JSON.parse(text);
  }

  /** Console lines of this world since it was booted. */
  lines(): string[] {
    return this.logs;
  }

  /** Moves the clock by ms in frames of at most stepMs, letting promises and loads settle before each frame. */
  async advance(ms: number, stepMs = 10): Promise<void> {
    let left = ms;
    while (left > 1e-9) {
      const d = Math.min(stepMs, left);
      await this.drain();
      this.clock.advance(d);
      this.m.engine.director.tick(d / 1000);
      await settle(1);
      left -= d;
    }
    // what the last frame started answers before the caller looks: a player who looked earlier would see
    // a screen there or not as fast as the process happens to answer (a warm one answers sooner)
    await this.drain();
  }

  /** Frame by frame until the test holds; the time it took. */
  async until(test: () => boolean, maxMs = 20000, stepMs = 10): Promise<number> {
    const start = this.clock.now();
    while (!test()) {
      if (this.clock.now() - start > maxMs) throw new Error(`condition not met within ${maxMs} ms`);
      await this.advance(stepMs, stepMs);
    }
    return this.clock.now() - start;
  }

  /** Boots the real start scene (the stand-in screens mounted first) and runs its load chain to the end. */
  async boot(): Promise<void> {
    this.mountStandIns();
    const game = await this.m.boot.bootStartScene();
    await this.until(() => game.appStart.currentState === this.m.states.ELoadState.Load_Complete, 20000);
    // the loading screen fades out
    await this.advance(600);
  }

  /** Records console output instead of printing it (restore with vi.restoreAllMocks). */
  muteConsole(): void {
    const fmt = (args: unknown[]) => args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" ");
    vi.spyOn(console, "log").mockImplementation((...a) => void this.logs.push(fmt(a)));
    vi.spyOn(console, "error").mockImplementation((...a) => void this.logs.push(`error: ${fmt(a)}`));
    vi.spyOn(console, "warn").mockImplementation(() => {});
  }

  /** A stand-in screen under "prefabs/panels/" that records its payloads (see test/support). */
  mountScreen(name: string, layer = 1): StandInScreen {
    return this.standIns.mount(name, layer);
  }

  /** Every stand-in screen the battle opens; the result screens are the real ones. */
  mountStandIns(): void {
    this.standIns.mountAll(STAND_IN_SCREENS.filter((name) => !REAL_SCREENS.includes(name)));
    // the screens the game has by now are watched as they are
    for (const name of STAND_IN_SCREENS) {
      if (!this.standIns.screens.has(name)) this.standIns.screens.set(name, this.realScreen(name));
    }
  }

  /**
   * A real screen seen as a stand-in: the payloads it was asked to show, the open view, and a close
   * by its own buttons (a multiplier above 1 claims through the reward button).
   */
  private realScreen(name: string): StandInScreen {
    const shows: unknown[] = [];
    this.m.bus.TMessage.RegisterListener(
      "UIViewPanelShowMsg",
      (m: { uiClass: { className: string }; msg: unknown }) => {
        if (m.uiClass.className === name) shows.push(m.msg);
      },
      shows,
    );
    const view = () => {
      const v = this.m.uiManager.UIManager.instance?.GetUIView(name) as
        | (InstanceType<Modules["ui"]["UIView"]> & Record<string, any>)
        | null;
      return v?.node.isValid && v.content?.active ? v : null;
    };
    const press = (button: { clickEvents: unknown[] } | null | undefined) =>
      this.m.engine.EventHandler.emitEvents((button?.clickEvents ?? []) as never, {} as never);
    return {
      name,
      shows,
      view,
      close: (multiplier?: number) => {
        const v = view();
        if (!v) return false;
        if (name === "PanelGameSuccess") {
          if ((multiplier ?? 1) > 1) press(v.ButtonTypeComponent.btn_get[v.ButtonTypeComponent.type]);
          else press(v.btn_backmap);
        } else if (name === "PanelGameDefeat") v.onReviveGame();
        else if (name === "PanelBuff") press(v.btn_one);
        else v.Hide();
        return true;
      },
    };
  }

  // ------------------------------------------------------------------------------------------------

  /** The main scene the start chain opened. */
  scene(): InstanceType<Modules["scene"]["SceneMain"]> {
    const { SceneManager } = this.m.sceneManager;
    const view = SceneManager.instance?.GetUIView("SceneMain");
    if (!view) throw new Error("the main scene is not open");
    return view as InstanceType<Modules["scene"]["SceneMain"]>;
  }

  /**
   * The offer the main scene's first show opens over the level (the goddess, for a player without
   * her): waited for, then closed as a player would.
   */
  async closeFirstOffers(): Promise<void> {
    const girl = this.screens.get("PanelGirl");
    if (girl && !this.player.ContainGirl) await this.until(() => girl.view() != null, 10_000);
    for (const name of FIRST_OFFERS) this.screens.get(name)?.close();
  }

  /**
   * A hero's normal hits on one enemy until it dies (the hero unit hits through the enemy record with
   * its slot); then the enemy's death sequence deletes the record and runs the wave-end check. Returns
   * the number of hits.
   */
  killEnemy(enemy: InstanceType<Modules["enemy"]["BattleEnemyModel"]>, heroId = 1001): number {
    const slot = this.m.heroSlot.HeroModel.GetAllList().find((s) => Number(s.heroId) === heroId);
    if (!slot) throw new Error(`hero ${heroId} stands on no slot`);
    let hits = 0;
    while (enemy.currentHp > 0) {
      const before = enemy.currentHp;
      enemy.SetEnemyByAttacked(slot, this.m.enemy.Enum_Attack_Type.Normal);
      if (!(enemy.currentHp < before)) throw new Error(`hero ${heroId} deals no damage`);
      hits++;
    }
    enemy.Delete();
    this.m.enemy.BattleEnemyModel.getEnemyEmpty();
    return hits;
  }

  /**
   * The heroes' fight over the current wave: each enemy is fought down as soon as the main scene's
   * spawn chain has brought it onto the field.
   */
  async clearWave(heroId = 1001): Promise<number> {
    const wave = this.levelModel.wave;
    const list = this.enemies().filter((e) => e.wave === wave);
    let hits = 0;
    for (const e of list) {
      await this.until(() => e.node != null || !this.enemies().includes(e), 10_000);
      // a record of an earlier wave left the list when that wave ended
      if (!this.enemies().includes(e)) break;
      hits += this.killEnemy(e, heroId);
    }
    return hits;
  }
}
