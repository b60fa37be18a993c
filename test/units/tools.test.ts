import { beforeEach, describe, expect, it } from "vitest";
import { type Node, Sprite, type SpriteAtlas, SpriteFrame } from "../../src/engine";
import { BezierAcion } from "../../src/units/tools/BezierAcion";
import { SpriteFrameAnimationComponent } from "../../src/units/tools/SpriteFrameAnimationComponent";
import { captureErrors, child, frames, freshWorld } from "./support";

let root: Node;

beforeEach(() => {
  root = freshWorld();
});

describe("frame animation", () => {
  it("count 3 and delay 0.1 shows frames 0, 0, 1, 2 at 0, 0.1, 0.2, 0.3 s", async () => {
    const n = child(root as unknown as Node, "anim");
    const sprite = n.addComponent(Sprite) as Sprite;
    const comp = n.addComponent(SpriteFrameAnimationComponent) as SpriteFrameAnimationComponent;
    const names = ["f0", "f1", "f2"];
    const byName = new Map(names.map((k) => [k, Object.assign(new SpriteFrame(), { name: k })]));
    comp.game_spriteAtlas = { getSpriteFrame: (k: string) => byName.get(k) ?? null } as unknown as SpriteAtlas;
    comp.playAni("f", 3, 0.1);
    const seen = [sprite.spriteFrame?.name];
    for (let i = 0; i < 3; i++) {
      await frames(10);
      seen.push(sprite.spriteFrame?.name);
    }
    expect(seen).toEqual(["f0", "f0", "f1", "f2"]);
  });

  it("without an atlas it logs and shows nothing", () => {
    const n = child(root as unknown as Node, "anim");
    const sprite = n.addComponent(Sprite) as Sprite;
    const comp = n.addComponent(SpriteFrameAnimationComponent) as SpriteFrameAnimationComponent;
    const log = captureErrors();
    comp.playAni("f", 3, 0.1);
    log.restore();
    expect(log.errors()).toEqual(["图集不能为空,请检测..."]);
    expect(sprite.spriteFrame).toBeNull();
  });
});

describe("bezier path", () => {
  it("moves a given node along the path; without a node it does nothing", async () => {
    const carrier = child(root as unknown as Node, "carrier");
    const path = carrier.addComponent(BezierAcion) as BezierAcion;
    path.node_start = child(root as unknown as Node, "a", 0, 100);
    path.node_middle = child(root as unknown as Node, "b", 100, 100);
    path.node_end = child(root as unknown as Node, "c", 100, 0);
    path.duration = 0.2;
    path.playBezierToTarget(null);
    const mover = child(root as unknown as Node, "mover");
    path.playBezierToTarget(mover);
    await frames(25);
    expect([mover.x, mover.y].map(Math.round)).toEqual([100, 0]);
    expect([carrier.x, carrier.y]).toEqual([0, 0]);
  });
});
