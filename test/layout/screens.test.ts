/*
 * Boots one game for the whole run and asks two things of it. The first group plays the
 * catalogue's states one after another at each window size: close what is open, show the state,
 * measure it, take it down, and keep its findings for a single assertion at the end. The second
 * opens the panels that pay rewards and compares the icon each row draws with the icon configured
 * for the item it pays. The tests share the kit, so a window size or a model changed by one is
 * still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { ScreenKit } from "../screens/support/ScreenKit";
import { bootCatalogue, stateContext } from "./support/catalogueKit";
import type { Box, LNode } from "./support/geometry";
import type { Exception, Finding, OverScreen } from "./support/layoutCheck";

/*
 * The layout check over every screen and state of the catalogue, on the real game booted headless, at the
 * design size and in a 375 x 667 window. Each meant case is listed here with its reason.
 */

const EXCEPTIONS: Exception[] = [
  {
    check: "overlap",
    screen: "*",
    a: /num\/lab_num$/,
    b: /(icon|btn_use|img_prop)$/,
    why: "a prop's count sits on its icon's corner, as a badge",
  },
  {
    check: "overlap",
    screen: "SceneMain",
    a: /EffectHpItem\//,
    b: /BattleEnemyItem|BattleHeroItem|BattleTowerItem|BirdItem$/,
    why: "damage numbers rise over the units they hit and the bird flying among them",
  },
  {
    check: "clip",
    screen: "SceneMain",
    a: /BattleCastleItem\//,
    why: "a fallen castle sinks out of the battlefield, cut at its edge",
  },
  {
    check: "clip",
    screen: "*",
    a: /ScrollView\/view\/content\//,
    why: "a list's rows are cut at the edges of its scrolling window",
  },
];

/** Buttons that the screens opened over them leave usable. */
const OVER: OverScreen[] = [
  { screen: "PanelShop", button: /btn_heros$/, why: "the hero button closes the prop shop it stands beside" },
];

/**
 * Set by beforeAll, so it may be read only inside tests and the helpers they call; the describe
 * bodies run earlier, while tests are being collected.
 */
let kit: ScreenKit;

// The hook gets a minute because bootCatalogue starts the game and then restarts it with a
// prepared record.
beforeAll(async () => {
  kit = await bootCatalogue();
}, 60_000);

afterAll(() => {
  vi.restoreAllMocks();
});

describe.each([
  ["750 x 1334", 750, 1334],
  ["a 375 x 667 window", 375, 667],
])("every screen at %s", (_size, w, h) => {
  it("passes the layout check", async () => {
    const { engine } = kit.m;
    // Loaded inside the test, after the boot, so that the catalogue works on the same module
    // instances as the running game; its states write to singletons such as GuideModel.instance.
    const { STATES, leaveState } = await import("./support/catalogue");
    const { checkLayout } = await import("./support/layoutCheck");
    const { measureText } = await import("../../src/engine/widgets/TextLayout");
    engine.view.setFrameSize(w, h);
    await kit.advance(50);
    // Read after the resize and a short run of the game; taken earlier, it would hold the previous
    // window's size.
    const view: Box = { x: 0, y: 0, width: engine.view.visibleWidth, height: engine.view.visibleHeight };
    const ui = kit.s.ui.instance as any;
    const ctx = stateContext(kit);
    const findings: (Finding & { state: string })[] = [];
    for (const state of STATES) {
      await ctx.closeAll();
      // Tutorial states leave guideIndex at their own step, so it goes back to the boot record's
      // 14 each time. This has to come before show, where a tutorial state sets the step it needs.
      kit.m.guide.GuideModel.instance.guideIndex = 14;
      await state.show(ctx);
      const root = engine.director.getScene() as unknown as LNode;
      const screens = [kit.world.scene().node as LNode];
      // Only the node's validity is tested here, not whether the panel is shown, so a closed panel
      // still in the map is passed on too.
      for (const [, v] of ui._collectionMap as Map<string, any>) if (v.node?.isValid) screens.push(v.node);
      // node_guide is there once an overlay has been built. leaveState only deactivates it, so
      // overlays of earlier states stay in this list, inactive.
      for (const g of (root as any).getComponentsInChildren("GuideComponent"))
        if (g.node_guide) screens.push(g.node_guide);
      const found = checkLayout(
        root,
        screens,
        view,
        { hitNode: (x, y) => engine.input.hitNode(x, y) as unknown as LNode | null, measure: measureText },
        EXCEPTIONS,
        OVER,
      );
      for (const f of found) findings.push({ ...f, state: state.name });
      leaveState(ctx, state, root as any);
    }
    const all = findings.map((f) => `${f.state} | ${f.check} | ${f.what}`);
    // Written before the assertion, so that a failing run leaves its list as well.
    if (process.env.LAYOUT_REPORT) (await import("node:fs")).writeFileSync(process.env.LAYOUT_REPORT, all.join("\n"));
    expect(all).toEqual([]);
  }, 120_000);
});

