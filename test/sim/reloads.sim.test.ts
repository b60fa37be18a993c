/*
 * Interrupts flows that have already taken or promised something and checks what the next start
 * makes of them. Each test brings a world to a chosen moment, notes the wallet or the battle
 * state, and starts a second world on the same store; a third start often shows that nothing is
 * paid or offered twice. The owed wheel prizes, buff choice and rune draw are records that must
 * exist from the draw until they are settled. The last group checks when the tutorial holds the
 * battle still and when it lets go.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RECORD_KEY, World } from "./support/world";

/*
 * A reload in the middle of a flow that took a price: the spin, the buff choice, the rune's fly-in, and a
 * tutorial step that holds the battle. The reload is a new world on the same store, a little later.
 */

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Leaves the first offers open, unlike a full start-up helper would, because the tutorial tests
 * need them on screen. Tests that don't want them close them themselves.
 */
async function booted(store?: World["store"], startMs?: number, seed = 7): Promise<World> {
  const w = await World.create({ store, startMs, seed });
  w.muteConsole();
  await w.boot();
  return w;
}

/** The same device started again 2 s of wall time later. */
async function reload(w: World): Promise<World> {
  // The seed changes from 7 to 99, so the new start does not replay the old one's seed: a prize,
  // card or rune that comes back the same has to come from the store.
  return booted(w.store, w.clock.now() + 2000, 99);
}

/** A returning player: the tutorial done, the goddess owned, diamonds and rune stones to spend; `edit` adds the rest. */
async function veteranDevice(edit: (rec: Record<string, any>) => void = () => {}): Promise<World> {
  // The first world serves to produce a complete, valid record. The edited copy is then read by a
  // second start, so the changes go through the normal login.
  const first = await booted();
  const rec = first.stored();
  Object.assign(rec, { guideIndex: 14, isGirl: 1, diamond: 500, magicRune: 5000 });
  // Runs after the defaults are set, so a test can override any of them.
  edit(rec);
  first.store.setItem(RECORD_KEY, JSON.stringify(rec));
  // edited by hand: no checksum, as an older game saved it
  first.store.removeItem(`${RECORD_KEY}_sum`);
  const w = await reload(first);
  await w.closeFirstOffers();
  // Either screen may or may not have come up, and one left open would lie over the flow under
  // test.
  for (const name of ["PanelSignInFirst", "PanelOffline"]) w.screens.get(name)?.close();
  await w.advance(100);
  return w;
}

function ui(w: World, name: string): Record<string, any> | null {
  const v = w.m.uiManager.UIManager.instance?.GetUIView(name) as Record<string, any> | null;
  // A closed screen can still be registered, so validity and active content are both needed before
  // it counts as open.
  return v?.node?.isValid && v.content?.active ? v : null;
}

async function openPanel(w: World, name: string, msg: unknown = null): Promise<Record<string, any>> {
  // Opens the screen through the game's own port instead of a tap, so no button has to be
  // reachable first.
  w.m.hooks.gamePorts.screens.showPanel(name, msg);
  await w.until(() => ui(w, name) != null, 5000);
  return ui(w, name)!;
}

/** Diamonds and the bag's props, the wheel's prizes' currencies. */
function holdings(w: World): Record<string, number> {
  // Diamonds and props go into one flat map, so a single comparison catches a wrong amount and
  // also a prize paid in the wrong currency.
  const out: Record<string, number> = { diamond: Number(w.player.diamond) };
  for (const [k, v] of Object.entries(w.player.propData ?? {})) out[`prop${k}`] = Number(v);
  return out;
}

/** The prize of the segment the turning wheel will rest in. */
async function landing(wheel: Record<string, any>): Promise<{ itemId: number; itemNum: number }> {
  // Call this only after a spin has started, because roundEndIndex is read as the drawn segment.
  const { LuckyWheelModel } = await import("../../src/game/LuckyWheelModel");
  const prize = LuckyWheelModel.GetAllList()[wheel.roundEndIndex];
  return { itemId: Number(prize.itemId), itemNum: Number(prize.itemNum) };
}

