import { vi } from "vitest";
import { RECORD_KEY, World, type WorldOptions } from "../../sim/support/world";

/*
 * The reward and offer screens on the real start scene: a booted world (manual clock, seeded random
 * source, in-memory store), fakes for rewarded videos and shares, spies on tips, toasts, the message
 * box, the bus and the statistics, and taps on a screen's nodes by path, hit-tested as a finger would.
 */

async function loadScreenModules() {
  return {
    video: (await import("../../../src/ads/VideoAdMgr")).VideoAdMgr,
    ald: (await import("../../../src/platform/AldSdk")).AldSdk,
    sdk: (await import("../../../src/platform/SdkManager")).SdkManager,
    singleton: (await import("../../../src/core/CCSingleton")).CCSingleton,
    ui: (await import("../../../src/ui/UIManager")).UIManager,
    bus: (await import("../../../src/core/TMessage")).TMessage,
    config: (await import("../../../src/core/ConfigModel")).ConfigModel,
    ports: (await import("../../../src/game/ports")).gamePorts,
    session: (await import("../../../src/game/GameSession")).GameSession,
    player: (await import("../../../src/game/PlayerModel")).PlayerModel,
    effects: (await import("../../../src/battle/EffectManager")).EffectManager,
    online: (await import("../../../src/game/OnLineModel")).OnLineModel,
    banner: (await import("../../../src/ads/BannderAdMgr")).BannderAdMgr,
  };
}

type ScreenModules = Awaited<ReturnType<typeof loadScreenModules>>;

/** Polls in real time (not game time) until the test holds or about two seconds have passed. */
async function realWait(test: () => boolean): Promise<void> {
  for (let i = 0; i < 20 && !test(); i++) await new Promise<void>((r) => setImmediate(r));
  for (let i = 0; i < 200 && !test(); i++) await new Promise<void>((r) => setTimeout(r, 10));
}

/** How the fake rewarded video answers: pays at once, keeps the reward for `payLater`, or never pays. */
export type VideoMode = "now" | "later" | "never";

export class VideoFake {
  mode: VideoMode = "now";
  /** Videos asked for. */
  shown = 0;
  private waiting: (() => void)[] = [];

  ask(onReward: (() => void) | null): void {
    this.shown++;
    if (!onReward) return;
    if (this.mode === "now") onReward();
    else if (this.mode === "later") this.waiting.push(onReward);
  }

  /** The late answers of the videos kept so far, in order. */
  payLater(): void {
    for (const pay of this.waiting.splice(0)) pay();
  }

  get pending(): number {
    return this.waiting.length;
  }
}

/** How the fake share answers. */
export type ShareMode = "ok" | "fail" | "never";

export class ShareFake {
  mode: ShareMode = "ok";
  shared = 0;

  answer(ok?: (() => void) | null, fail?: (() => void) | null): void {
    this.shared++;
    if (this.mode === "ok") ok?.();
    else if (this.mode === "fail") fail?.();
  }
}

/** Screens whose prefabs are read before the clock runs (module loading takes real time). */
export const SCREENS = [
  "PanelSignInFirst",
  "PanelDoubleReward",
  "PanelWheelLucky",
  "PanelReward",
  "PanelAddMoney",
  "PanelDiamond",
  "PanelBoxClick",
  "PanelProp",
  "PanelOffline",
  "PanelAutoBattle",
  "PanelFiveCoins",
  "PanelAutoBuff",
  "PanelRandomEvent",
  "PanelOnLineBag",
  "OnLineItem",
  "PanelShop",
  "ShopItem",
];

export interface KitOptions extends WorldOptions {
  /** Screens to load before the game starts; SCREENS by default. */
  screens?: string[];
  /** Changes the stored record before the game starts (a returning player). */
  record?: (rec: Record<string, any>) => void;
}

/** The name of a view class or the class itself. */
type ViewRef = string | { className: string };

function nameOf(ref: ViewRef): string {
  return typeof ref === "string" ? ref : ref.className;
}

export class ScreenKit {
  readonly world: World;
  readonly s: ScreenModules;
  readonly video = new VideoFake();
  readonly share = new ShareFake();
  /** [text, icon] of every tip. */
  readonly tips: [string, unknown][] = [];
  readonly toasts: string[] = [];
  readonly popups: string[] = [];
  /** [key, payload] of every message posted on the bus, message classes by name. */
  readonly bus: [string, unknown][] = [];
  /** [key, value] of every statistics event. */
  readonly stats: [string, unknown][] = [];
  /** Every coin fly-in asked for. */
  readonly flyIns: { type: string; value: number; num: number; isJumpAnimation: boolean }[] = [];

  private constructor(world: World, s: ScreenModules) {
    this.world = world;
    this.s = s;
  }

