/*
 * Drives the rune screens from the slot grid through drawing, choosing, totalling and dismantling
 * runes to rebirth. A test builds its world first, then puts currency, level or runes straight
 * into the shared models, opens a panel, taps nodes by path and lets pending work settle before it
 * reads anything. Results are checked twice where it matters: on the nodes the player sees and in
 * MagicModel, PlayerModel or the store behind them. The models are reached through statics and the
 * panels through the world's UI manager, so the helpers look both up again on every call instead
 * of keeping references.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { GuideModel } from "../../../src/battle/GuideModel";
import { EGameType } from "../../../src/core/AllEventMsg";
import { TMessage } from "../../../src/core/TMessage";
import { director, type Node } from "../../../src/engine";
import GameManager from "../../../src/game/GameManager";
import { LevelModel } from "../../../src/game/LevelModel";
import { MagicAttributeModel } from "../../../src/game/MagicAttributeModel";
import { Enum_Magic_LockStatus, type MagicDrawResult, MagicModel } from "../../../src/game/MagicModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { PanelMagic } from "../../../src/screens/progression/PanelMagic";
import { PanelMagicAttribute } from "../../../src/screens/progression/PanelMagicAttribute";
import type { PanelMagicNew } from "../../../src/screens/progression/PanelMagicNew";
import type { PanelReborn } from "../../../src/screens/progression/PanelReborn";
import type { PanelRecoveryRune } from "../../../src/screens/progression/PanelRecoveryRune";
import type { RulesWorld } from "../../game/rules/fixture";
import {
  at,
  frameAt,
  freshScreens,
  open,
  preloadScreens,
  type ScreenWorld,
  settle,
  shown,
  tap,
  textAt,
} from "./support";

beforeAll(preloadScreens);

/**
 * The three paths build on each other: the grid, its scrolled content, and the detail block that
 * lies inside the content among the slot cells. A node renamed in the layout is therefore changed
 * here once.
 */
const GRID = "content/MagicScrollView";
const CONTENT = `${GRID}/scrollview/view/content`;
const DETAIL = `${CONTENT}/node_magic`;

/** Rune attributes with texts: 102 and 107 percentages, 208 whole levels. */
function runeTexts(w: RulesWorld): void {
  // Each entry is dec, type and operation in that order. Type 1 makes the value a percentage and
  // type 0 leaves it as it is: 102 at 30 is drawn as "+30%", 208 at 7 as "+7关".
  const texts: Record<number, [string, number, string]> = {
    102: ["城堡生命", 1, "+{0}"],
    107: ["英雄伤害", 1, "+{0}"],
    108: ["英雄暴击率", 1, "+{0}"],
    117: ["怪物生命降低", 1, "-{0}"],
  };
  // The rows are changed in place. An attribute without an entry gets a neutral text, so a
  // randomly drawn rune can still be shown whatever attribute it carries.
  for (const row of w.config.getMagicConfig()) {
    const [dec, type, operation] = texts[row.id] ?? ["其他", 0, "+{0}"];
    Object.assign(row, { dec, type, operation });
  }
  // Added after the loop, because the loop would overwrite its texts with the neutral ones. The
  // cast lets the row leave out fields that these tests have no use for.
  w.config.getMagicConfig().push({
    id: 208,
    dec: "重生保留关卡",
    type: 0,
    operation: "+{0}关",
    rate: 0,
    maxValue: 50,
    quality: 5,
    value: 200,
  } as never);
}

/** Sixteen open slots, for the grid geometry. */
function sixteenSlots(w: RulesWorld): void {
  runeTexts(w);
  const rows = w.config.getMagicRuneConfig();
  // The table is emptied and refilled in place. All sixteen rows have isOpen 1 and unlock 0, so
  // every slot gets a cell, which the geometry tests need since they read bindNode on all of them.
  rows.length = 0;
  for (let id = 1; id <= 16; id++)
    rows.push({ id, value: 1000, isOpen: 1, unlock: 0, makePrice: 100, startMagicRuneList: [] } as never);
}

