import { describe, expect, it } from "vitest";
import { type Box, centre, type LNode, ownBox } from "../layout/support/geometry";
import { ScreenKit } from "../screens/support/ScreenKit";

const CROSSBOW = 2000;

/** Touch points over the box, edges included. */
function grid(b: Box, n = 9): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++) out.push({ x: b.x + (b.width * i) / (n - 1), y: b.y + (b.height * j) / (n - 1) });
  return out;
}

/** The button a touch on that node works: the node's or its nearest ancestor's that has one. */
function buttonOf(n: LNode | null): LNode | null {
  for (let at = n; at; at = at.parent) if ((at as any).getComponent?.("Button")) return at;
  return null;
}

describe("the castle screen's hire step", () => {
  it("from the overlay's first frame a touch anywhere in its hole works the crossbow tower's hire button or none", async () => {
    let kit = await ScreenKit.start({ screens: ["PanelCastles", "PanelAddMoney"] });
    kit = await kit.restart({
      record: (rec) => {
        rec.guideIndex = 3;
        rec.level = 2;
        rec.historyLevel = 2;
        rec.isGirl = 1;
        rec.signInData = { daySign: 1, isDaySign: false };
      },
    });
    await kit.world.closeFirstOffers();
    await kit.advance(600);
    const scene = kit.world.scene() as any;
    // the castle button, as step 3's hole passes it on
    scene.onBtnDownList(null, "0");

    let frames = 0;
    let view: any = null;
    let overlay: any = null;
    // frame by frame while the screen loads and shows, until its overlay stands
    for (let t = 0; t < 3000 && !overlay?.node_guide?.activeInHierarchy; t += 20) {
      await kit.advance(20, 20);
      view = kit.s.ui.instance!.GetUIView("PanelCastles");
      overlay = view?.node.getComponentsInChildren("GuideComponent").find((g: any) => g.guideIndex === 4) ?? null;
    }
    expect(overlay?.node_guide?.activeInHierarchy, "the hire step's overlay").toBe(true);
    const row = view.node
      .getComponentsInChildren("TowerBuyItem")
      .find((r: any) => r._model?.heroModelInfo?.towerId === CROSSBOW);
    const hire = row.btn_unlock.node as LNode;
    const input = kit.m.engine.input;
    // the first frames of the screen: whatever still settles in it, the hole passes touches to one button
    for (; frames < 15; frames++) {
      const hole = ownBox(overlay.node_guide.getChildByName("guide_mask"));
      const reached = new Set(grid(hole).map((p) => buttonOf(input.hitNode(p.x, p.y) as LNode | null)));
      reached.delete(null);
      expect([...reached].map((b) => b?.name)).toEqual([hire.name]);
      expect([...reached][0]).toBe(hire);
      const mid = centre(hole);
      expect(buttonOf(input.hitNode(mid.x, mid.y) as LNode | null)).toBe(hire);
      await kit.advance(20, 20);
    }

    // the tap ends the step; the hire is paid if the coins cover it, else the coin offer opens
    const coins = Number(kit.player.coin);
    const price = Number(row._model.heroModelInfo.cfg.coin);
    const mid = centre(ownBox(overlay.node_guide.getChildByName("guide_mask")));
    input.tap(mid.x, mid.y);
    await kit.advance(100, 20);
    expect(kit.m.guide.GuideModel.instance.guideIndex).toBe(5);
    if (coins >= price) expect(Number(kit.player.coin)).toBe(coins - price);
    else {
      expect(Number(kit.player.coin)).toBe(coins);
      await kit.opened("PanelAddMoney");
    }
  });
});
