/*
 * Checks when the engine calls a component's hooks as its node goes live, is switched off, moved
 * or destroyed, and as frames tick. A probe component writes node name and hook into a shared log,
 * which the tests compare with an exact order. Some hooks run directly inside calls such as
 * addChild or destroy, others inside director.tick, so the place where a test clears the log
 * decides which calls it judges. The last groups cover class registration, pausing and scene
 * changes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, input, Node, registerComponent } from "../../../src/engine";

/**
 * Hooks read this variable when they run, so a test can replace the array halfway with log = []
 * and later hooks write into the new one.
 */
let log: string[] = [];

class Probe extends Component {
  static className = "Probe";
  override onLoad() {
    log.push(`${this.node.name}.onLoad`);
  }
  override onEnable() {
    log.push(`${this.node.name}.onEnable`);
  }
  override start() {
    log.push(`${this.node.name}.start`);
  }
  override update() {
    log.push(`${this.node.name}.update`);
  }
  override lateUpdate() {
    log.push(`${this.node.name}.lateUpdate`);
  }
  override onDisable() {
    log.push(`${this.node.name}.onDisable`);
  }
  override onDestroy() {
    log.push(`${this.node.name}.onDestroy`);
  }
}
// Runs once when the module loads. addComponent("Probe") finds the class by this name, and the
// registry tests need the name to be taken already.
registerComponent(Probe);

/**
 * Builds the chain a, b, c outside the scene with a probe on each node. Nothing is live yet, so no
 * hook runs until a test adds a to the scene.
 */
function tree(): { a: Node; b: Node; c: Node } {
  const a = new Node("a");
  const b = new Node("b");
  const c = new Node("c");
  a.addComponent(Probe);
  b.addComponent(Probe);
  c.addComponent(Probe);
  a.addChild(b);
  b.addChild(c);
  return { a, b, c };
}

beforeEach(() => {
  director.reset();
  input.reset();
  log = [];
});