/**
 * A prepare passed in replaces runeTexts instead of adding to it. One that still needs the texts
 * has to call runeTexts itself, as sixteenSlots and rebornWorld do.
 */
async function world(prepare: (w: RulesWorld) => void = runeTexts): Promise<ScreenWorld> {
  const w = await freshScreens(prepare);
  // Runs after the tables are prepared, so the attribute totals of a test start from its own world
  // and not from runes inscribed by the test before.
  MagicModel.setMagicRuneAllAttribute();
  return w;
}

/**
 * A function and not a constant, because the slot models belong to the current world and a list
 * kept from an earlier test would be stale.
 */
const slots = () => MagicModel.GetAllList();
const grid = (w: ScreenWorld) => w.ui.GetUIView("PanelMagic") as PanelMagic;
/**
 * Only a slot that has been drawn has a bindNode. The cast hides that, so a caller has to open the
 * grid first and stay away from slots without a cell.
 */
const cellOf = (slot: MagicModel) => slot.bindNode as Node;

/**
 * Puts a rune on a slot without a draw, a payment or a screen. The power is whatever the slot's
 * next one is, and cost is what has been spent on the rune, which later decides the refund; with
 * the default 0 dismantling gives nothing back.
 */
function inscribe(slot: MagicModel, list: Record<string, number>, quality = 2, cost = 0): void {
  MagicModel.setMagicRule(slot, {
    maxQuality: quality,
    RP: slot.getNextRP(),
    magicRuneList: list,
    costMagicRune: cost,
  });
}

/**
 * Moves time in small ticks and settles after each, so that timers and promises interleave as they
 * do in play. The 1e-9 absorbs rounding in the summed steps: 1.5 s is meant to be 30 ticks of
 * 0.05, and without it a sum just under 1.5 would add a 31st.
 */
async function advance(seconds: number, step = 0.05): Promise<void> {
  for (let t = 0; t < seconds - 1e-9; t += step) {
    director.tick(step);
    await settle(1);
  }
}

/**
 * Joins the names of all active faces, so comparing with a single name also proves that the other
 * two are hidden.
 */
function face(cell: Node): string {
  return ["node_lock", "node_unlock", "node_magic"].filter((f) => cell.getChildByName(f)!.active).join(",");
}