describe("every reward row shows the icon of the kind it pays", () => {
  /** The frame name shown by a sprite (or by the sprite of a node). */
  const frameOf = (s: any): string | null => (s?.getComponent?.("Sprite") ?? s)?.spriteFrame?.name ?? null;
  const itemIcon = (id: unknown): string | null => kit.GameManager.ConfigMgr.getItemCfgById(Number(id))?.icon ?? null;
  // Hides whatever panel is up before opening the next, and returns the opened panel's component,
  // whose fields the test reads.
  const open = async (name: string, payload: unknown = null) => {
    const ui = kit.s.ui.instance as any;
    for (const [, v] of ui._collectionMap as Map<string, any>) if (v.content?.active) v.Hide();
    await kit.advance(100);
    return kit.open({ className: name, prefabUrl: `prefabs/panels/${name}` }, payload);
  };

  /** Every record of a list drawn on one of its row views: [paid item, shown frame] per record. */
  function throughRow(row: any, records: any[], icon: () => unknown): [string, unknown, string | null][] {
    // One row view is reused for all the records, so the icon is fetched through a function and
    // its frame read straight after each update, before the next record replaces it.
    return records.map((r) => {
      row.UpdateViewByType(r, 3);
      return [String(r.id ?? r.itemId), r.itemId, frameOf(icon())];
    });
  }

  it("the daily missions, the online gifts, the sign-in days, the wheel and its prizes, the shop and the result card", async () => {
    const shown: [string, string, unknown, string | null][] = [];
    const push = (list: string, rows: [string, unknown, string | null][]) =>
      shown.push(...rows.map(([k, id, f]) => [list, k, id, f] as [string, string, unknown, string | null]));

    const missions = await open("PanelMission");
    const missionRow = missions.node.getComponentInChildren("MissionItem");
    const { MissionModel } = await import("../../src/game/MissionModel");
    push(
      "mission",
      throughRow(missionRow, MissionModel.GetAllList(), () => missionRow.sprite_icon),
    );

    const online = await open("PanelOnLineBag");
    // The class name is compared as well, so a component found by the same query whose class
    // carries another className is passed over.
    const onlineRow = (online.node.getComponentsInChildren("OnLineItem") as any[]).find(
      (r) => r.constructor.className === "OnLineItem",
    );
    const { OnLineModel } = await import("../../src/game/OnLineModel");
    push(
      "online gift",
      throughRow(onlineRow, OnLineModel.GetAllList(), () => onlineRow.sprite_icon),
    );

    const signIn = await open("PanelSignInFirst");
    const days = kit.GameManager.ConfigMgr.getSignInCfg();
    // Cells and configured days are paired by position; cells beyond the last configured day are
    // left out.
    signIn.node_layout_item.children.slice(0, days.length).forEach((cell: any, k: number) => {
      const item = kit.GameManager.ConfigMgr.getItemCfgById(days[k].game_item_id);
      // a hero day shows the hero, not an item icon
      if (Number(item?.toweId) > 0) return;
      push("sign-in", [[`day ${k + 1}`, days[k].game_item_id, frameOf(cell.getChildByName("icon"))]]);
    });

    const wheel = await open("PanelWheelLucky");
    const { LuckyWheelModel } = await import("../../src/game/LuckyWheelModel");
    for (const [k, prize] of (LuckyWheelModel.GetAllList() as any[]).entries())
      push("wheel", [[`sector ${k}`, prize.itemId, frameOf(wheel.PropComponentList[k]?.sp_item)]]);

    // the wheel's prize screen, once per prize
    for (const [k, prize] of (LuckyWheelModel.GetAllList() as any[]).entries()) {
      const reward = await open("PanelReward", { data: prize });
      push("wheel prize", [[`sector ${k}`, prize.itemId, frameOf(reward.sp_item)]]);
    }

    const shop = await open("PanelShop");
    for (const row of shop.node.getComponentsInChildren("ShopItem") as any[])
      push("shop", [[`prop ${row._model?.itemId}`, row._model?.itemId, frameOf(row.icon)]]);

    const success = await open("PanelGameSuccess", { diamond: 5, coin: 320, magicRune: 2, callFunc: () => {} });
    // Pairs each row of the result card with the item id whose icon it has to show.
    for (const [row, id] of [
      ["row_coin", 1],
      ["row_diamond", 2],
      ["row_magicRune", 3],
    ] as const) {
      const icon = success.node_body.getChildByName(row)?.getChildByName("icon");
      push("success card", [[row, id, frameOf(icon)]]);
    }

    // Without this floor, lists that came back empty would leave nothing to compare and the test
    // would pass.
    expect(shown.length).toBeGreaterThan(20);
    // the kind is the item's number in the atlas: "daoju_1" and the fly-in's "daoju_1_0" are both coins
    const kind = (frame: string | null) => /^daoju_(\d+)/.exec(frame ?? "")?.[1] ?? `none (${frame})`;
    // Frame "daoju_1_0" against the configured "daoju_1" gives kind 1 on both sides and passes;
    // "daoju_2" there would give 2 and be reported. The whole number is matched, so "daoju_12" is
    // kind 12, not 1.
    const wrong = shown
      .filter(([, , id, frame]) => kind(frame) !== kind(itemIcon(id)))
      .map(([list, k, id, frame]) => `${list} ${k}: pays item ${id} (${itemIcon(id)}), shows ${frame}`);
    expect(wrong).toEqual([]);
  }, 60_000);
});