describe("component lifecycle", () => {
  it("runs every onLoad of a subtree before its onEnables, synchronously on entering the live tree", () => {
    const { a } = tree();
    expect(log).toEqual([]);
    director.getScene().addChild(a);
    expect(log).toEqual(["a.onLoad", "b.onLoad", "c.onLoad", "a.onEnable", "b.onEnable", "c.onEnable"]);
  });

  it("calls start before the first update, then update and lateUpdate each frame", () => {
    const { a } = tree();
    director.getScene().addChild(a);
    log = [];
    // Two equal frames show that start belongs to the first one alone, and that lateUpdate waits
    // for the update of the whole tree: c.update comes before a.lateUpdate.
    director.tick(0.016);
    director.tick(0.016);
    expect(log).toEqual([
      "a.start",
      "b.start",
      "c.start",
      "a.update",
      "b.update",
      "c.update",
      "a.lateUpdate",
      "b.lateUpdate",
      "c.lateUpdate",
      "a.update",
      "b.update",
      "c.update",
      "a.lateUpdate",
      "b.lateUpdate",
      "c.lateUpdate",
    ]);
  });

  it("disables and re-enables across nested activation without loading twice", () => {
    const { a, b, c } = tree();
    director.getScene().addChild(a);
    // Logs c.onDisable at once, which the clear below drops. With c already off, switching b off
    // logs b.onDisable alone.
    c.active = false;
    log = [];
    b.active = false;
    expect(log).toEqual(["b.onDisable"]);
    b.active = true;
    // c stays off: it is inactive itself
    expect(log).toEqual(["b.onDisable", "b.onEnable"]);
    log = [];
    c.active = true;
    expect(log).toEqual(["c.onEnable"]);
    log = [];
    a.active = false;
    expect(log).toEqual(["a.onDisable", "b.onDisable", "c.onDisable"]);
    // The two flags part here: active is the node's own switch and stays true, while
    // activeInHierarchy also needs the ancestors to be on, and a is off.
    expect(c.activeInHierarchy).toBe(false);
    expect(c.active).toBe(true);
  });

  it("loads a subtree that was inactive only when it first becomes active", () => {
    const { a, b } = tree();
    b.active = false;
    director.getScene().addChild(a);
    // b's own switch is off when a goes live, so the load pass stops at b, and c is not loaded
    // either although c.active is true.
    expect(log).toEqual(["a.onLoad", "a.onEnable"]);
    log = [];
    b.active = true;
    expect(log).toEqual(["b.onLoad", "c.onLoad", "b.onEnable", "c.onEnable"]);
  });

  it("moving an active node between active parents runs no lifecycle", () => {
    const { a, c } = tree();
    director.getScene().addChild(a);
    log = [];
    // The old parent b and the new parent a are both live, so c must not count as having left the
    // tree. A plain remove and add would log c.onDisable and c.onEnable.
    c.setParent(a);
    expect(log).toEqual([]);
    expect(c.parent).toBe(a);
    c.removeFromParent();
    expect(log).toEqual(["c.onDisable"]);
  });

  it("deactivating a parent reaches every child even when one leaves the parent in onDisable", () => {
    class LeaveOnDisable extends Component {
      static className = "LeaveOnDisable";
      override onDisable() {
        log.push(`${this.node.name}.onDisable`);
        // Takes k1 out of p's children while p is being switched off. A loop by index over the
        // live list would then step from k1 to k3 and miss k2. The removal must not log k1 a
        // second time either.
        if (this.node.name === "k1") this.node.removeFromParent();
      }
    }
    const p = new Node("p");
    director.getScene().addChild(p);
    const kids = [0, 1, 2, 3].map((i) => {
      const k = new Node(`k${i}`);
      k.addComponent(LeaveOnDisable);
      p.addChild(k);
      return k;
    });
    log = [];
    p.active = false;
    expect(log).toEqual(["k0.onDisable", "k1.onDisable", "k2.onDisable", "k3.onDisable"]);
    expect(kids.map((k) => k.activeInHierarchy)).toEqual([false, false, false, false]);
  });

  it("enabled toggles onEnable/onDisable and stops updates", () => {
    const n = new Node("n");
    const p = n.addComponent(Probe);
    director.getScene().addChild(n);
    // Uses up start, so the log after the clear also shows that enabling again brings no second
    // start.
    director.tick(0.016);
    log = [];
    p.enabled = false;
    director.tick(0.016);
    p.enabled = true;
    director.tick(0.016);
    expect(log).toEqual(["n.onDisable", "n.onEnable", "n.update", "n.lateUpdate"]);
  });

  it("addComponent on a live node loads and enables at once; by registered name too", () => {
    const n = new Node("n");
    director.getScene().addChild(n);
    const p = n.addComponent("Probe") as Probe;
    expect(p).toBeInstanceOf(Probe);
    expect(log).toEqual(["n.onLoad", "n.onEnable"]);
    expect(n.getComponent("Probe")).toBe(p);
    expect(n.getComponent(Probe)).toBe(p);
    expect(() => n.addComponent("NoSuchThing")).toThrow();
  });

  it("a component added during update starts after lateUpdate and updates from the next frame", () => {
    const host = new Node("host");
    class Spawner extends Component {
      static className = "Spawner";
      done = false;
      override update() {
        if (this.done) return;
        this.done = true;
        const n = new Node("late");
        n.addComponent(Probe);
        this.node.addChild(n);
      }
    }
    host.addComponent(Spawner);
    director.getScene().addChild(host);
    director.tick(0.016);
    // Within this one tick the new component loads, is enabled and starts, yet gets no update or
    // lateUpdate; those first appear in the next frame's log.
    expect(log).toEqual(["late.onLoad", "late.onEnable", "late.start"]);
    log = [];
    director.tick(0.016);
    expect(log).toEqual(["late.update", "late.lateUpdate"]);
  });
});