  /** A new game on a fresh device (or on `opts.store`), booted to the main scene with the fakes installed. */
  static async start(opts: KitOptions = {}): Promise<ScreenKit> {
    if (opts.record && opts.store) {
      const text = opts.store.getItem(RECORD_KEY);
      if (text) {
        const rec = JSON.parse(text);
        opts.record(rec);
        opts.store.setItem(RECORD_KEY, JSON.stringify(rec));
        // edited by hand: no checksum, as an older game saved it
        opts.store.removeItem(`${RECORD_KEY}_sum`);
      }
    }
    const world = await World.create(opts);
    const { engine } = world.m;
    await engine.resources.load(
      (opts.screens ?? SCREENS).map((n) => `prefabs/panels/${n}`),
      engine.Prefab,
    );
    world.muteConsole();
    const kit = new ScreenKit(world, await loadScreenModules());
    await world.boot();
    kit.install();
    return kit;
  }

  /** The same device started again: a new process on the kept store, at `startMs` or where the clock stood. */
  async restart(opts: Omit<KitOptions, "store"> = {}): Promise<ScreenKit> {
    vi.restoreAllMocks();
    return ScreenKit.start({ ...opts, store: this.world.store, startMs: opts.startMs ?? this.world.clock.now() });
  }

  private install(): void {
    const { video, ald, sdk, singleton, ui, bus, ports, player, effects } = this.s;
    // the battle's fly-in when its effect layer is on the scene; until then each icon's share is credited at once
    const flyIn = ports.battle.playEffectByCurrency.bind(ports.battle);
    vi.spyOn(ports.battle, "playEffectByCurrency").mockImplementation((opts) => {
      const { onLand, ...asked } = opts;
      this.flyIns.push(asked);
      if (effects.instance) {
        flyIn(opts);
        return;
      }
      const share = opts.type === "1" ? opts.value / opts.num : Math.floor(opts.value / opts.num);
      for (let i = 0; i < opts.num; i++) {
        onLand?.(share);
        player.instance.setCurrencyValue(share, null, opts.type);
      }
    });
    vi.spyOn(video.instance, "onShowVideoAd").mockImplementation((onReward) => this.video.ask(onReward));
    const adapter = singleton.getInstance(sdk).sdkBase;
    if (adapter) {
      vi.spyOn(adapter, "shareAppMessage").mockImplementation((_t, _i, _q, ok, fail) =>
        this.share.answer(ok as (() => void) | null, fail as (() => void) | null),
      );
    }
    const mgr = ui.instance;
    if (!mgr) throw new Error("no panel manager");
    const tip = mgr.showTip.bind(mgr);
    vi.spyOn(mgr, "showTip").mockImplementation((text, icon = null, ...rest) => {
      this.tips.push([text, icon]);
      tip(text, icon, ...rest);
    });
    const toast = mgr.showContent.bind(mgr);
    vi.spyOn(mgr, "showContent").mockImplementation((text, duration) => {
      this.toasts.push(text);
      toast(text, duration);
    });
    const popup = mgr.showPopupWindow.bind(mgr);
    vi.spyOn(mgr, "showPopupWindow").mockImplementation((text, ok, ...rest) => {
      this.popups.push(text);
      popup(text, ok, ...rest);
    });
    const notifyMessage = bus.NotifyMessage.bind(bus);
    vi.spyOn(bus, "NotifyMessage").mockImplementation((cls, ...args) => {
      this.bus.push([(cls as { className?: string }).className ?? String(cls), args[0] ?? null]);
      notifyMessage(cls, ...args);
    });
    const notify = bus.Notify.bind(bus);
    vi.spyOn(bus, "Notify").mockImplementation((key, payload) => {
      this.bus.push([key, payload]);
      notify(key, payload);
    });
    const send = ald.sendEvent.bind(ald);
    vi.spyOn(ald, "sendEvent").mockImplementation((key, value) => {
      this.stats.push([key, value]);
      send(key, value);
    });
  }

  get m() {
    return this.world.m;
  }

  get GameManager() {
    return this.world.GameManager;
  }

  get player() {
    return this.world.player;
  }

  get clock() {
    return this.world.clock;
  }

  /** Runs frames for ms of game time (host clock and engine together). */
  advance(ms: number, stepMs = 50): Promise<void> {
    return this.world.advance(ms, stepMs);
  }

  /** Posts the show-panel message as an opener does and waits until the screen is up. */
  async open(cls: { className: string; prefabUrl?: string | null }, payload: unknown = null): Promise<any> {
    this.s.bus.NotifyShowUI(cls as never, payload);
    // a loaded prefab opens without the clock moving; a busy machine may take a moment of real time
    await realWait(() => this.isOpen(cls));
    try {
      await this.world.until(() => this.isOpen(cls), 5000, 20);
    } catch {
      const errors = this.world.lines().slice(-8);
      throw new Error(`${cls.className} did not open: ${errors.join(" | ")}`);
    }
    return this.view(cls);
  }

