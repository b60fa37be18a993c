/*
 * Checks how a bound record drives its node: a change on the model reaches the controller's hook
 * and then the view beside it, and deleting the model takes the node down. Each test gets a node
 * with a view, a controller and a bound model from setup(), acts on the model, the node or the
 * binding, and then reads what the view recorded and which handlers the model still holds. The
 * model registries and the running scene are shared state, so both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "../../src/core/Controller";
import { Model } from "../../src/core/Model";
import { Component, director, Node, Scene } from "../../src/engine";
import { NotifyViewType } from "../../src/core/NotifyViewType";
import { clearModelRegistries } from "./modelSupport";

class UnitModel extends Model {
  static override className = "UnitModel";
  constructor() {
    super(UnitModel.className);
  }
}

class UnitView extends Component {
  static className = "UnitView";
  /**
   * Keeps the data and type of a call as a pair, so a test can compare the arguments and the order
   * in one list.
   */
  seen: [unknown, NotifyViewType][] = [];
  UpdateViewByType(data: unknown, type: NotifyViewType): void {
    this.seen.push([data, type]);
  }
}

class UnitController extends Controller<UnitModel, UnitView> {
  static override className = "UnitController";
  hooks: NotifyViewType[] = [];
  override OnModelChanged(type: NotifyViewType): void {
    this.hooks.push(type);
  }
}

function setup() {
  const scene = director.getScene() as Scene;
  const node = new Node("unit");
  scene.addChild(node);
  const view = node.addComponent(UnitView);
  const ctrl = node.addComponent(UnitController);
  const model = new UnitModel();
  // Binding puts one change handler and one delete handler on the model, and the tests below look
  // for these.
  ctrl.BindModel(model);
  return { node, view, ctrl, model };
}

beforeEach(() => {
  clearModelRegistries();
  // setup() adds its node to whatever scene the director is running, so a fresh scene keeps nodes
  // of earlier tests out.
  director.runSceneImmediate(new Scene());
});

describe("Controller", () => {
  it("a record change reaches the bound view as UpdateViewByType(record, type), after the hook", () => {
    const { view, ctrl, model } = setup();
    model.NotifyChange();
    model.NotifyChange(NotifyViewType.show);
    expect(view.seen).toEqual([
      [model, NotifyViewType.update],
      [model, NotifyViewType.show],
    ]);
    expect(ctrl.hooks).toEqual([NotifyViewType.update, NotifyViewType.show]);
    expect(ctrl.ViewInstance()).toBe(view);
    expect(ctrl.view).toBe(view);
    expect(ctrl.GetModel).toBe(model);
  });

  it("deleting the bound record unbinds the controller and destroys its node", () => {
    const { node, view, ctrl, model } = setup();
    model.Delete();
    expect(ctrl.GetModel).toBeNull();
    // isValid is read after a tick, so the test does not demand that the node is gone the moment
    // Delete returns.
    director.tick(0.016);
    expect(node.isValid).toBe(false);
    model.NotifyChange();
    expect(view.seen).toEqual([]);
  });

  it("destroying the node first unbinds, so later changes reach nobody", () => {
    const { node, view, model } = setup();
    node.destroy();
    director.tick(0.016);
    expect(model.onChangeHandlers).toEqual([]);
    expect(model.onDeleteHandlers).toEqual([]);
    model.NotifyChange();
    expect(view.seen).toEqual([]);
  });

  it("UnBindModel removes exactly this controller's handlers", () => {
    const { ctrl, model } = setup();
    const other = vi.fn();
    model.AddChangeListener(other);
    ctrl.UnBindModel();
    // The second call finds nothing of its own left to remove, and it must not take the foreign
    // listener instead.
    ctrl.UnBindModel();
    model.NotifyChange();
    expect(other).toHaveBeenCalledTimes(1);
    expect(model.onChangeHandlers).toEqual([other]);
  });

  it("binding another record lets go of the first, so its changes and deletion no longer reach this node", () => {
    const { node, view, ctrl, model } = setup();
    const next = new UnitModel();
    // A record starts under an id taken from the clock, so two made in the same instant could
    // share a registry key. The explicit id keeps the deletion of the first record away from this
    // one.
    next.id = "2";
    ctrl.BindModel(next);
    expect(model.onChangeHandlers).toEqual([]);
    expect(model.onDeleteHandlers).toEqual([]);
    model.NotifyChange();
    model.Delete();
    director.tick(0.016);
    expect(node.isValid).toBe(true);
    expect(ctrl.GetModel).toBe(next);
    next.NotifyChange();
    expect(view.seen).toEqual([[next, NotifyViewType.update]]);
  });

  it("binding the same record again keeps one pair of handlers", () => {
    const { ctrl, model } = setup();
    ctrl.BindModel(model);
    expect(model.onChangeHandlers).toHaveLength(1);
    expect(model.onDeleteHandlers).toHaveLength(1);
  });
});
