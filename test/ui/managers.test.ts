/*
 * Tests how panels and scenes are requested over the message bus, loaded, retried, shown and
 * hidden. Small test views are mounted as resources, and a failure hook makes their paths fail or
 * load slowly. A fake clock moves host time and engine frames together, so retry gaps and
 * indicator delays are measured without real waiting. Each test needs the engine reset and the
 * clock installed before it creates the managers, and then waits for completion callbacks or for
 * the message box.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SceneMainMsg, UIViewPanelHideAllMsg } from "../../src/core/AllEventMsg";
import { TMessage } from "../../src/core/TMessage";
import { type Button, EventHandler, resources } from "../../src/engine";
import type { PanelPopupWindow } from "../../src/ui/components/common/PanelPopupWindow";
import type { UIView } from "../../src/ui/UIView";
import { captureConsole, failPath, makeManagers, preloadUi, resMgr, resetEngine, Time } from "./support/harness";
import { mountView, viewClass } from "./support/views";

beforeAll(() => preloadUi());

/**
 * Fires the button's click handlers directly, with no touch input involved, so their synchronous
 * effects can be checked on the next line.
 */
function clickOk(box: PanelPopupWindow): void {
  EventHandler.emitEvents((box.btn_ok as Button).clickEvents, {});
}

describe("panel manager", () => {
  let time: Time;
  let con: ReturnType<typeof captureConsole>;

  beforeEach(() => {
    resetEngine();
    time = new Time();
    con = captureConsole();
  });

  afterEach(() => con.restore());

  it("a prefab that fails once loads on its retry 2 s later, with no message box", async () => {
    const { ui } = makeManagers();
    const Cls = mountView("PanelFlaky", 0);
    // The first try fails and the second loads. There is one failure hook for all resources, so
    // setting another replaces this one and stops its counting.
    const hook = failPath("prefabs/panels/PanelFlaky", 1);
    let view: UIView | null = null;
    TMessage.NotifyShowUI(Cls, null, (v: UIView) => {
      view = v;
    });
    // Still nothing after 1.9 s, and less than 0.2 s more is needed, which places the retry at
    // about 2 s after the failure.
    await time.advance(1900);
    expect(view).toBeNull();
    const waited = await time.until(() => view !== null);
    expect(waited).toBeLessThan(200);
    expect(hook.tries()).toBe(2);
    // The box may never have been created, and that counts as not shown.
    expect(ui.PanelPopupWindow?.content?.active ?? false).toBe(false);
    expect(ui.GetUIShowCount()).toBe(1);
  });

  it("a prefab that fails for good shows the message box; OK repeats the same request", async () => {
    const { ui } = makeManagers();
    const Cls = mountView("PanelBroken", 0);
    const hook = failPath("prefabs/panels/PanelBroken");
    let done: UIView | null = null;
    TMessage.NotifyShowUI(Cls, { payload: 7 }, null, (v: UIView) => {
      done = v;
    });
    await time.until(() => !!ui.PanelPopupWindow?.content?.active, 5000);
    // The first try and a single retry; the box comes after the second failure.
    expect(hook.tries()).toBe(2);
    const box = ui.PanelPopupWindow as PanelPopupWindow;
    expect(box.lab_content?.string).toBe("图片资源加载失败,请重试");
    expect(box.btn_ok?.node.active).toBe(true);
    expect(box.btn_cancel?.node.active).toBe(false);
    expect(con.errors()).toContain("图片资源加载失败,请重试");
    // The failed path must leave no entry behind, so that the request repeated by OK starts a new
    // load.
    expect(resMgrHasItem("prefabs/panels/PanelBroken")).toBe(false);
    expect(ui.LoadingComponent?.node.active ?? false).toBe(false);
    // The hook goes before the click, or the repeated request would fail in the same way.
    resources.setFailureHook(null);
    clickOk(box);
    expect(box.content?.active).toBe(false);
    await time.until(() => done !== null);
    // The payload was given just once, with the first request, so OK must have kept it. The double
    // cast is needed because TypeScript does not see the assignment inside the callback and takes
    // the variable for null.
    expect((done as unknown as UIView).msg).toEqual({ payload: 7 });
  });

  it("a second request while the prefab loads ends on one view with the latest payload, completing both", async () => {
    const { ui } = makeManagers();
    const Cls = mountView("PanelSlow", 0) as ReturnType<typeof viewClass>;
    // The load takes 500 ms and the second request comes at 100 ms, while the first is still
    // waiting.
    resources.setFailureHook((p) => (p === "prefabs/panels/PanelSlow" ? { delayMs: 500 } : null));
    const got: UIView[] = [];
    TMessage.NotifyShowUI(Cls, { n: 1 }, null, (v: UIView) => got.push(v));
    await time.advance(100);
    TMessage.NotifyShowUI(Cls, { n: 2 }, null, (v: UIView) => got.push(v));
    await time.until(() => got.length === 2);
    expect(got[0]).toBe(got[1]);
    expect(got[0].msg).toEqual({ n: 2 });
    expect(ui.GetLength()).toBe(1);
    // Counting the nodes as well rules out a second copy that is on screen but not registered.
    expect(ui.Parent?.children.filter((n) => n.name === "PanelSlow")).toHaveLength(1);
  });

  it("a request naming only a progress callback takes it as the completion, once", async () => {
    makeManagers();
    const Cls = mountView("PanelOneCallback", 0);
    const calls: unknown[] = [];
    TMessage.NotifyShowUI(Cls, null, (v: unknown) => calls.push(v));
    await time.until(() => calls.length > 0);
    // Extra time in which a second call, as progress or as completion, would show up.
    await time.advance(100);
    expect(calls).toHaveLength(1);
    expect((calls[0] as UIView).scriptName).toBe("PanelOneCallback");
  });

  it("a quick load never draws the loading indicator; a slow one draws it from 2 s to 3.5 s", async () => {
    const { ui } = makeManagers();
    const Quick = mountView("PanelQuick", 0);
    TMessage.NotifyShowUI(Quick);
    // Runs past the 2 s delay, so an indicator that was still pending would have been drawn by
    // now.
    await time.advance(2500);
    expect(ui.LoadingComponent?.img_loading_Node?.active ?? false).toBe(false);

    const Slow = mountView("PanelVerySlow", 0);
    // The load takes 10 s, far longer than the 4 s sampled below, so the indicator goes off by its
    // own time limit and not because the view has arrived.
    resources.setFailureHook((p) => (p === "prefabs/panels/PanelVerySlow" ? { delayMs: 10000 } : null));
    TMessage.NotifyShowUI(Slow);
    const drawn = () => !!ui.LoadingComponent?.img_loading_Node?.active;
    const samples: [number, boolean][] = [];
    for (let t = 0; t < 4000; t += 250) {
      // Sampled before the clock moves, so the first sample is at 0 and the last at 3750 ms. Drawn
      // from 2000 to 3500 ms means the last positive sample is 3250, and the one at 3500 is
      // already off.
      samples.push([t, drawn()]);
      await time.advance(250);
    }
    const on = samples.filter(([, d]) => d).map(([t]) => t);
    expect(on[0]).toBe(2000);
    expect(on[on.length - 1]).toBe(3250);
    expect(ui.LoadingComponent?.bg_loading_Mask_Node?.active).toBe(false);
  });

  it("hide-all closes every open panel in opening order; overlays never count as open", async () => {
    const { ui } = makeManagers();
    const order: string[] = [];
    for (const name of ["PanelH1", "PanelH2", "PanelH3"]) {
      const Cls = mountView(name, 0);
      let v: UIView | null = null;
      TMessage.NotifyShowUI(Cls, null, null, (x: UIView) => {
        v = x;
        const orig = x.Hide.bind(x);
        // Wraps Hide on this one view to note its name, then runs the original. Each view is
        // awaited before the next is requested, so the opening order is certain.
        x.Hide = () => {
          order.push(name);
          orig();
        };
      });
      await time.until(() => v !== null);
    }
    // A message box, a tip and a toast are put up as well; the count below must stay at the three
    // panels.
    ui.showPopupWindow("网络不佳", () => {});
    ui.showTip("x1");
    ui.showContent("hello");
    await time.advance(100);
    expect(ui.GetUIShowCount()).toBe(3);
    TMessage.NotifyMessage(UIViewPanelHideAllMsg);
    expect(order).toEqual(["PanelH1", "PanelH2", "PanelH3"]);
    expect(ui.GetUIShowCount()).toBe(0);
    // Hiding a view that was never opened must neither throw nor register anything.
    ui.HideUIView(viewClass("PanelNeverOpened"));
    expect(ui.GetLength()).toBe(0);
  });

  it("a view class without a prefab path logs and opens nothing; a prefab without its component registers nothing", async () => {
    const { ui } = makeManagers();
    TMessage.NotifyShowUI({ prefabUrl: "", className: "PanelNoUrl" });
    expect(con.errors().some((l) => l.startsWith("请添加panel url"))).toBe(true);
    resources.mount("prefabs/panels/PanelNoComp.ts", { default: { name: "PanelNoComp", children: [] } });
    let completed = false;
    ui.ShowUI("prefabs/panels/PanelNoComp", null, null, () => {
      completed = true;
    });
    // No callback marks the end of this load, so the test waits a fixed time before checking that
    // nothing happened.
    await time.advance(300);
    expect(completed).toBe(false);
    expect(ui.GetLength()).toBe(0);
  });
});

