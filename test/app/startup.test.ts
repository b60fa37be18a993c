/*
 * Boots the loading screen against scripted services and a test clock, and checks the order and
 * timing of the load steps, the bar value at each step, the error popup, the screen layout and the
 * rotating hint texts. In the chain tests each service notes its name, time and bar value, then
 * settles with the next scripted outcome. A test fills those queues before it boots, then moves
 * the clock until the state is Load_Complete. Engine and port state outlive a single test, so
 * resetEngine has to run before nodes are built.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameConfig } from "../../src/core/GameConfig";
import { Model } from "../../src/core/Model";
import { type Button, director, EventHandler, Label, Node, resources, Scene, view } from "../../src/engine";
import { host } from "../../src/host";
import { bootStartScene, type BootedGame } from "../../src/app/boot";
import type { PanelPopupWindow } from "../../src/ui/components/common/PanelPopupWindow";
import { ELoadState } from "../../src/ui/startup/ELoadState";
import { ShowTip } from "../../src/ui/startup/ShowTip";
import { type StartupServices, uiPortSet } from "../../src/ui/ports";
import { UIManager } from "../../src/ui/UIManager";
import { captureConsole, preloadUi, resetEngine, Time } from "../ui/support/harness";
import { mountView } from "../ui/support/views";

beforeAll(() => preloadUi(["prefabs/AppStart", "prefabs/scenes/SceneMain"]));

/** Scripted load-chain services that note what the bar showed when each step began. */
class FakeChain {
  /**
   * Bar progress at the moment a step is asked for, pushed together with the entry in calls, so
   * equal indices mean the same step.
   */
  bars: [string, number][] = [];
  calls: [string, number][] = [];
  events: [string, unknown][] = [];
  serverEvents: [string, unknown][] = [];
  token = "";
  /**
   * With 3 the records go under quarrowyn_wx_; 1 and 2 give the prefix that ends in test.
   */
  netType: number = 3;
  /**
   * Outcomes are taken from the front, one per call, and an empty queue means success. Two
   * failures queued here therefore make the third call resolve.
   */
  cfgResults: (() => Promise<void>)[] = [];
  reqResults: (() => Promise<void>)[] = [];
  tokenResults: (() => Promise<void>)[] = [];
  /**
   * Null makes the services answer with SceneMain; a test sets another class when it needs its own
   * prefab path.
   */
  mainSceneClass: { prefabUrl: string; className: string; getName(): string } | null = null;
  /**
   * Stays null until bootStartScene has resolved, which is why note and done read it with optional
   * chaining.
   */
  game: BootedGame | null = null;

  constructor(private time: Time) {}

  private note(step: string): void {
    this.calls.push([step, this.time.now()]);
    // A step that ran before the game was assigned would record NaN, which cannot pass for an
    // expected bar value, as a default of 0 might.
    this.bars.push([step, this.game?.appStart.progressBar?.progress ?? Number.NaN]);
  }

  /**
   * The functions close over this object and read its fields when called, so a queue filled after
   * this call still takes effect.
   */
  services(): Partial<StartupServices> {
    return {
      initAldSdk: () => {},
      initRed: () => {},
      onLoadConfig: () => {
        this.note("cfg");
        return (this.cfgResults.shift() ?? (() => Promise.resolve()))();
      },
      getGameConfig: () => ({ game_net_type: this.netType }),
      // Calls done synchronously, so the sdk step itself takes no clock time.
      initSdk: (done) => {
        this.note("sdk");
        done();
      },
      getToken: () => this.token,
      getOpenid: () => "openid-1",
      loginServerToken: () => {
        this.note("token");
        return (this.tokenResults.shift() ?? (() => Promise.resolve()))();
      },
      loginComplete: () => {
        this.note("req");
        return (this.reqResults.shift() ?? (() => Promise.resolve()))();
      },
      sendOpenid: () => {},
      sendEvent: (k, r) => void this.events.push([k, r]),
      sendServerEvent: (k, r) => void this.serverEvents.push([k, r]),
      mainScene: () => {
        // Noted when the class is asked for, before its prefab loads, so the recorded time
        // excludes that load.
        this.note("scene");
        return (
          this.mainSceneClass ?? {
            prefabUrl: "prefabs/scenes/SceneMain",
            className: "SceneMain",
            getName: () => "SceneMain",
          }
        );
      },
    };
  }

  async boot(): Promise<BootedGame> {
    this.game = await bootStartScene({ services: this.services() });
    return this.game;
  }

  done(): boolean {
    return this.game?.appStart.currentState === ELoadState.Load_Complete;
  }
}

