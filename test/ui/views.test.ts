/*
 * Opens test views through the message bus and checks the messages, node state and registry
 * entries that follow. A view's prefab and class are mounted first, TMessage then asks for the
 * view, and the instance comes back through a completion callback while the test clock is moved
 * on. In the first group a clock, a bus recorder and a console capture are rebuilt before each
 * test, and the managers must exist before a view is requested. The second group puts components
 * on plain nodes and checks how click handlers, touch listeners and child bindings find their
 * target.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { BusKey } from "../../src/core/BusMessages";
import { EGameStatus } from "../../src/core/AllEventMsg";
import { TMessage } from "../../src/core/TMessage";
import { Button, EventHandler, Node } from "../../src/engine";
import { BindComponent } from "../../src/ui/BindComponent";
import { EUIType } from "../../src/ui/UIEnums";
import type { UIView } from "../../src/ui/UIView";
import { captureConsole, makeManagers, preloadUi, recordBus, resetEngine, Time } from "./support/harness";
import { mountView } from "./support/views";

beforeAll(() => preloadUi());

/**
 * The recorder is given these keys, so an expectation of no traffic speaks for these four messages
 * and not for the whole bus.
 */
const KEYS: BusKey[] = [
  "EventUpdateGameStatusMsg",
  "createMoreGamesButton",
  "EventPanelShowBannerMsg",
  "EventPanelHideBannerMsg",
];

/** The bus traffic in a readable form. */
function describeEvents(events: [string, unknown][]): string[] {
  // A payload of { gameStatus: 2 } becomes "status 2". The last branch takes every key that is not
  // the show message for a banner hide, so a key added to KEYS needs a branch of its own here.
  return events.map(([k, p]) => {
    if (k === "EventUpdateGameStatusMsg") return `status ${(p as { gameStatus: number }).gameStatus}`;
    if (k === "createMoreGamesButton") return `moreGames ${p}`;
    return `${k === "EventPanelShowBannerMsg" ? "bannerShow" : "bannerHide"} ${p}`;
  });
}

/**
 * Use this for a panel that is not open yet. Showing an open panel again does not run the
 * callback, as a test below checks, so the wait would not be met.
 */
async function open(time: Time, cls: { prefabUrl: string; className: string }, msg: unknown = null): Promise<UIView> {
  let view: UIView | null = null;
  TMessage.NotifyShowUI(cls, msg, null, (v: UIView) => {
    view = v;
  });
  await time.until(() => view !== null, 3000);
  // The compiler does not see the assignment made inside the callback and still takes the variable
  // for null, hence the cast through unknown.
  return view as unknown as UIView;
}