describe("slot grid", () => {
  it("three owned slots empty, the fourth for sale with its price, later ones not shown", async () => {
    const w = await world();
    await open(PanelMagic);
    const n = grid(w).node;
    // There are five slot models but only four cells: the three owned slots and the next one for
    // sale. The fifth has no bindNode yet, hence "none" below.
    expect(at(n, CONTENT).children.filter((c) => c.name === "MagicItem")).toHaveLength(4);
    expect(slots().map((s) => (s.bindNode ? face(cellOf(s)) : "none"))).toEqual([
      "node_unlock",
      "node_unlock",
      "node_unlock",
      "node_lock",
      "none",
    ]);
    expect(textAt(cellOf(slots()[3]), "node_lock/lab_diamond_unlock")).toBe("50");
    expect([textAt(n, "content/lab_rune_all_value"), shown(n, "content/btn_make_magic")]).toEqual(["0RP", false]);
  });

  it.each([
    ["enough diamonds", 60, true],
    ["one diamond short", 49, false],
  ])("buying slot 4 with %s", async (_n, diamonds, bought) => {
    // The fourth slot costs 50. With 60 diamonds 10 remain and magicNum goes from 3 to 4; with 49
    // nothing is taken and the slot stays locked.
    const w = await world();
    PlayerModel.instance.diamond = diamonds;
    await open(PanelMagic);
    tap(cellOf(slots()[3]), "");
    await settle(4);
    const [, , , fourth, fifth] = slots();
    if (bought) {
      expect([PlayerModel.instance.diamond, PlayerModel.instance.magicNum]).toEqual([10, 4]);
      expect([fourth.status, fifth.status]).toEqual([Enum_Magic_LockStatus.unlock, Enum_Magic_LockStatus.lock]);
      // Buying moves the sale on by one: the fifth slot, which had no cell before, now shows the
      // lock face.
      expect([face(cellOf(fourth)), face(cellOf(fifth))]).toEqual(["node_unlock", "node_lock"]);
      // A bought slot is not selected as well, so no make button appears until it is tapped.
      expect([grid(w).magicScrollView!.magicModel, shown(grid(w).node, "content/btn_make_magic")]).toEqual([
        null,
        false,
      ]);
    } else {
      expect([PlayerModel.instance.diamond, PlayerModel.instance.magicNum, fourth.status]).toEqual([
        49,
        3,
        Enum_Magic_LockStatus.lock,
      ]);
      expect(w.offers).toEqual([2]);
    }
  });

  it("a make refused for rune stones says so, opens nothing and still ends the first-rune tutorial step", async () => {
    const w = await world();
    const guide = GuideModel.instance;
    guide.addGuideList(6, 7);
    // One stone below the price of 100 that the button shows, the closest case that must be
    // refused.
    PlayerModel.instance.magicRune = 99;
    await open(PanelMagic);
    tap(cellOf(slots()[1]), "");
    // the step's overlay dims the grid: the step comes once the slot is picked, and the make tap goes through its hole
    guide.SetGuideNextStep(6);
    await settle(4);
    const n = grid(w).node;
    expect([shown(n, "content/btn_make_magic"), textAt(n, "content/btn_make_magic/lab_diamond_unlock")]).toEqual([
      true,
      "100",
    ]);
    tap(n, "content/btn_make_magic");
    await settle(4);
    expect(w.toasts).toEqual(["数量不足"]);
    // The index has moved from 6 to 7 although nothing was made and the 99 stones are untouched.
    // If the step waited for a successful make, a player short of stones would be stuck in the
    // tutorial.
    expect([w.ui.GetUIView("PanelMagicNew"), PlayerModel.instance.magicRune, guide.guideIndex]).toEqual([null, 99, 7]);
  });

  it("a detail opened in a row pushes only the rows below it down one pitch and grows the content", async () => {
    const w = await world(sixteenSlots);
    // Both runes are put on before the grid opens, because only an inscribed slot has a detail to
    // show.
    for (const i of [5, 10]) inscribe(slots()[i], { 102: 30 });
    await open(PanelMagic);
    const n = grid(w).node;
    const content = at(n, CONTENT);
    const ys = () => slots().map((s) => cellOf(s).y);
    const plain = ys();
    const plainHeight = content.height;
    // Five cells make a row, so slots 0 and 5 stand in the same column one row apart and their
    // distance is the pitch.
    const pitch = plain[0] - plain[5];
    expect(pitch).toBe(130);
    // Sixteen slots fill four rows, the last with one cell: 30 + 4 * 130 = 550.
    expect(plainHeight).toBe(30 + 4 * pitch);

    await open(PanelMagic, { magicModel: slots()[5], isShowMagicRune: true });
    // y decreases downwards, so the old y less the new one is the distance a cell was pushed down.
    // Slot 5 is in row 1, so rows 2 and 3, from index 10 on, move by 130 and the rows above stay.
    expect(ys().map((y, i) => plain[i] - y)).toEqual(slots().map((_, i) => (i >= 10 ? pitch : 0)));
    expect(content.height).toBe(plainHeight + pitch);
    // The detail takes the place the row below held before it was pushed down.
    expect(at(n, DETAIL).y).toBe(plain[5] - pitch);
    expect([textAt(n, `${DETAIL}/layout_magic/line0/lab_value`), shown(n, `${DETAIL}/layout_magic/line1`)]).toEqual([
      "+30%",
      false,
    ]);
    expect(slots().map((s) => at(cellOf(s), "node_select").active)).toEqual(slots().map((_, i) => i === 5));

    // row 2 of four: only the last row moves (with three rows, nothing would)
    await open(PanelMagic, { magicModel: slots()[10], isShowMagicRune: true });
    // Compared with the plain layout again, not with the previous one: row 2 has to return to its
    // place when the detail moves below it, which leaves index 15 as the only cell still shifted.
    expect(ys().map((y, i) => plain[i] - y)).toEqual(slots().map((_, i) => (i >= 15 ? pitch : 0)));
  });

  // Slot 15 is in row 3; keeping one row above it in view gives (3 - 1) * 130 = 260. Slot 0 has no
  // row above it, so the content stays at 0.
  it.each([
    [0, 0],
    [15, 260],
  ])("selecting slot %i scrolls its row second from the top (y %i)", async (index, y) => {
    const w = await world(sixteenSlots);
    await open(PanelMagic, { magicModel: slots()[index] });
    // The scroll position is read only after four ticks, once the move has had time to finish.
    await advance(0.2);
    expect(at(grid(w).node, CONTENT).y).toBeCloseTo(y);
  });

  it("the reselect price is half the power below 10000 and the power less 5000 from there", async () => {
    const w = await world();
    inscribe(slots()[0], { 102: 10 });
    // 10000 is where the two formulas meet: half of it and 10000 - 5000 are both 5000, so the
    // price does not jump. 12000 tells them apart, since half would be 6000.
    for (const [rp, price] of [
      [900, "450"],
      [10000, "5000"],
      [12000, "7000"],
    ] as const) {
      // The power is written straight to the model, which redraws nothing, so the panel is opened
      // again before the price is read.
      slots()[0].RP = rp;
      await open(PanelMagic, { magicModel: slots()[0], isShowMagicRune: true });
      expect(textAt(grid(w).node, `${DETAIL}/btn_choice/lab_reset_magicRune`)).toBe(price);
    }
  });

  it("each opener's payload redraws the open screen in place", async () => {
    const w = await world();
    inscribe(slots()[0], { 107: 20 });
    await open(PanelMagic);
    const panel = grid(w);
    const n = panel.node;
    const detail = panel.magicScrollView!.node_magic!;
    // Make button, detail, number of the selected slot. 0 stands for no selection, since the slot
    // numbers start at 1.
    const state = () => [
      shown(n, "content/btn_make_magic"),
      detail.activeInHierarchy,
      panel.magicScrollView!.magicModel?.num ?? 0,
    ];
    // The steps are one sequence and each starts from the state the last one left, so their order
    // matters. The third tap folds the detail but keeps slot 1 selected, while the refresh without
    // a payload drops the selection too.
    const steps: [string, () => void, unknown[]][] = [
      ["an empty slot's tap", () => tap(cellOf(slots()[1]), ""), [true, false, 2]],
      ["an inscribed slot's tap", () => tap(cellOf(slots()[0]), ""), [false, true, 1]],
      ["the same tap again", () => tap(cellOf(slots()[0]), ""), [false, false, 1]],
      ["the grid's own refresh", () => TMessage.NotifyShowUI(PanelMagic), [false, false, 0]],
      [
        "a closed new-rune screen",
        () => TMessage.NotifyShowUI(PanelMagic, { magicModel: slots()[2] }),
        [true, false, 3],
      ],
    ];
    for (const [name, step, want] of steps) {
      step();
      await settle(4);
      expect(state(), name).toEqual(want);
      // The same instance must still be up; a panel closed and built again could show the right
      // state and still fail here.
      expect(w.ui.GetUIView("PanelMagic"), name).toBe(panel);
    }
  });
});