function resMgrHasItem(path: string): boolean {
  // The map is not part of the loader's public type, hence the double cast.
  return (resMgr() as unknown as { _loadItemsMap: Map<string, unknown> })._loadItemsMap.has(path);
}

describe("scene manager", () => {
  let time: Time;
  let con: ReturnType<typeof captureConsole>;

  beforeEach(() => {
    resetEngine();
    time = new Time();
    con = captureConsole();
  });

  afterEach(() => con.restore());

  it("a scene prefab is tried four times, 2 s apart, before the message box; OK asks again", async () => {
    const { ui, scenes } = makeManagers();
    const Cls = mountView("SceneBroken", 0, "prefabs/scenes/");
    const hook = failPath("prefabs/scenes/SceneBroken");
    let done: UIView | null = null;
    TMessage.NotifyShowScene(Cls, null, null, (v: UIView) => {
      done = v;
    });
    const waited = await time.until(() => !!ui.PanelPopupWindow?.content?.active, 10000);
    expect(hook.tries()).toBe(4);
    // Four tries have three gaps of 2 s between them, so the box cannot come before 6000 ms.
    expect(waited).toBeGreaterThanOrEqual(6000);
    expect(ui.PanelPopupWindow?.lab_content?.string).toBe("场景资源加载失败,请重试");
    expect(con.errors()).toContain("场景资源加载失败,请重试");
    resources.setFailureHook(null);
    clickOk(ui.PanelPopupWindow as PanelPopupWindow);
    await time.until(() => done !== null);
    expect(scenes.currentScene).toBe(done);
  });

  it("showing the registered main scene again with a payload loads nothing and hides no other view", async () => {
    const { scenes } = makeManagers();
    const Cls = mountView("SceneMainTest", 0, "prefabs/scenes/");
    let view: (UIView & { shows: unknown[] }) | null = null;
    TMessage.NotifyShowScene(Cls, null, null, (v: UIView) => {
      view = v as UIView & { shows: unknown[] };
    });
    await time.until(() => view !== null);
    // Set after the first load has finished, so it counts any further load of this path, and the
    // count must stay 0.
    const hook = failPath("prefabs/scenes/SceneMainTest");
    const payload = new SceneMainMsg();
    let completed = false;
    TMessage.NotifyShowScene(Cls, payload, null, () => {
      completed = true;
    });
    const v = view as unknown as UIView & { shows: unknown[] };
    // The same view object was shown twice, first with null and then with the payload. No time
    // passes in between, so the second showing happens within the request itself.
    expect(v.shows).toEqual([null, payload]);
    expect(hook.tries()).toBe(0);
    // Showing the registered scene again does not call the completion callback, so a caller cannot
    // wait for it here.
    expect(completed).toBe(false);
    expect(scenes.GetLength()).toBe(1);
    expect(v.content?.active).toBe(true);
  });
});