describe("view show and hide", () => {
  let time: Time;
  let bus: ReturnType<typeof recordBus>;
  let con: ReturnType<typeof captureConsole>;

  beforeEach(() => {
    resetEngine();
    time = new Time();
    con = captureConsole();
    bus = recordBus(KEYS);
  });

  // The replaced console and the bus subscriptions reach beyond one test, so both are undone even
  // when an expectation failed.
  afterEach(() => {
    bus.stop();
    con.restore();
  });

  it("a layer-one panel pauses on show and resumes on hide, and is destroyed and unregistered", async () => {
    const { ui } = makeManagers();
    const Cls = mountView("PanelLayerOne", 1);
    const view = await open(time, Cls, { a: 1 });
    expect(view.uiType).toBe(EUIType.panel);
    expect(view.content?.active).toBe(true);
    expect(view.node.parent).toBe(ui.Parent);
    expect(view.node.zIndex).toBe(1);
    // The comparison covers the order too: the pause goes out before the button message, and the
    // banner message comes last.
    expect(describeEvents(bus.events)).toEqual([
      `status ${EGameStatus.Pause}`,
      "moreGames false",
      "bannerShow PanelLayerOne",
    ]);
    // Emptying the array in place keeps the one the recorder writes to, so the next comparison
    // sees the hide messages alone.
    bus.events.length = 0;
    view.Hide();
    expect(describeEvents(bus.events)).toEqual([
      `status ${EGameStatus.Recovery}`,
      "moreGames true",
      "bannerHide PanelLayerOne",
    ]);
    // Hiding has two stages: the name leaves the registry at once, while the node stays valid
    // until the clock moves on. Code that runs straight after Hide can still touch the node.
    expect(ui.IsUIView("PanelLayerOne")).toBe(false);
    expect(view.node.isValid).toBe(true);
    await time.advance(20);
    expect(view.node.isValid).toBe(false);
  });

  it("two layer-one panels: closing either resumes at once, there is no count", async () => {
    makeManagers();
    const a = await open(time, mountView("PanelPauseA", 1));
    await open(time, mountView("PanelPauseB", 1));
    // A function rather than a value, because the event list keeps growing between the two checks.
    const statuses = () =>
      bus.events
        .filter(([k]) => k === "EventUpdateGameStatusMsg")
        .map(([, p]) => (p as { gameStatus: number }).gameStatus);
    expect(statuses()).toEqual([EGameStatus.Pause, EGameStatus.Pause]);
    // PanelPauseB is still open at this point, so the game can be told to go on beneath an open
    // layer-one panel.
    a.Hide();
    expect(statuses()).toEqual([EGameStatus.Pause, EGameStatus.Pause, EGameStatus.Recovery]);
  });

  // Layer 1 is left out because it adds the status and more-games messages. The layer is part of
  // the class name since viewClass keeps one class per name.
  it.each([0, 2, 3, 4, 5])("a panel of layer %i sends only the banner messages", async (layer) => {
    makeManagers();
    const view = await open(time, mountView(`PanelLayer${layer}`, layer));
    view.Hide();
    expect(describeEvents(bus.events)).toEqual([`bannerShow PanelLayer${layer}`, `bannerHide PanelLayer${layer}`]);
  });

  it("showing an open panel again repeats its messages and keeps content on; a null payload keeps the old one", async () => {
    const { ui } = makeManagers();
    const Cls = mountView("PanelAgain", 1);
    const view = await open(time, Cls, { first: true });
    bus.events.length = 0;
    let completed = 0;
    TMessage.NotifyShowUI(Cls, null, null, () => completed++);
    // Leaves time for a late callback, so that the zero below means it did not come at all.
    await time.advance(50);
    expect(describeEvents(bus.events)).toEqual(["status 2", "moreGames false", "bannerShow PanelAgain"]);
    expect(completed).toBe(0);
    // The null payload did not overwrite the object handed over by the first show.
    expect(view.msg).toEqual({ first: true });
    expect(view.content?.active).toBe(true);
    expect(ui.GetLength()).toBe(1);
  });

  it("a scene view sends nothing on show or hide", async () => {
    const { scenes } = makeManagers();
    const Cls = mountView("SceneQuiet", 0, "prefabs/scenes/");
    let view: UIView | null = null;
    // Scenes are requested by a different message than panels, so the open helper does not fit and
    // its wait is written out here.
    TMessage.NotifyShowScene(Cls, null, null, (v: UIView) => {
      view = v;
    });
    await time.until(() => view !== null);
    expect((view as unknown as UIView).uiType).toBe(EUIType.scene);
    expect((view as unknown as UIView).node.parent).toBe(scenes.Parent);
    (view as unknown as UIView).Hide();
    // The recorder was not emptied after the show, so this one check covers both show and hide.
    expect(bus.events).toEqual([]);
  });

  it("hiding a panel already on its way out repeats the messages and removes nothing further", async () => {
    const { ui } = makeManagers();
    const Cls = mountView("PanelTwice", 0);
    const first = await open(time, Cls);
    first.Hide();
    // a new instance takes the name before the old node is gone
    const second = await open(time, Cls);
    bus.events.length = 0;
    // The registry entry now belongs to the second instance. If removal went by name alone, this
    // late call would drop the wrong panel.
    first.Hide();
    expect(describeEvents(bus.events)).toEqual(["bannerHide PanelTwice"]);
    expect(ui.GetUIView("PanelTwice")).toBe(second);
  });

  it("the close button hides the panel; a view without a manager only switches content", async () => {
    const { ui } = makeManagers();
    const view = await open(time, mountView("PanelClosable", 0));
    const btn = view.content?.getChildByName("btn_close")?.getComponent(Button) as Button;
    // The prefab data sets no btn_close property, so the button is assigned by hand and onEnable
    // is run again to attach the close handler to it.
    view.btn_close = btn;
    view.onEnable();
    EventHandler.emitEvents(btn.clickEvents, {});
    expect(ui.IsUIView("PanelClosable")).toBe(false);

    const loose = new Node("PanelLoose");
    const content = new Node("content");
    loose.addChild(content);
    // The component is added directly instead of being requested over the bus. Hide therefore
    // leaves the node alive and merely turns its content off.
    const comp = loose.addComponent(mountView("PanelLoose", 0)) as UIView;
    comp.content = content;
    comp.Show({ x: 1 });
    expect(content.active).toBe(true);
    comp.Hide();
    expect(content.active).toBe(false);
    expect(loose.isValid).toBe(true);
    // the loose view has no manager: it sent nothing
    expect(describeEvents(bus.events)).toEqual(["bannerShow PanelClosable", "bannerHide PanelClosable"]);
  });
});

