/*
 * Tests the overlays drawn above panels: queued tips, the toast, the loading indicator and the
 * message box. They are requested through the UI manager, which creates their components
 * asynchronously, so tests wait for a component before they inspect it. The overlay prefabs and
 * the tables are loaded once for all tests, while engine, clock and managers are new in each. Most
 * checks compare what is on screen at chosen moments of the fake clock, down to its 10 ms frames.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CCSingleton } from "../../src/core/CCSingleton";
import { ConfigManager } from "../../src/core/ConfigManager";
import { EPlatformID, GameConfig } from "../../src/core/GameConfig";
import { type Button, EventHandler, Label, type Node, Sprite } from "../../src/engine";
import type { PanelPopupWindow } from "../../src/ui/components/common/PanelPopupWindow";
import type { TipComponent } from "../../src/ui/components/common/TipComponent";
import type { UIManager } from "../../src/ui/UIManager";
import { captureConsole, makeManagers, preloadUi, resetEngine, settle, Time } from "./support/harness";

function tipText(n: Node): string {
  return n.getChildByName("content")?.getChildByName("lab_content")?.getComponent(Label)?.string ?? "";
}

/**
 * Null means that no icon is shown. A question mark means the icon node is on but has no picture,
 * so a missing image is not mistaken for a plain tip.
 */
function tipIcon(n: Node): string | null {
  const icon = n.getChildByName("content")?.getChildByName("item_icon");
  if (!icon?.active) return null;
  return icon.getComponent(Sprite)?.spriteFrame?.name ?? "?";
}

/** Tip nodes on screen now. */
function visibleTips(tip: TipComponent): Node[] {
  // Leaves out the template node that the tips are copied from, and nodes that are active but
  // fully transparent.
  return tip.node.children.filter((n) => n !== tip.tipNode && n.active && n.opacity > 0);
}

beforeAll(async () => {
  await preloadUi();
  GameConfig.platformId = EPlatformID.H5_4399;
  // The platform id is set before the net type is initialised and the tables are loaded for the
  // same platform. The tips below need these tables for language keys and item icons.
  GameConfig.initNetType();
  await CCSingleton.getInstance(ConfigManager).onLoadConfig(undefined, EPlatformID.H5_4399);
});