/**
 * Gives back a function, so the rejected promise comes into being only when the step runs and is
 * handled there. A promise made up front would sit rejected without a handler.
 */
const fail = (text: string) => () => Promise.reject(new Error(text));

/**
 * Null covers both a missing UIManager and a popup that was never made; the "402" test relies on
 * this to show that no box appeared.
 */
function popup(): PanelPopupWindow | null {
  return UIManager.instance?.PanelPopupWindow ?? null;
}

/**
 * Fires the button's click handlers directly, within this call. A popup must exist: the cast hides
 * an undefined button, and reading clickEvents would then throw.
 */
function clickOk(): void {
  const ok = popup()?.btn_ok as Button;
  EventHandler.emitEvents(ok.clickEvents, {});
}

function popupOpen(): boolean {
  return !!popup()?.content?.active;
}

describe("start-up load chain", () => {
  let time: Time;
  let chain: FakeChain;
  let con: ReturnType<typeof captureConsole>;

  beforeEach(() => {
    resetEngine();
    uiPortSet.reset();
    // Start-up rewrites this static prefix from the platform row, so it is put back before the
    // next test reads it.
    GameConfig.GameLocalName = GameConfig.GameName;
    time = new Time();
    chain = new FakeChain(time);
    con = captureConsole();
  });

  afterEach(() => {
    // Restoring here and not at the end of a test gives the console back even when an expectation
    // throws.
    con.restore();
    uiPortSet.reset();
  });

  it("without a saved token the bar stands at 0.2, 0.3, 0.55, 0.6 and 0.85 for the steps, then 1", async () => {
    const game = await chain.boot();
    await time.until(() => chain.done());
    expect(chain.bars).toEqual([
      ["cfg", 0.2],
      ["sdk", 0.3],
      ["token", 0.55],
      ["req", 0.6],
      ["scene", 0.85],
    ]);
    expect(game.appStart.progressBar?.progress).toBe(1);
    const scene = UIManager.instance && game.root.getChildByName("SceneParent")?.getChildByName("SceneMain");
    expect(scene?.getComponent("SceneMain")).toBeTruthy();
    // the loading screen fades out over 0.5 s and is gone
    const content = game.root.getChildByName("content") as Node;
    // 250 ms is halfway through the 500 ms fade, so the opacity lies strictly between its ends.
    // The next 300 ms bring the total to 550, past the end, where the node is destroyed.
    await time.advance(250);
    expect(content.opacity).toBeGreaterThan(0);
    expect(content.opacity).toBeLessThan(255);
    await time.advance(300);
    expect(content.isValid).toBe(false);
    expect(con.lines().some((l) => l.startsWith("加载完成"))).toBe(true);
  });

  it("a saved token skips the token step: 0.2, 0.3, 0.6, 0.85", async () => {
    chain.token = "saved";
    await chain.boot();
    await time.until(() => chain.done());
    expect(chain.bars.map(([, b]) => b)).toEqual([0.2, 0.3, 0.6, 0.85]);
    expect(con.lines()).toContain("token启动的token true");
  });

  it("tables failing twice log two config errors and are asked again 300 ms plus the bar's tween later", async () => {
    chain.cfgResults = [fail("游戏配置加载失败了,请重试"), fail("游戏配置加载失败了,请重试")];
    await chain.boot();
    await time.until(() => chain.done());
    const cfgTimes = chain.calls.filter(([s]) => s === "cfg").map(([, t]) => t);
    expect(cfgTimes).toHaveLength(3);
    // 300 ms of waiting plus 50 ms of bar tween give the lower bound of 350; the upper one leaves
    // 20 ms of slack.
    for (const gap of [cfgTimes[1] - cfgTimes[0], cfgTimes[2] - cfgTimes[1]]) {
      expect(gap).toBeGreaterThanOrEqual(350);
      expect(gap).toBeLessThanOrEqual(370);
    }
    expect(con.lines().filter((l) => l.startsWith("config error"))).toHaveLength(2);
    expect(chain.bars.filter(([s]) => s === "cfg").map(([, b]) => b)).toEqual([0.2, 0.2, 0.2]);
    expect(popupOpen()).toBe(false);
  });

  it.each([
    [1, "quarrowyn_wx_test"],
    [2, "quarrowyn_wx_test"],
    [3, "quarrowyn_wx_"],
  ])("a platform row with game_net_type %i stores records under %s", async (netType, prefix) => {
    chain.netType = netType;
    await chain.boot();
    await time.until(() => chain.done());
    expect(GameConfig.GameLocalName).toBe(prefix);
    // Built after the boot, so that its key is formed with the prefix the platform row selected.
    // Delete removes the entry again once the key has been checked.
    const probe = new (class ProbeModel extends Model {
      static override className = "ProbeModel";
    })("ProbeModel", true);
    probe.Save();
    expect(host.store.keys()).toContain(`${prefix}ProbeModel`);
    probe.Delete();
  });

  it('"402" from the record step goes back to the token step after 1 s without a message box', async () => {
    chain.token = "stale";
    chain.reqResults = [fail("402")];
    await chain.boot();
    await time.until(() => chain.done());
    const steps = chain.calls.map(([s]) => s);
    expect(steps).toEqual(["cfg", "sdk", "req", "token", "req", "scene"]);
    // Entries 2 and 3 are the rejected req and the token call that follows it. The delay is 1000
    // ms plus the 50 ms tween, with 30 ms of slack.
    const failedAt = chain.calls[2][1];
    const tokenAt = chain.calls[3][1];
    expect(tokenAt - failedAt).toBeGreaterThanOrEqual(1000 + 50);
    expect(tokenAt - failedAt).toBeLessThanOrEqual(1080);
    expect(popup()).toBeNull();
  });

  it("another record error shows the message box; OK asks again one second later", async () => {
    chain.reqResults = [fail("202")];
    await chain.boot();
    await time.until(() => popupOpen());
    expect(popup()?.lab_content?.string).toBe("202");
    // Three seconds without a click prove that this error is not retried by itself: the count of
    // req calls stays at one.
    await time.advance(3000);
    expect(chain.calls.filter(([s]) => s === "req")).toHaveLength(1);
    const okAt = time.now();
    clickOk();
    expect(popupOpen()).toBe(false);
    await time.until(() => chain.calls.filter(([s]) => s === "req").length === 2);
    expect(time.now() - okAt).toBeGreaterThanOrEqual(1000);
    expect(time.now() - okAt).toBeLessThanOrEqual(1030);
    await time.until(() => chain.done());
  });

  it("a token error shows its text; OK asks again at once, staying in the token state", async () => {
    chain.tokenResults = [fail("登录sdk失败")];
    await chain.boot();
    await time.until(() => popupOpen());
    expect(popup()?.lab_content?.string).toBe("登录sdk失败");
    clickOk();
    // The clock has not moved since the click, so the second token call must have been made inside
    // the click handler.
    expect(chain.calls.filter(([s]) => s === "token")).toHaveLength(2);
    expect(chain.bars.filter(([s]) => s === "token").map(([, b]) => b)).toEqual([0.55, 0.55]);
    await time.until(() => chain.done());
  });

  // Each row gives the failing step, the rejected value and the text expected in the box. Errors
  // carrying a known code or text are shown as they are, while a TypeError or a bare string is
  // replaced by the step's general message.
  it.each<[string, "token" | "req", Error | string, string]>([
    [
      "a TypeError in the record step",
      "req",
      new TypeError("Cannot read properties of null (reading 'towerId')"),
      "201",
    ],
    ["a thrown text in the record step", "req", "boom", "201"],
    ["a server code in the record step", "req", new Error("500"), "500"],
    ["a TypeError in the token step", "token", new TypeError("this.Save is not a function"), "登录token获取失败"],
    ["the missing adapter in the token step", "token", new Error("请检查sdk是否创建!!!"), "请检查sdk是否创建!!!"],
  ])("%s shows %s's own message, never the exception's text", async (_n, step, err, shown) => {
    // Rejects with the value itself, since fail would wrap a TypeError or a plain string in a new
    // Error and lose the difference under test.
    const failOnce = () => Promise.reject(err);
    if (step === "req") chain.reqResults = [failOnce];
    else chain.tokenResults = [failOnce];
    await chain.boot();
    await time.until(() => popupOpen());
    expect(popup()?.lab_content?.string).toBe(shown);
    clickOk();
    await time.until(() => chain.done());
  });

  it("the start-up statistic carries the main scene's own load time as decimal text", async () => {
    const Stat = mountView("SceneStat", 0, "prefabs/scenes/");
    chain.mainSceneClass = { prefabUrl: Stat.prefabUrl, className: Stat.className, getName: () => Stat.className };
    // slow tables, then a main scene that takes 350 ms to arrive
    chain.cfgResults = [() => new Promise<void>((r) => host.clock.setTimeout(r, 1000))];
    // The delay applies to this one prefab path, which keeps the 350 ms out of the other steps.
    resources.setFailureHook((p) => (p === "prefabs/scenes/SceneStat" ? { delayMs: 350 } : null));
    await chain.boot();
    const t0 = time.now();
    await time.until(() => chain.done());
    const sceneAskedAt = chain.calls.find(([s]) => s === "scene")?.[1] as number;
    expect(chain.events).toHaveLength(1);
    const [key, record] = chain.events[0] as [string, { time: string }];
    expect(key).toBe("loginEnterGameTime");
    expect(record.time).toMatch(/^\d+$/);
    const ms = Number(record.time);
    // the 0.05 s bar tween before the scene request, then the 350 ms load
    expect(ms).toBeGreaterThanOrEqual(400);
    expect(ms).toBeLessThan(450);
    // Shows that the 1000 ms table delay did happen before the scene request, so a record below
    // 450 cannot have included it.
    expect(sceneAskedAt - t0).toBeGreaterThan(1000);
    expect(chain.serverEvents).toEqual([["loginEnterGameTime", record]]);
    const whole = con.lines().find((l) => l.startsWith("完成整个登录时长")) as string;
    // The second word of the line is the whole duration: 1000 ms for the tables plus at least 400
    // for the scene gives the bound of 1400.
    expect(Number(whole.split(" ")[1])).toBeGreaterThan(1400);
  });
});

