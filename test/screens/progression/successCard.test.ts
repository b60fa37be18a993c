import { describe, expect, it } from "vitest";
import type { Node } from "../../../src/engine";
import { PanelGameSuccess } from "../../../src/screens/progression/PanelGameSuccess";
import { ScreenKit } from "../support/ScreenKit";

/*
 * The level-success card over the battle that just ended, on the booted game: taps aimed at the prop row
 * and the hero slots as the level ends claim nothing, while the card slides in or once it rests.
 */

const BODY = "content/node_body";
const BUTTONS = [`${BODY}/ButtonTypeComponent`, `${BODY}/btn_backmap`, `${BODY}/btn_toggle_auto_close`];

function nodeAt(root: Node, path: string): Node {
  let n: Node | null = root;
  for (const part of path.split("/")) n = n?.getChildByName(part) ?? null;
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

/** The battle's prop cells and hero slots, where a finger may be as the level ends. */
function battleTargets(kit: ScreenKit): Node[] {
  const scene = kit.world.scene().node;
  const props = nodeAt(scene, "content/PanelMainBtn/node_prop/node_parent_prop").children;
  const slots = nodeAt(scene, "content/node_parent_hero").children;
  const out = [...props, ...slots].filter((n) => n.activeInHierarchy);
  expect(out.length).toBeGreaterThan(5);
  return out;
}

describe("level-success card over the battle", () => {
  it("taps on the props and hero slots, while it slides in and once it rests, claim nothing; its own buttons do", async () => {
    const kit = await ScreenKit.start();
    await kit.world.closeFirstOffers();
    const input = kit.m.engine.input;
    const targets = battleTargets(kit);
    const points = targets.map((n) => n.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const paid: number[] = [];
    await kit.open(PanelGameSuccess, { diamond: 5, coin: 320, magicRune: 0, callFunc: (m: number) => paid.push(m) });
    // a finger still tapping the battle through the card's entrance and after it
    for (let t = 0; t < 2000; t += 100) {
      for (const p of points) input.tap(p.x, p.y);
      await kit.advance(100, 20);
    }
    expect(paid).toEqual([]);
    expect(kit.isOpen(PanelGameSuccess)).toBe(true);
    // at rest, none of its buttons lies over a prop or a hero slot
    const view = kit.view(PanelGameSuccess);
    for (const path of BUTTONS) {
      const box = nodeAt(view.node, path).getBoundingBoxToWorld();
      for (const target of targets)
        expect(box.intersects(target.getBoundingBoxToWorld()), `${path} over ${target.name}`).toBe(false);
    }
    await kit.tap(PanelGameSuccess, `${BODY}/btn_backmap`);
    expect(paid).toEqual([1]);
  });
});