describe("new rune", () => {
  // Leaves the new-rune screen open over a slot that already has a rune. Without a draw the roll
  // is the real random one, which suits tests that do not look at the new rune's values.
  async function reselect(w: ScreenWorld, draw?: MagicDrawResult) {
    PlayerModel.instance.magicRune = 3000;
    const slot = slots()[0];
    inscribe(slot, { 102: 25 }, 2, 40);
    await open(PanelMagic, { magicModel: slot, isShowMagicRune: true });
    // Read before the tap, since the price follows the slot's power at that moment.
    const price = slot.getMakeMagicRuneRP();
    if (draw) {
      const roll = MagicModel.randomMagicRune;
      // Replaced just around the tap. The roll happens inside the tap handler itself, so the real
      // function can be put back before anything is awaited.
      MagicModel.randomMagicRune = () => draw;
      tap(grid(w).node, `${DETAIL}/btn_choice`);
      MagicModel.randomMagicRune = roll;
    } else tap(grid(w).node, `${DETAIL}/btn_choice`);
    await settle(6);
    const panel = w.ui.GetUIView("PanelMagicNew") as PanelMagicNew;
    return { slot, price, panel, n: panel.node };
  }

  it("shows both blocks; a tap at 1.5 s is ignored, at 1.7 s keeping the old rune leaves the slot as it was", async () => {
    const w = await world();
    const { slot, price, panel, n } = await reselect(w);
    // The list is copied, because holding the same object would hide a change made to it in place.
    const before = { list: { ...slot.magicRuneList }, rp: slot.RP, cost: slot.costMagicRune };
    expect(PlayerModel.instance.magicRune).toBe(3000 - price);
    expect([shown(n, "content/box/node_magic_old"), shown(n, "content/box/node_magic_new")]).toEqual([true, true]);
    await advance(1.5);
    // The choice buttons start working somewhere between 1.5 and 1.7 s after the screen opens.
    // This early tap must leave the same panel up.
    tap(n, "content/box/node_magic_old/btn_magic_old");
    expect(w.ui.GetUIView("PanelMagicNew")).toBe(panel);
    await advance(0.2);
    tap(n, "content/box/node_magic_old/btn_magic_old");
    await settle(4);
    expect(w.ui.GetUIView("PanelMagicNew")).toBeNull();
    expect({ list: slot.magicRuneList, rp: slot.RP, cost: slot.costMagicRune }).toEqual(before);
    // The price is paid for the draw, not for taking the result, so keeping the old rune brings no
    // stones back.
    expect(PlayerModel.instance.magicRune).toBe(3000 - price);
    // the rune screen comes back on the slot with its detail open
    expect(shown(grid(w).node, DETAIL)).toBe(true);
  });

  it("taking the new rune replaces the attributes, the power and the refund; a quality-3 rune flies in as gem 3", async () => {
    const w = await world();
    const draw = { maxQuality: 3, RP: 1100, magicRuneList: { 108: 9, 117: 6 }, costMagicRune: 0 };
    // The new rune carries on what the slot has cost so far: 40 from the old rune plus 500 for
    // this draw gives the 540 expected below.
    const { slot, price, n } = await reselect(w, { ...draw, costMagicRune: 40 + 500 });
    expect(frameAt(n, "content/box/fly/moveIcon")).toBe("sf_baoshi_3");
    expect(textAt(n, "content/box/node_magic_new/layout_dec/lab_quality")).toBe("当前品质:3");
    expect(textAt(n, "content/box/node_magic_new/MagicItem/lab_num")).toBe("1100RP");
    await advance(1.7);
    tap(n, "content/box/btn_magic_new");
    await settle(4);
    expect([slot.magicRuneList, slot.RP, slot.costMagicRune, slot.maxQuality]).toEqual([
      { 108: 9, 117: 6 },
      1100,
      540,
      3,
    ]);
    // The player's record, kept under the slot id, has to follow the slot model, or the new rune
    // would not be part of the saved data.
    expect(PlayerModel.instance.magicRuneList[slot.id]).toMatchObject({ magicRuneList: { 108: 9, 117: 6 } });
    // Confirms that the 500 written into the draw is what the slot really charged.
    expect(price).toBe(500);
  });

  it("a first rune shows only the new block, whose keep-old button is gone with the old block", async () => {
    const w = await world();
    PlayerModel.instance.magicRune = 500;
    await open(PanelMagic, { magicModel: slots()[1] });
    tap(grid(w).node, "content/btn_make_magic");
    await settle(6);
    const n = (w.ui.GetUIView("PanelMagicNew") as PanelMagicNew).node;
    await advance(1.7);
    // btn_magic_old is a child of the old block, so hiding the block removes the button without
    // any handling of its own.
    expect([shown(n, "content/box/node_magic_old"), shown(n, "content/box/node_magic_old/btn_magic_old")]).toEqual([
      false,
      false,
    ]);
    tap(n, "content/box/btn_magic_new");
    await settle(4);
    expect(slots()[1].status).toBe(Enum_Magic_LockStatus.magic);
  });
});