  /** Waits until the screen is at rest as a player sees it: its opening has ended and it takes taps. */
  async atRest(ref: ViewRef): Promise<void> {
    const input = this.m.engine.input;
    const still = () => {
      const n = this.view(ref)?.node;
      if (!n?.isValid) return true;
      const c = n.convertToWorldSpaceAR({ x: 0, y: 0 });
      return input.answers(n, c.x, c.y);
    };
    if (!still()) await this.world.until(still, 5000, 20);
  }

  /** The registered view of that screen, or null. */
  view<T = any>(ref: ViewRef): T | null {
    return (this.s.ui.instance?.GetUIView(nameOf(ref)) as T | null) ?? null;
  }

  isOpen(ref: ViewRef): boolean {
    const v = this.view<{ content: { active: boolean } | null; node: { isValid: boolean } }>(ref);
    return !!v && v.node.isValid && (v.content?.active ?? true);
  }

  /** A node of an open screen by its path under the screen's root ("content/frame/btn_close"). */
  node(ref: ViewRef, path: string): any {
    const v = this.view<{ node: any }>(ref);
    if (!v) throw new Error(`${nameOf(ref)} is not open`);
    let n = v.node;
    for (const part of path.split("/")) {
      n = n?.getChildByName(part);
      if (!n) throw new Error(`${nameOf(ref)} has no node ${path}`);
    }
    return n;
  }

  /** Whether the node at that path is shown (active up to the root). */
  shown(ref: ViewRef, path: string): boolean {
    return !!this.node(ref, path).activeInHierarchy;
  }

  label(ref: ViewRef, path: string): string {
    const label = this.node(ref, path).getComponent("Label");
    if (!label) throw new Error(`${path} has no label`);
    return label.string;
  }

  /**
   * A finger's tap on the middle of that node; the touch must reach the node itself or one of its
   * children (a node hidden under another or inactive fails). A frame runs after it.
   */
  async tap(ref: ViewRef, path: string): Promise<void> {
    await this.tapNode(this.node(ref, path), path);
  }

  /** The same tap on a node found some other way (a list row, a part of the main scene). */
  async tapNode(n: any, path: string = n?.name): Promise<void> {
    if (!n.activeInHierarchy) throw new Error(`${path} is not shown`);
    // the middle of the node's own box, not of its children's
    const point = () => n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
    // a player taps what they see once it stands still (the input swallows taps on a screen in motion)
    const input = this.m.engine.input;
    const ready = () => {
      const p = point();
      return input.answers(input.hitNode(p.x, p.y) ?? n, p.x, p.y);
    };
    if (!ready()) await this.world.until(ready, 5000, 20);
    const { x, y } = point();
    const hit = input.tap(x, y);
    let owner = hit;
    while (owner && owner !== n) owner = owner.parent;
    if (!owner) throw new Error(`tap on ${path} reached ${hit?.name ?? "nothing"}`);
    await this.advance(20, 20);
  }

  /** Waits frame by frame until that screen is up (opened by the game itself). */
  async opened(ref: ViewRef, maxMs = 3000): Promise<any> {
    await realWait(() => this.isOpen(ref));
    if (!this.isOpen(ref)) await this.world.until(() => this.isOpen(ref), maxMs, 20);
    return this.view(ref);
  }

  /** Statistics keys sent so far. */
  statKeys(): string[] {
    return this.stats.map(([k]) => k);
  }

  /** Payloads of a message class or text key posted since the kit started. */
  posted(key: string): unknown[] {
    return this.bus.filter(([k]) => k === key).map(([, p]) => p);
  }

  /**
   * A level under way, as the main scene's first show enters it: the world's stand-in for that show
   * where it has one, else the scene's own (nothing to do).
   */
  enterLevel(): void {
    const w = this.world as unknown as { enterLevelAsMainScene?: () => void };
    w.enterLevelAsMainScene?.();
  }

  /** Switches of the login record, changed for this run (a server's settings). */
  setSwitches(values: Record<string, string>): void {
    Object.assign(this.s.config.instance.sites as Record<string, unknown>, values);
  }

  /** The video checkbox on (client mode keeps it off): the switch and its per-IP flag. */
  videoCheckboxOn(): void {
    this.setSwitches({ ydsp: "1" });
    (this.s.config.instance as unknown as { isYdsp: boolean }).isYdsp = true;
  }

  /** Moves the clock to a local time (hh:mm:ss on a day counted from the start day), frame by frame. */
  async advanceTo(ms: number, stepMs = 50): Promise<void> {
    const d = ms - this.clock.now();
    if (d < 0) throw new Error("the clock does not go back");
    await this.advance(d, stepMs);
  }
}