describe("destroy", () => {
  it("disables at once and runs onDestroy at the end of the frame, children first", () => {
    const { a } = tree();
    director.getScene().addChild(a);
    director.tick(0.016);
    log = [];
    // The result tells whether this call began the destruction. The repeat finds it under way and
    // returns false without logging onDisable again.
    expect(a.destroy()).toBe(true);
    expect(a.destroy()).toBe(false);
    expect(log).toEqual(["a.onDisable", "b.onDisable", "c.onDisable"]);
    expect(a.isValid).toBe(true);
    director.tick(0.016);
    // Skips the three onDisable entries logged before the tick. The rest holds just onDestroy
    // calls, so a destroyed node gets no update in its last frame.
    expect(log.slice(3)).toEqual(["c.onDestroy", "b.onDestroy", "a.onDestroy"]);
    expect(a.isValid).toBe(false);
    expect(director.getScene().children).not.toContain(a);
  });

  it("a node destroyed by another component's update does not update again", () => {
    const victim = new Node("victim");
    victim.addComponent(Probe);
    const killer = new Node("killer");
    class Killer extends Component {
      static className = "Killer";
      override update() {
        victim.destroy();
      }
    }
    killer.addComponent(Killer);
    // The killer goes in first so that its update runs before the victim's. victim.start is still
    // logged because starts come before updates, while victim.update is missing.
    director.getScene().addChild(killer);
    director.getScene().addChild(victim);
    director.tick(0.016);
    expect(log).toEqual(["victim.onLoad", "victim.onEnable", "victim.start", "victim.onDisable", "victim.onDestroy"]);
    director.tick(0.016);
    expect(log).toHaveLength(5);
  });

  it("a component destroying its own node mid-update finishes the frame without breaking the list", () => {
    const nodes = ["x", "y", "z"].map((name) => new Node(name));
    class SelfDestruct extends Component {
      static className = "SelfDestruct";
      override update() {
        log.push(`${this.node.name}.tick`);
        // The update pass is still running when y goes. z must tick in that same frame, and y must
        // be absent from the second one, which leaves x and z.
        if (this.node.name === "y") this.node.destroy();
      }
    }
    for (const n of nodes) {
      n.addComponent(SelfDestruct);
      director.getScene().addChild(n);
    }
    director.tick(0.016);
    director.tick(0.016);
    expect(log).toEqual(["x.tick", "y.tick", "z.tick", "x.tick", "z.tick"]);
  });

  it("never calls onDestroy for a component that never loaded", () => {
    const n = new Node("n");
    n.addComponent(Probe);
    // The node was never in the scene, but the next tick still has to finish its destruction:
    // isValid turns false and no hook is called.
    n.destroy();
    director.tick(0.016);
    expect(log).toEqual([]);
    expect(n.isValid).toBe(false);
  });

  it("destroyAllChildren reaches every child even when one leaves its parent in onDisable", () => {
    class Leaver extends Component {
      static className = "Leaver";
      override onDisable() {
        // Each kid detaches itself as soon as it is disabled. destroyAllChildren must neither skip
        // the sibling that moves up in the list nor forget a kid that no longer has a parent.
        this.node.removeFromParent();
      }
    }
    const p = new Node("p");
    director.getScene().addChild(p);
    const kids = [0, 1, 2, 3].map((i) => {
      const k = new Node(`k${i}`);
      k.addComponent(Leaver);
      p.addChild(k);
      return k;
    });
    p.destroyAllChildren();
    director.tick(0.016);
    expect(kids.map((k) => k.isValid)).toEqual([false, false, false, false]);
  });

  it("every child of a destroyed node gets onDestroy even when one leaves its parent there", () => {
    const seen: string[] = [];
    class LeaveOnDestroy extends Component {
      static className = "LeaveOnDestroy";
      override onDestroy() {
        seen.push(this.node.name);
        this.node.removeFromParent();
      }
    }
    const p = new Node("p");
    director.getScene().addChild(p);
    const kids = [0, 1, 2, 3].map((i) => {
      const k = new Node(`k${i}`);
      k.addComponent(LeaveOnDestroy);
      p.addChild(k);
      return k;
    });
    p.destroy();
    director.tick(0.016);
    expect(seen).toEqual(["k0", "k1", "k2", "k3"]);
    expect(kids.every((k) => !k.isValid)).toBe(true);
  });

  it("a destroyed node cannot be put back into the tree, nor a node under a destroyed one", () => {
    const s = director.getScene();
    const gone = new Node("gone");
    gone.addComponent(Probe);
    s.addChild(gone);
    gone.destroy();
    director.tick(0.016);
    log = [];
    const p = new Node("p");
    s.addChild(p);
    // Refused without an exception: p.children simply stays empty. The orphan below checks the
    // reverse case, with the destroyed node as the would-be parent.
    p.addChild(gone);
    expect(p.children).toEqual([]);
    expect(gone.parent).toBeNull();
    const orphan = new Node("orphan");
    gone.addChild(orphan);
    expect(orphan.parent).toBeNull();
    director.tick(0.016);
    expect(log).toEqual([]);
  });

  it("Component.destroy removes only that component at the end of the frame", () => {
    const n = new Node("n");
    const p = n.addComponent(Probe);
    director.getScene().addChild(n);
    log = [];
    p.destroy();
    // The component can still be found, because it leaves the node when the frame ends. It was
    // disabled before its first frame, so the log has no start or update.
    expect(n.getComponent(Probe)).toBe(p);
    director.tick(0.016);
    expect(log).toEqual(["n.onDisable", "n.onDestroy"]);
    expect(n.getComponent(Probe)).toBeNull();
    expect(n.isValid).toBe(true);
  });
});