describe("the lucky wheel reloaded mid-turn", () => {
  it.each([
    ["the free spin, 1.5 s in", "free", 1500],
    ["the free spin, 2.5 s in", "free", 2500],
    ["a diamond spin, 1.5 s in", "diamond", 1500],
    ["a diamond spin, 2.5 s in", "diamond", 2500],
  ])("%s: the prize drawn at the tap is paid once at the next start", async (_n, kind, ms) => {
    const w = await veteranDevice((rec) => {
      rec.everyDayData = { ...(rec.everyDayData ?? {}), keyOnlineBagShow: 1 };
      // Marks the day's free spin as used, which leaves the spin for diamonds.
      if (kind === "diamond") rec.everyDayData.keyLuckyWheelFreeNum = 1;
    });
    const wheel = await openPanel(w, "PanelWheelLucky");
    // Must be read before the tap, since the price is taken at the tap.
    const before = holdings(w);
    if (kind === "free") wheel.onBtnByFree();
    else wheel.onBtnByDiamond();
    expect(wheel.isActionEnd).toBe(false);
    const { itemId, itemNum } = await landing(wheel);
    // Read from the stored record, not from the live player: the price must already be saved when
    // the reload comes.
    const paid = kind === "diamond" ? before.diamond - Number(w.stored().diamond) : 0;
    if (kind === "diamond") expect(paid).toBeGreaterThan(0);
    await w.advance(ms);
    const again = await reload(w);
    // Item 2 is the diamond itself; other items are counted as props in the bag.
    const key = Number(itemId) === 2 ? "diamond" : `prop${itemId}`;
    const after = holdings(again);
    const expected = { ...before, [key]: (before[key] ?? 0) + Number(itemNum) };
    // Prize and price can both fall on the diamonds. With 500 diamonds, a price of 50 and a prize
    // of 20 diamonds, the next start must show 500 + 20 - 50 = 470.
    expected.diamond -= paid;
    expect(after).toEqual(expected);
    expect(again.stored().owedWheelPrizes ?? null).toBeNull();
    // and only once: a third start pays nothing more
    const third = await reload(again);
    expect(holdings(third)).toEqual(expected);
  });

  it("a spin left to finish pays once, and closing the wheel right after pays nothing more", async () => {
    const w = await veteranDevice((rec) => {
      rec.everyDayData = { ...(rec.everyDayData ?? {}), keyOnlineBagShow: 1 };
    });
    const wheel = await openPanel(w, "PanelWheelLucky");
    const before = holdings(w);
    wheel.onBtnByFree();
    const { itemId, itemNum } = await landing(wheel);
    // Four seconds let the turn end by itself, so the prize is paid in this world and the debt is
    // cleared before the reload.
    await w.advance(4000);
    const key = Number(itemId) === 2 ? "diamond" : `prop${itemId}`;
    expect(holdings(w)[key]).toBe((before[key] ?? 0) + Number(itemNum));
    expect(w.stored().owedWheelPrizes ?? null).toBeNull();
    const again = await reload(w);
    // The same amount again: the next start must not add the prize a second time.
    expect(holdings(again)[key]).toBe((before[key] ?? 0) + Number(itemNum));
  });
});

describe("the buff choice reloaded", () => {
  /** Level 3 won: its buff choice is up. */
  async function atBuffChoice(): Promise<World> {
    // Sets historyLevel along with level, so the record is consistent for a player who stands on
    // level 3.
    const w = await veteranDevice((rec) => Object.assign(rec, { level: 3, historyLevel: 3 }));
    for (let wave = 1; wave <= w.levelModel.maxWave; wave++) await w.clearWave();
    await w.until(() => w.screens.get("PanelBuff")!.view() != null, 5000);
    return w;
  }

  const ids = (msg: any) => msg.buffList.map((r: { id: number }) => Number(r.id));

  it("the same three cards come back at the next start; the one taken is kept once, and the choice is gone", async () => {
    const w = await atBuffChoice();
    // The ids come from the message the screen was opened with, so they can be compared with those
    // of the reopened screen in the same order.
    const offered = ids(w.screens.get("PanelBuff")!.shows[0]);
    expect(offered.length).toBeGreaterThan(0);
    // Nothing has been taken yet, so the offer must live in its own record and not in the list of
    // owned buffs.
    expect(w.stored().buffList).toEqual({});
    const again = await reload(w);
    const buff = again.screens.get("PanelBuff")!;
    await again.until(() => buff.view() != null, 5000);
    expect(ids(buff.shows.at(-1))).toEqual(offered);
    // the level's reward came with the start, once; the choice holds the battle of the next level
    expect(again.levelModel.level).toBe(4);
    // The battle waits for the choice: level 4 is loaded but must not run while the cards are up.
    expect(again.GameManager.gameStatus).toBe(again.m.msgs.EGameStatus.Pause);
    ui(again, "PanelBuff")!.onBtnChoiceReward(null, "1");
    await again.advance(100);
    // The screen may already be gone after the choice; the card's id is then taken from the second
    // one offered.
    const card = Number(ui(again, "PanelBuff")?.buffItemList?.[1]?.id ?? offered[1]);
    expect(again.stored().buffList).toEqual({ [card]: 1 });
    expect(again.stored().owedBuffChoice ?? null).toBeNull();
    const third = await reload(again);
    // Gives a choice that is wrongly still owed the time to open before its absence is checked.
    await third.advance(1000);
    expect(third.screens.get("PanelBuff")!.view()).toBeNull();
    expect(third.stored().buffList).toEqual({ [card]: 1 });
  });
});