describe("loading screen layout", () => {
  // the backdrop art's castle stands on the line 393 units below the design screen's centre
  const CASTLE_BASE = -393;

  // The frame size belongs to the shared view, so later tests would otherwise run on the last size
  // of the table.
  afterEach(() => view.setFrameSize(750, 1334));

  it.each([
    [450, 800],
    [375, 812],
    [1080, 2400],
  ])("on a %i x %i screen the texts and bar sit below the castle and on screen", async (w, h) => {
    resetEngine();
    uiPortSet.reset();
    view.setFrameSize(w, h);
    const { root } = await bootStartScene({ services: new FakeChain(new Time()).services() });
    const content = root.getChildByName("content") as Node;
    const bg = content.getChildByName("bg") as Node;
    // Positions count from the screen's centre with y upwards, so the lower edge of the screen is
    // at -half.
    const half = view.getVisibleSize().height / 2;
    // The castle line moves with the backdrop's scale: at 1.2 it would lie at -471.6.
    const castleBase = CASTLE_BASE * bg.scale;
    for (const name of ["lab_loading", "progress", "lab_tip", "lab_sub"]) {
      const piece = content.getChildByName(name) as Node;
      // A piece with a height below 30, such as a label still at 0, is measured as 30 high so that
      // it cannot pass as a mere line.
      const height = Math.max(piece.height, 30);
      // The anchor splits the height around y: with y -500, height 40 and anchorY 0.5 the top is
      // -480 and the bottom -520.
      const top = piece.y + height * (1 - piece.anchorY);
      const bottom = piece.y - height * piece.anchorY;
      expect(top, name).toBeLessThan(castleBase);
      expect(bottom, name).toBeGreaterThan(-half);
    }
  });
});