describe("registry", () => {
  it("needs an own className and refuses a second class under one name", () => {
    // NoName inherits className through the static side of Probe, so reading it gives "Probe"
    // although the class declares none itself.
    class NoName extends Probe {}
    expect(() => registerComponent(NoName)).toThrow();
    class Other extends Component {
      static className = "Probe";
    }
    expect(() => registerComponent(Other)).toThrow();
    expect(registerComponent(Probe)).toBe(Probe);
  });

  it("getComponent by a base name finds a subclass", () => {
    class Sub extends Probe {
      static override className = "SubProbe";
    }
    const n = new Node("n");
    const s = n.addComponent(Sub);
    expect(n.getComponent("Probe")).toBe(s);
    expect(n.getComponent(Probe)).toBe(s);
  });
});

describe("director", () => {
  it("pause stops the frame and resume continues it", () => {
    const n = new Node("n");
    n.addComponent(Probe);
    director.getScene().addChild(n);
    director.tick(0.016);
    log = [];
    director.pause();
    // A tick while paused does nothing, and it is not made up for later: after resume the log
    // holds the calls of a single frame.
    director.tick(0.016);
    expect(log).toEqual([]);
    director.resume();
    director.tick(0.016);
    expect(log).toEqual(["n.update", "n.lateUpdate"]);
  });

  it("runScene destroys the old scene and keeps persistent root nodes active", async () => {
    const { Scene } = await import("../../../src/engine");
    const keep = new Node("keep");
    keep.addComponent(Probe);
    const old = new Node("old");
    old.addComponent(Probe);
    director.getScene().addChild(old);
    director.addPersistRootNode(keep);
    // Drops the hooks of the setup. What follows comes from runScene, and since keep is missing
    // there, the move to the new scene neither disables nor enables it again.
    log = [];
    const next = new Scene();
    director.runScene(next);
    // Here onDestroy has run by the time runScene returns, without a tick, whereas Node.destroy
    // leaves it to the end of the frame.
    expect(log).toEqual(["old.onDisable", "old.onDestroy"]);
    expect(keep.parent).toBe(next);
    expect(keep.activeInHierarchy).toBe(true);
    expect(director.getScene()).toBe(next);
  });
});