describe("a rune rolled and reloaded during its fly-in", () => {
  // Opens the rune screen on one slot and returns the scroll view whose buttons the test presses,
  // together with the slot's model. It has to be called again after a rune is taken, because the
  // screen is opened anew.
  async function runeScreen(w: World, slotIndex = 0): Promise<{ scroll: any; slot: any }> {
    const { MagicModel } = await import("../../src/game/MagicModel");
    const slot = MagicModel.GetAllList()[slotIndex];
    const panel = await openPanel(w, "PanelMagic", { magicModel: slot, isShowMagicRune: true });
    const scroll = panel.node.getComponentInChildren("MagicScrollView");
    await w.advance(300);
    return { scroll, slot };
  }

  const stones = (w: World) => Number(w.player.magicRune);

  it.each([
    ["made on an empty slot", false],
    ["reselected beside the slot's rune", true],
  ])("%s: the price is spent once and the same keep-or-take choice comes back", async (_n, reselect) => {
    const w = await veteranDevice();
    let { scroll, slot } = await runeScreen(w);
    // A reselect needs a rune to stand beside, so one is made and taken first. Its cost does not
    // count, since the stones are read later.
    if (reselect) {
      scroll.onBtnMakeMagic();
      // The flag reads the other way round from its name: it is true during the fly-in and false
      // once the choice can be taken.
      await w.until(() => ui(w, "PanelMagicNew")?.isAnimationComplete === false, 5000);
      ui(w, "PanelMagicNew")!.onBtnMagicNew();
      await w.advance(500);
      ({ scroll, slot } = await runeScreen(w));
    }
    // A deep copy of the slot's stored rune, or null for an empty slot, to show later that the
    // slot did not change before the player chose.
    const old = JSON.parse(JSON.stringify(w.stored().magicRuneList?.[slot.id] ?? null));
    const before = stones(w);
    if (reselect) scroll.onBtnChoiceMagic();
    else scroll.onBtnMakeMagic();
    await w.until(() => ui(w, "PanelMagicNew") != null, 5000);
    const shown = ui(w, "PanelMagicNew")!.msg.magicDataNew;
    // a make costs what its slot's row says (nothing, in the shipped tables); a reselect always costs
    const price = before - stones(w);
    expect(price).toBe(reselect ? slot.getMakeMagicRuneRP() : Number(slot.cfg.makePrice));
    // mid fly-in
    await w.advance(600);
    // Confirms that the reload really falls within the fly-in; a later moment would test the
    // finished choice instead.
    expect(ui(w, "PanelMagicNew")!.isAnimationComplete).toBe(true);

    const again = await reload(w);
    expect(stones(again)).toBe(before - price);
    // The slot keeps its old content until the player decides; only the draw itself is owed.
    expect(again.stored().magicRuneList?.[slot.id] ?? null).toEqual(old);
    await again.until(() => ui(again, "PanelMagicNew") != null, 5000);
    const choice = ui(again, "PanelMagicNew")!;
    expect(choice.msg.magicDataNew).toEqual(shown);
    // The reopened choice shows the old rune only for a reselect. An empty slot has none to keep.
    expect(!!choice.msg.magicDataOld).toBe(reselect);
    await again.until(() => choice.isAnimationComplete === false, 5000);
    choice.onBtnMagicNew();
    await again.advance(200);
    // Taking the rune after the reload stores exactly the one rolled before it, and the owed draw
    // is then cleared.
    expect(again.stored().magicRuneList[slot.id]).toMatchObject({ magicRuneList: shown.magicRuneList, status: 3 });
    expect(again.stored().owedRuneDraw ?? null).toBeNull();
    const third = await reload(again);
    await third.advance(1000);
    expect(ui(third, "PanelMagicNew")).toBeNull();
    expect(stones(third)).toBe(before - price);
  });
});