describe("tips", () => {
  let time: Time;
  let ui: UIManager;
  let con: ReturnType<typeof captureConsole>;

  beforeEach(async () => {
    resetEngine();
    time = new Time();
    con = captureConsole();
    ui = makeManagers().ui;
    // The component appears some frames after the managers, and the tests below use it without
    // checking for null.
    await time.until(() => ui.TipComponent !== null);
  });

  afterEach(() => con.restore());

  it("the warm-up leaves no tip on screen, an empty queue and a pool of five", () => {
    const tip = ui.TipComponent as TipComponent;
    expect(visibleTips(tip)).toHaveLength(0);
    expect(tip._tipQueue).toHaveLength(0);
    expect(tip._isTip).toBe(false);
    expect(tip.tipPool.size()).toBe(5);
  });

  it("three tips in one frame start 0.65 s apart, each visible 2.3 s, each with its own icon", async () => {
    const tip = ui.TipComponent as TipComponent;
    ui.showTip("x100", "2");
    ui.showTip("plain");
    ui.showTip("x5", "3");
    const starts = new Map<string, number>();
    const ends = new Map<string, number>();
    const icons = new Map<string, string | null>();
    // Tip nodes are reused, so a node is tied to its text just while it is on screen. Once it
    // leaves the tip holder its entry goes, and the node can be recorded again with another text.
    const live = new Map<Node, string>();
    const t0 = time.now();
    // The third tip starts at 1300 ms and stays 2300 ms, so it ends at 3600 ms, inside the 4000 ms
    // watched.
    for (let t = 0; t <= 4000; t += 10) {
      for (const n of tip.node.children) {
        if (n === tip.tipNode || live.has(n) || !n.active) continue;
        const label = tipText(n);
        live.set(n, label);
        starts.set(label, time.now() - t0);
        icons.set(label, tipIcon(n));
      }
      for (const [n, label] of [...live]) {
        if (n.parent !== tip.node) {
          ends.set(label, time.now() - t0);
          live.delete(n);
        }
      }
      await time.advance(10);
    }
    expect(starts.get("x100")).toBe(0);
    // Precision -1 allows a difference of less than 5 ms. Samples are 10 ms apart, so in effect
    // the exact frame is required.
    expect(starts.get("plain")).toBeCloseTo(650, -1);
    expect(starts.get("x5")).toBeCloseTo(1300, -1);
    for (const label of ["x100", "plain", "x5"]) {
      expect((ends.get(label) as number) - (starts.get(label) as number)).toBeCloseTo(2300, -1);
    }
    // The two icon names are formed differently, so the picture cannot be derived from the item id
    // by adding a prefix.
    expect(icons.get("x100")).toBe("daoju_2_0");
    expect(icons.get("plain")).toBeNull();
    expect(icons.get("x5")).toBe("daoju_3");
  });

  it("more tips at once than the pool holds make new nodes, which join the pool afterwards", async () => {
    const tip = ui.TipComponent as TipComponent;
    // With the timing measured above, a start each 0.65 s and 2.3 s on screen, at most four tips
    // overlap and the pool of five would suffice. Other timings are passed here so that all seven
    // are up together.
    for (let i = 0; i < 7; i++) tip.showTip(`t${i}`, null, 0.1, 5);
    await time.advance(2500);
    expect(visibleTips(tip).length).toBe(7);
    await time.advance(6000);
    expect(visibleTips(tip)).toHaveLength(0);
    // The two extra nodes are kept, so the pool grows from five to seven.
    expect(tip.tipPool.size()).toBe(7);
  });

  it("a text that is a language key shows its message; any other text shows unchanged", async () => {
    const tip = ui.TipComponent as TipComponent;
    ui.showTip("402");
    await time.advance(20);
    ui.showTip("就这样");
    // Longer than the 0.65 s between starts and shorter than a tip's 2.3 s, so both tips are on
    // screen at once.
    await time.advance(700);
    const texts = tip.node.children.filter((n) => n !== tip.tipNode && n.active).map(tipText);
    expect(texts).toEqual(["登录已过期,请重新登录", "就这样"]);
  });
});

describe("toast", () => {
  it("a second toast restarts from transparent with its own text and ends 1.6 s after it", async () => {
    resetEngine();
    const time = new Time();
    const con = captureConsole();
    const { ui } = makeManagers();
    ui.showContent("first");
    await time.until(() => ui.BaseTipComponent !== null);
    await time.advance(500);
    const toast = ui.BaseTipComponent?.node as Node;
    expect(toast.opacity).toBe(255);
    ui.showContent("second");
    // Checked with no frame in between: the restart takes effect within the call.
    expect(toast.opacity).toBe(0);
    expect(ui.BaseTipComponent?.labContent?.string).toBe("second");
    // The checks at 1590 and 1610 ms enclose the end at 1600 ms. The first toast would have ended
    // about 1100 ms after the second began, so its old timing must no longer hide the node.
    await time.advance(1590);
    expect(toast.active).toBe(true);
    await time.advance(20);
    expect(toast.active).toBe(false);
    con.restore();
  });
});