describe("totals and dismantling", () => {
  it("two runes carrying the same attribute make one line with its sum; no rune, no line", async () => {
    const w = await world();
    await open(PanelMagicAttribute);
    const list = (w.ui.GetUIView("PanelMagicAttribute") as PanelMagicAttribute).node;
    const lines = () =>
      at(list, "content/box/MagicAttributeScrollView/view/content").children.map((c) => [
        textAt(c, "lab_dec"),
        textAt(c, "lab_attribute"),
      ]);
    expect(lines()).toEqual([]);
    // Closed and opened again so that the list is drawn from the totals after the two
    // inscriptions: 107 sums to 20 + 30 = 50, while 208 is on one rune only and keeps its 7.
    (w.ui.GetUIView("PanelMagicAttribute") as PanelMagicAttribute).Hide();
    await settle(2);
    inscribe(slots()[0], { 107: 20 });
    inscribe(slots()[1], { 107: 30, 208: 7 });
    await open(PanelMagicAttribute);
    const again = (w.ui.GetUIView("PanelMagicAttribute") as PanelMagicAttribute).node;
    expect(
      at(again, "content/box/MagicAttributeScrollView/view/content").children.map((c) => [
        textAt(c, "lab_dec"),
        textAt(c, "lab_attribute"),
      ]),
    ).toEqual([
      ["英雄伤害", "+50%"],
      ["重生保留关卡", "+7关"],
    ]);
  });

  it("dismantling with a refund of 0: OK acts once, empties the slot and shows its make button; close keeps the rune", async () => {
    const w = await world();
    const slot = slots()[0];
    inscribe(slot, { 102: 25 });
    PlayerModel.instance.magicRune = 10;
    await open(PanelMagic, { magicModel: slot, isShowMagicRune: true });
    tap(grid(w).node, `${DETAIL}/btn_recovery`);
    await settle(6);
    let confirm = w.ui.GetUIView("PanelRecoveryRune") as PanelRecoveryRune;
    expect(textAt(confirm.node, "content/box/lab_content")).toBe("是否重置符石？此次重置将\n\n获得0点符石");
    // First round: closing the question must not count as consent, so the rune is still there.
    tap(confirm.node, "content/box/btn_close_ui");
    await settle(4);
    expect(slot.status).toBe(Enum_Magic_LockStatus.magic);

    tap(grid(w).node, `${DETAIL}/btn_recovery`);
    await settle(6);
    confirm = w.ui.GetUIView("PanelRecoveryRune") as PanelRecoveryRune;
    // The real action is wrapped and not replaced, so the runs are counted while the dismantling
    // still takes place.
    const action = confirm.callFunc!;
    let runs = 0;
    confirm.callFunc = () => {
      runs++;
      action();
    };
    // Pressed twice without a pause, as a double tap would do before the panel is gone. Only the
    // first press may run the action.
    confirm.onBtnOK();
    confirm.onBtnOK();
    await settle(4);
    expect([runs, slot.status, PlayerModel.instance.magicRune]).toEqual([1, Enum_Magic_LockStatus.unlock, 10]);
    // The total of 102 was 25 through this one rune, so dismantling has to recompute the totals
    // and not just clear the slot.
    expect(MagicAttributeModel.getAttributeValueById(102)).toBe(0);
    expect(shown(grid(w).node, "content/btn_make_magic")).toBe(true);
  });
});