describe("hint lines", () => {
  it("show line 1 at once, line 2 after 2 s, line 3 after 4 s and line 1 again after 6 s", async () => {
    resetEngine();
    const time = new Time();
    const root = new Node("tips");
    const label = root.addComponent(Label);
    const tip = root.addComponent(ShowTip);
    // Assigned before the node joins the running scene, because the first text is expected in the
    // label right after addChild, with no clock time passed.
    tip.lab_content = label;
    const scene = new Scene();
    director.runScene(scene);
    scene.addChild(root);
    const seen: string[] = [label.string];
    let at = 0;
    // Samples lie 10 ms before and after each change at 2, 4 and 6 s. They are absolute times,
    // while advance takes a duration, hence the subtraction of the previous one.
    for (const t of [1990, 2010, 3990, 4010, 5990, 6010]) {
      await time.advance(t - at);
      at = t;
      seen.push(label.string);
    }
    const [l1, l2, l3] = tip.textStrList;
    expect(seen).toEqual([l1, l1, l2, l2, l3, l3, l1]);
    expect(l1).toBe("城堡塌了，修复中...");
  });

  it("a new list continues from the current index and wraps past its end", async () => {
    resetEngine();
    new Time();
    const node = new Node("t");
    const label = node.addComponent(Label);
    const tip = node.addComponent(ShowTip);
    tip.lab_content = label;
    // From index 1 the next is 2, past the end of a two-item list, so it wraps to 0 and shows "a".
    // The following call moves on to 1, which is "y" in the new list.
    tip.textIndex = 1;
    tip.refreshShowText(["a", "b"]);
    expect(label.string).toBe("a");
    tip.refreshShowText(["x", "y", "z"]);
    expect(label.string).toBe("y");
  });
});