describe("handler wiring by the view node's name", () => {
  beforeEach(() => {
    resetEngine();
    new Time();
  });

  it("the same handler added twice is called twice per click; remove takes one entry per call", () => {
    // The node carries the name of the view class on purpose: the click handler finds the
    // component by that name, and the next test shows what happens when they differ.
    const viewNode = new Node("PanelWiring");
    const Cls = mountView("PanelWiring", 0);
    const view = viewNode.addComponent(Cls) as UIView & { onTap?: (e: unknown, d: unknown) => void };
    const calls: unknown[] = [];
    view.onTap = (_e, data) => calls.push(data);
    const btnNode = new Node("btn");
    const btn = btnNode.addComponent(Button);
    view.AddButtonListener(btn, "onTap", "d1");
    view.AddButtonListener(btn, "onTap", "d1");
    EventHandler.emitEvents(btn.clickEvents, {});
    expect(calls).toEqual(["d1", "d1"]);
    expect(view.currentComponent).toBe("PanelWiring");
    // Two equal entries are registered and one call takes away one of them, so the next click
    // still reaches onTap once.
    view.RemoveButtonListener(btn, "onTap");
    calls.length = 0;
    EventHandler.emitEvents(btn.clickEvents, {});
    expect(calls).toEqual(["d1"]);
    // This call takes the node that holds the button, whereas the add and remove calls above take
    // the Button itself.
    view.RemoveButtonAllListeners(btnNode);
    expect(btn.clickEvents).toHaveLength(0);
  });

  it("a view node named differently from its class makes clicks do nothing", () => {
    const viewNode = new Node("SomethingElse");
    const view = viewNode.addComponent(mountView("PanelMisnamed", 0)) as UIView & { onTap?: () => void };
    let called = 0;
    view.onTap = () => called++;
    const btn = new Node("b").addComponent(Button);
    view.AddButtonListener(btn, "onTap");
    // The lookup by name finds no matching component, and the click passes without calling the
    // handler or throwing.
    EventHandler.emitEvents(btn.clickEvents, {});
    expect(called).toBe(0);
  });

  it("touch-end listeners come and go by node, callback and target", () => {
    const view = new Node("PanelTouch").addComponent(mountView("PanelTouch", 0)) as UIView;
    const target = new Node("t");
    let n = 0;
    const cb = () => n++;
    view.onRegisterBtnEvent(target, cb, view);
    target.emit(Node.EventType.TOUCH_END, {});
    // Node, callback and target are the same three values as at registration. The second emit then
    // adds nothing and n stays at 1.
    view.offRegisterBtnEvent(target, cb, view);
    target.emit(Node.EventType.TOUCH_END, {});
    expect(n).toBe(1);
  });

  it("the binding walk binds @-children to the owner and skips #-subtrees", () => {
    const root = new Node("root");
    const a = new Node("@title");
    a.addComponent(Button);
    const hidden = new Node("#secret");
    // This child would qualify by its own name; it stays unbound because the walk does not enter
    // its parent.
    hidden.addChild(new Node("@inner"));
    const plain = new Node("box");
    const deep = new Node("@deep");
    plain.addChild(deep);
    root.addChild(a);
    root.addChild(hidden);
    root.addChild(plain);
    const binder = root.addComponent(BindComponent) as BindComponent & Record<string, unknown>;
    binder.bindChildren(root);
    expect(binder["@title"]).toBe(a);
    expect(binder["@title_Button"]).toBe(a.getComponent(Button));
    expect(binder["@deep"]).toBe(deep);
    expect(binder["@inner"]).toBeUndefined();
    // A child without a prefix is stored as well, but on its parent node under "@" plus its name,
    // not on the binder.
    expect((root as unknown as Record<string, unknown>)["@box"]).toBe(plain);
  });
});