describe("rebirth", () => {
  // The first stage asks for level 20, so 15 is below it and 25 above. The level is set before the
  // rune screen opens and rebirth is reached through its reset button.
  async function rebornWorld(level: number) {
    const w = await world((r) => {
      runeTexts(r);
      r.config.getMagicLevelConfig()[0].level = 20;
    });
    PlayerModel.instance.level = level;
    await open(PanelMagic);
    tap(grid(w).node, "content/btn_reset");
    await settle(6);
    const panel = w.ui.GetUIView("PanelReborn") as PanelReborn;
    return { w, panel, n: panel?.node };
  }

  it("below the stage's level: no reward button, the current level and the requirement; back-to-1 is a toast", async () => {
    const { w, n } = await rebornWorld(15);
    expect([shown(n, "content/box/ButtonTypeComponent"), textAt(n, "content/box/lab_level")]).toEqual([
      false,
      "当前关卡:15",
    ]);
    tap(n, "content/box/btn_go_level");
    // The one toast is the only effect: stage 1 and level 15 stay as they were.
    expect([w.toasts.length, PlayerModel.instance.magicResetId, PlayerModel.instance.level]).toEqual([1, 1, 15]);
  });

  // At 25 the reward button shares the row and pushes this one to -140; at 15 it is hidden and the
  // row closes up around the centre.
  it.each([
    [15, 0],
    [25, -140],
  ])("at level %i the back-to-1 button stands at x %i: centred when it is the only button", async (level, x) => {
    const { n } = await rebornWorld(level);
    const button = n?.getChildByName("content")?.getChildByName("box")?.getChildByName("btn_go_level");
    expect(button?.x).toBe(x);
  });

  it("back to level 1 at level 25: tip x0, every panel hidden, stage 2, level 1 at wave 1, saved", async () => {
    const { w, n } = await rebornWorld(25);
    expect(textAt(n, "content/box/reward/lab_magic_rune")).toBe("0");
    tap(n, "content/box/btn_go_level");
    await settle(4);
    // The tip appears even for a reward of nothing, so the reward's path runs for 0 as for any
    // other amount.
    expect(w.tips.map((t) => [t.text, t.itemId])).toContainEqual(["x0", "3"]);
    expect(w.ui.GetUIShowCount()).toBe(0);
    expect([PlayerModel.instance.magicResetId, LevelModel.instance.level, LevelModel.instance.wave]).toEqual([2, 1, 1]);
    // Reads the stored record itself, since the models alone would not show that the rebirth was
    // saved.
    const stored = JSON.parse(w.store.getItem("quarrowyn_wx_PlayerModel") as string);
    expect([stored.magicResetId, stored.level]).toEqual([2, 1]);
  });

  it.each([
    ["a start-level total of 7", 7, 3, 32],
    ["no start-level rune", 0, 3, 25],
  ])("keeping the level with %s", async (_n, bonus, played, stored) => {
    const { n } = await rebornWorld(25);
    // Inscribed while the rebirth screen is already open, so the bonus has to be read when the
    // button is tapped: 25 + 7 = 32 is stored, and 25 without the rune.
    if (bonus) inscribe(slots()[0], { 208: bonus });
    tap(n, "content/box/ButtonTypeComponent/btn_normal");
    await settle(4);
    // the tables end at level 3: a target past the last row plays the last row
    expect([PlayerModel.instance.level, LevelModel.instance.level, PlayerModel.instance.magicResetId]).toEqual([
      stored,
      played,
      2,
    ]);
  });

  it("in a territory battle nothing is reborn", async () => {
    const { w, panel } = await rebornWorld(25);
    GameManager.gameType = EGameType.Land;
    // The handler is called directly, and level 25 would otherwise qualify, so the battle type is
    // the only thing that can refuse here.
    panel.onBtnGoLevel();
    expect([w.toasts, PlayerModel.instance.magicResetId]).toEqual([["领地中无法重生"], 1]);
  });
});