describe("a reload at the tutorial's first battle steps", () => {
  // Enemies without a node are left out, and positions are rounded so that tiny fractions don't
  // count as movement.
  function enemyXs(w: World): number[] {
    return w.enemies().flatMap((e) => (e.node ? [Math.round((e.node as { x: number }).x)] : []));
  }

  it("step 1 after a reload: the goddess offer's close leaves the battle frozen until the attack button is touched", async () => {
    const w = await booted();
    await w.closeFirstOffers();
    const guide = () => w.m.guide.GuideModel.instance;
    // Being at index 0 is not enough: the tap ends the step only if the tutorial is actually
    // showing it.
    await w.until(() => guide().guideIndex === 0 && guide().getGuideIng(), 30_000);
    w.m.engine.input.tap(375, 667 + 400);
    await w.advance(100);
    expect(guide().guideIndex).toBe(1);

    const again = await reload(w);
    const { EGameStatus } = again.m.msgs;
    const girl = again.screens.get("PanelGirl")!;
    await again.until(() => girl.view() != null, 10_000);
    girl.close();
    await again.advance(100);
    // Closing an offer would normally let the battle go on, but step 1 still holds it.
    expect(again.GameManager.gameStatus).toBe(EGameStatus.Pause);
    const xs = enemyXs(again);
    await again.advance(5000);
    expect(again.GameManager.gameStatus).toBe(EGameStatus.Pause);
    // nothing moves, as on a first start: the enemies there stay where they stood, and those the spawn chain
    // brings meanwhile stand where they came in
    const later = enemyXs(again);
    // Enemies may have been added in the meantime, so only the earlier ones are compared: with 3
    // before and 5 now, the first 3 must match. The next check then covers all 5.
    expect(later.slice(0, xs.length)).toEqual(xs);
    await again.advance(5000);
    expect(enemyXs(again).slice(0, later.length)).toEqual(later);
    // Full hit points show that no enemy struck the castle during the freeze.
    expect(again.castleInfo().getHp()).toBe(again.castleInfo().getMaxHp());
    // the attack button ends the step and the battle goes on
    const area = again.scene().btn_touch!.getBoundingBoxToWorld();
    again.m.engine.input.tap(area.x + area.width / 2, area.y + area.height / 2);
    await again.advance(100);
    expect(again.m.guide.GuideModel.instance.guideIndex).toBe(2);
    // Recovery is the status of a battle that has been let go on again, the opposite of the Pause
    // checked above.
    expect(again.GameManager.gameStatus).toBe(EGameStatus.Recovery);
  });

  it.each([
    [1, "PanelGirl", 1],
    [1, "PanelSignInFirst", 1],
    [3, "PanelGirl", 2],
    [3, "PanelSignInFirst", 2],
  ])(
    "a start at step %i: %s opens over the step and its close leaves the battle frozen",
    async (step, offer, level) => {
      // Builds its record by hand because veteranDevice would close the offers this test is about.
      const first = await booted();
      const rec = first.stored();
      // The goddess is left unowned only when her offer is the one under test; otherwise she is
      // owned, and the sign-in offer is the one awaited.
      Object.assign(rec, { guideIndex: step, level, historyLevel: level, isGirl: offer === "PanelGirl" ? 0 : 1 });
      rec.signInData = { daySign: 1, isDaySign: true };
      first.store.setItem(RECORD_KEY, JSON.stringify(rec));
      first.store.removeItem(`${RECORD_KEY}_sum`);
      const w = await reload(first);
      const { EGameStatus } = w.m.msgs;
      const screen = w.screens.get(offer)!;
      await w.until(() => screen.view() != null, 10_000);
      // The step must already be running under the offer. If it began after the close, the freeze
      // would prove nothing about closing.
      expect(w.m.guide.GuideModel.instance.getGuideIng()).toBe(true);
      screen.close();
      await w.advance(3000);
      expect(w.GameManager.gameStatus).toBe(EGameStatus.Pause);
      // The close must not count as doing the step.
      expect(w.m.guide.GuideModel.instance.guideIndex).toBe(step);
    },
  );

  // The counterpart to the cases above: this step belongs to a screen, so closing that screen has
  // to release the battle.
  it("a step on a screen goes with its screen: the castle screen closed at step 4 resumes the battle", async () => {
    const first = await booted();
    const rec = first.stored();
    Object.assign(rec, { guideIndex: 4, level: 2, historyLevel: 2, isGirl: 1 });
    rec.signInData = { daySign: 1, isDaySign: false };
    first.store.setItem(RECORD_KEY, JSON.stringify(rec));
    first.store.removeItem(`${RECORD_KEY}_sum`);
    const w = await reload(first);
    const { EGameStatus } = w.m.msgs;
    await w.advance(500);
    const castles = await openPanel(w, "PanelCastles");
    // The step shows only once the castle screen is up, and it is the step that has to be active
    // before the pause is checked.
    await w.until(() => w.m.guide.GuideModel.instance.getGuideIng(), 5000);
    expect(w.GameManager.gameStatus).toBe(EGameStatus.Pause);
    castles.Hide();
    await w.advance(500);
    // The battle resumes although the step is not done: the index stays at 4, so the step is still
    // ahead of the player.
    expect(w.m.guide.GuideModel.instance.guideIndex).toBe(4);
    expect(w.GameManager.gameStatus).toBe(EGameStatus.Recovery);
  });
});
