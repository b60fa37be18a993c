import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { ScreenKit } from "../screens/support/ScreenKit";
import { bootCatalogue, stateContext } from "./support/catalogueKit";
import {
  type Box,
  boxIn,
  drawOrder,
  intersect,
  type LNode,
  overlaps,
  ownBox,
  pathOf,
  visible,
} from "./support/geometry";
import { localTextBox } from "./support/layoutCheck";

/*
 * What floats over a screen for a second or two, sampled over its flight: the tips of a claim (a coin and
 * a diamond tip, as an offer pays) against every screen and state of the catalogue, each shown as the
 * screen that opens next, and the currency icons flying to the wallet. Tips keep off titles and names
 * and off each other everywhere, and off every text of a window that leaves them room.
 */

let kit: ScreenKit;

beforeAll(async () => {
  kit = await bootCatalogue();
}, 60_000);

afterAll(() => {
  vi.restoreAllMocks();
});

/**
 * Whether the screen leaves room for a tip's rise besides its texts: a window (not a full-screen list),
 * whose texts every tip keeps off; over a full-screen list the tips keep off its titles only.
 */
function roomy(screen: LNode): boolean {
  const frame = (screen as any).getChildByName("content")?.getChildByName("frame") as LNode | undefined;
  return !!frame && frame.height < 900;
}

/** The boxes of what a tip shows: its plate, its text and its icon. */
function tipParts(tip: LNode, measure: (t: string, s: number, f: string, b: boolean) => number) {
  const label = (tip as any).getComponentInChildren("Label");
  const local = label ? localTextBox(label.node, { measure, hitNode: () => null }) : null;
  const text = local ? boxIn(label.node, local, null) : null;
  const iconNode = (tip as any).getChildByName("content")?.getChildByName("item_icon") as LNode | undefined;
  const icon = iconNode && visible(iconNode) ? iconNode.getBoundingBoxToWorld() : null;
  return { plate: tip.getBoundingBoxToWorld(), shown: [text, icon].filter((b): b is Box => !!b) };
}

describe.each([
  ["750 x 1334", 750, 1334],
  ["a 375 x 667 window", 375, 667],
])("a claim's tips and a toast over every screen at %s", (_size, w, h) => {
  it("keep clear of the screen's texts and of each other, over their whole flight", async () => {
    const { engine } = kit.m;
    const { STATES, leaveState } = await import("./support/catalogue");
    const { measureText } = await import("../../src/engine/widgets/TextLayout");
    // the game's own modules, as the booted world loaded them
    const { isTitle } = await import("../../src/ui/components/common/freeRoom");
    engine.view.setFrameSize(w, h);
    await kit.advance(50);
    const view: Box = { x: 0, y: 0, width: engine.view.visibleWidth, height: engine.view.visibleHeight };
    const ui = kit.s.ui.instance as any;
    const ctx = stateContext(kit);
    const tipLayer = () => ui.TipComponent.node as LNode;
    const liveTips = () => tipLayer().children.filter((n) => n !== ui.TipComponent.tipNode && visible(n));
    const findings = new Set<string>();
    for (const state of STATES) {
      await ctx.closeAll();
      kit.m.guide.GuideModel.instance.guideIndex = 14;
      await state.show(ctx);
      // the screen that shows now: the uppermost panel shown, else the main scene
      const panels = [...(ui._collectionMap as Map<string, any>).values()]
        .filter((v) => v.node?.isValid && v.node.activeInHierarchy && v.content?.activeInHierarchy)
        .map((v) => v.node as LNode);
      const order = (ui.Parent.children as LNode[]).filter((n) => panels.includes(n));
      const screen = order[order.length - 1] ?? (kit.world.scene().node as LNode);
      const texts = (screen as any)
        .getComponentsInChildren("Label")
        .filter((l: any) => l.enabled && l.string && visible(l.node))
        .map((l: any) => {
          const local = localTextBox(l.node, { measure: measureText, hitNode: () => null });
          return [l.string as string, local ? boxIn(l.node, local, null) : null, isTitle(l.node)] as const;
        })
        .filter(([, b]: readonly [string, Box | null]) => b && overlaps(b, view)) as [string, Box, boolean][];
      // titles and names drawn as pictures
      for (const sprite of (screen as any).getComponentsInChildren("Sprite"))
        if (sprite.enabled && sprite.spriteFrame && isTitle(sprite.node) && visible(sprite.node))
          texts.push([sprite.node.name, ownBox(sprite.node), true]);
      ui.showTip("x1040", 1);
      ui.showTip("x5", 2);
      ui.showContent("数量不足");
      for (let t = 0; t <= 4500; t += 100) {
        const tips = liveTips().map((n) => ({ n, ...tipParts(n, measureText) }));
        for (const tip of tips) {
          const what = (tip.n as any).getComponentInChildren("Label").string;
          for (const part of tip.shown)
            for (const [text, box, title] of texts)
              if (overlaps(intersect(part, view), box, 1) && (title || roomy(screen)))
                findings.add(
                  `${state.name} | tip "${what}" over "${text}" of ${pathOf(screen, null).split("/").pop()}`,
                );
        }
        const toast = ui.BaseTipComponent?.node as LNode | undefined;
        if (toast && visible(toast)) {
          const plate = toast.children[0].getBoundingBoxToWorld();
          for (const [text, box, title] of texts)
            if (overlaps(plate, box, 1) && (title || roomy(screen)))
              findings.add(`${state.name} | the toast over "${text}"`);
        }
        for (let i = 0; i < tips.length; i++)
          for (let j = i + 1; j < tips.length; j++)
            if (overlaps(tips[i].plate, tips[j].plate, 1)) findings.add(`${state.name} | two tips overlap`);
        await kit.advance(100, 20);
      }
      expect(
        liveTips().map((n) => (n as any).getComponentInChildren("Label").string),
        `${state.name}: the tips are gone`,
      ).toEqual([]);
      leaveState(ctx, state, engine.director.getScene() as any);
    }
    expect([...findings]).toEqual([]);
  }, 180_000);
});

describe("a claim's coins", () => {
  it.each([
    ["straight to the wallet", true],
    ["dropped, then to the wallet", false],
  ])("fly %s under the screen that opens next", async (_how, jump) => {
    const ui = kit.s.ui.instance as any;
    for (const [, v] of ui._collectionMap as Map<string, any>) if (v.content?.active) v.Hide();
    await kit.advance(100);
    const effects = kit.s.effects.instance as any;
    effects.playEffectByCurrency({ type: "1", value: 1000, startNode: null, num: 10, isJumpAnimation: jump });
    const next = await kit.open({ className: "PanelSignInFirst", prefabUrl: "prefabs/panels/PanelSignInFirst" });
    const root = kit.m.engine.director.getScene() as unknown as LNode;
    const title = next.node.getComponentInChildren("Label").node as LNode;
    let seen = 0;
    for (let t = 0; t <= 3500; t += 100) {
      const order = drawOrder(root);
      const icons = (effects.node_parent_money as LNode).children.filter(visible);
      seen = Math.max(seen, icons.length);
      for (const icon of icons) expect(order.indexOf(icon)).toBeLessThan(order.indexOf(title));
      await kit.advance(100, 20);
    }
    expect(seen).toBeGreaterThan(0);
  });
});