describe("loading indicator", () => {
  let time: Time;
  let ui: UIManager;
  let con: ReturnType<typeof captureConsole>;

  beforeEach(async () => {
    resetEngine();
    // The clock starts on a whole minute, so the dots, which follow the clock, come out the same
    // in each run.
    time = new Time(Date.UTC(2026, 0, 10, 2, 0, 0, 0));
    con = captureConsole();
    ui = makeManagers().ui;
    // A first request makes the manager create the component. It is hidden again so that a test
    // starts with the indicator present but off.
    ui.showLoading(0);
    await time.until(() => ui.LoadingComponent !== null);
    ui.hideLoading();
  });

  afterEach(() => con.restore());

  // Looks up the manager at the time of the call, because a new one is assigned before each test.
  const drawn = () => !!ui.LoadingComponent?.img_loading_Node?.active;

  it("a request while the indicator is on, also during its delay, changes nothing", async () => {
    ui.showLoading(2, "加速加载中", 1.5, true);
    await time.advance(1000);
    // Asks for no delay, so it would draw at once if it were accepted. The indicator then appears
    // at 2000 ms after the first request, so the delay was not restarted either.
    ui.showLoading(0, "other", 0, false);
    expect(drawn()).toBe(false);
    await time.advance(1000);
    expect(drawn()).toBe(true);
    expect(ui.LoadingComponent?.str_content).toBe("加速加载中");
    expect(ui.LoadingComponent?.bg_loading_Mask_Node?.active).toBe(true);
  });

  it("hidden during its delay, nothing is ever drawn", async () => {
    ui.showLoading(2, "加速加载中", 1.5, true);
    await time.advance(1000);
    ui.hideLoading();
    // Reaches 4 s after the request, past the 2 s delay, so a timer that survived the hide would
    // have drawn by then.
    await time.advance(3000);
    expect(drawn()).toBe(false);
    expect(ui.LoadingComponent?.node.active).toBe(false);
  });

  it("the dots follow the clock: one more each second, back to none after three", async () => {
    ui.showLoading(0, "加速加载中", 0, true);
    const texts: string[] = [];
    for (let i = 0; i < 5; i++) {
      await time.advance(1000);
      texts.push(ui.LoadingComponent?.lab_content?.string ?? "");
    }
    // Seconds one to five give 1, 2, 3, 0 and 1 dots, a cycle of four steps.
    expect(texts).toEqual(["加速加载中.", "加速加载中..", "加速加载中...", "加速加载中", "加速加载中."]);
  });
});

describe("message box", () => {
  let time: Time;
  let ui: UIManager;
  let con: ReturnType<typeof captureConsole>;

  beforeEach(() => {
    resetEngine();
    time = new Time();
    con = captureConsole();
    ui = makeManagers().ui;
  });

  afterEach(() => con.restore());

  it("two calls before OK: one box with the second text; OK runs only the second action, then hides", async () => {
    const ran: string[] = [];
    ui.showPopupWindow("one", () => ran.push("one"));
    ui.showPopupWindow("two", () => {
      // Notes whether the box is still open while the action runs, which fixes the order: first
      // the action, then the hiding.
      ran.push(`two, box open: ${!!ui.PanelPopupWindow?.content?.active}`);
    });
    await time.until(() => !!ui.PanelPopupWindow?.content?.active);
    // Lets pending promises finish, so a second box from the other call would exist before the
    // boxes are counted.
    await settle();
    const box = ui.PanelPopupWindow as PanelPopupWindow;
    expect(box.lab_content?.string).toBe("two");
    expect(ui.ExtraParent?.children.filter((n) => n.name === "PanelPopupWindow")).toHaveLength(1);
    EventHandler.emitEvents((box.btn_ok as Button).clickEvents, {});
    expect(ran).toEqual(["two, box open: true"]);
    expect(box.content?.active).toBe(false);
    expect(box.okAction).toBeNull();
  });

  it("a payload with a cancel action shows Cancel, which runs it and not OK's", async () => {
    ui.showPopupWindow("网络不佳", () => {});
    await time.until(() => ui.PanelPopupWindow !== null);
    const box = ui.PanelPopupWindow as PanelPopupWindow;
    const ran: string[] = [];
    // showPopupWindow is used above just to create the box. The payload with both actions goes
    // straight to Show, with a cast past its parameter type.
    box.Show({ content: "退出?", okAction: () => ran.push("ok"), cancelAction: () => ran.push("cancel") } as never);
    expect(box.btn_cancel?.node.active).toBe(true);
    expect(box.btn_ok?.node.active).toBe(true);
    EventHandler.emitEvents((box.btn_cancel as Button).clickEvents, {});
    expect(ran).toEqual(["cancel"]);
    expect(box.content?.active).toBe(false);
  });

  it("the box sits in layer two of the overlay holder and its backdrop fades to 180", async () => {
    ui.showPopupWindow("网络不佳", () => {});
    await time.until(() => ui.PanelPopupWindow !== null);
    // Gives the fade and the scaling time to finish, so the values below are the final ones.
    await time.advance(300);
    const box = ui.PanelPopupWindow as PanelPopupWindow;
    expect(box.node.parent).toBe(ui.ExtraParent);
    expect(box.node.zIndex).toBe(2);
    expect(box.content?.getChildByName("bg")?.opacity).toBe(180);
    expect(box.content?.getChildByName("box")?.scale).toBeCloseTo(1, 5);
  });
});
